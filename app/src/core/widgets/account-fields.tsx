import { useS } from '../../l10n/use-s';
import { digitsOnly } from '../input-filters';
import { phoneRule } from '../validators';
import { InputWidget } from './input-widget';

const phoneFilters = [digitsOnly];

/** The phone number field of every account form: digits only, the phone keyboard and rule. */
export function PhoneField({
  initialValue,
  onSaved,
}: {
  initialValue?: string;
  onSaved: (text: string) => void;
}) {
  const s = useS();
  return (
    <InputWidget
      label={s.phoneNo}
      initialValue={initialValue}
      inputFormatters={phoneFilters}
      keyboardType="phone"
      validator={phoneRule}
      onSaved={onSaved}
      isPassword={false}
      enabled
    />
  );
}

/** The password field of every account form: hidden text with its eye button. */
export function PasswordField({
  validator,
  onSaved,
}: {
  validator: (text: string) => string | undefined;
  onSaved: (text: string) => void;
}) {
  const s = useS();
  return (
    <InputWidget
      label={s.password}
      keyboardType="visiblePassword"
      validator={validator}
      onSaved={onSaved}
      isPassword
      enabled
    />
  );
}
