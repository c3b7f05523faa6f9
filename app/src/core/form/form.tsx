import { createContext, useContext, useEffect, type ReactNode } from 'react';

import type { FormController, FormField } from './form-controller';

const FormContext = createContext<FormController | null>(null);

/** Makes `form` the form of every field inside it. */
export function Form({ form, children }: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if there is one, for as long as it is mounted. */
export function useFormField(field: FormField): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
