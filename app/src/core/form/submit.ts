import { Keyboard } from 'react-native';

import type { FormController } from './form-controller';

/**
 * The main button of a form: takes the keyboard focus away, validates every field, and only when
 * all pass saves them and runs `action`. Says whether the action ran.
 */
export function submit(form: FormController, action: () => unknown): boolean {
  Keyboard.dismiss();
  if (!form.validate()) return false;
  form.save();
  void action();
  return true;
}
