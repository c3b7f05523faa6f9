import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import type { FormController, FormField } from './form-controller';
import { submit } from './submit';

interface FormScope {
  form: FormController;
  /** Validates, saves and runs the form's action; what its button and Enter in a field do. */
  submit: () => void;
}

const FormContext = createContext<FormScope | null>(null);

export interface FormProps {
  form: FormController;
  onSubmit: () => unknown;
  children: ReactNode;
}

/**
 * Makes `form` the form of every field inside it. `onSubmit` is its action, run once every field
 * is valid, by the form's `SubmitButton` or by Enter in any of its one-line fields.
 */
export function Form({ form, onSubmit, children }: FormProps) {
  // The latest action, without a new scope (and a redraw of every field) on each render.
  const action = useRef(onSubmit);
  useEffect(() => {
    action.current = onSubmit;
  });
  const scope = useMemo(() => ({ form, submit: () => void submit(form, action.current) }), [form]);
  return <FormContext.Provider value={scope}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if there is one, for as long as it is mounted. */
export function useFormField(field: FormField): void {
  const scope = useContext(FormContext);
  useEffect(() => scope?.form.register(field), [scope, field]);
}

/** The enclosing form's submit, or undefined outside a form. */
export function useFormSubmit(): (() => void) | undefined {
  return useContext(FormContext)?.submit;
}
