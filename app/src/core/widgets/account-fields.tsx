import { StyleSheet, View } from 'react-native';

import { useS } from '../../l10n/use-s';
import { denyDigits, digitsOnly } from '../input-filters';
import { w } from '../utils/sizer';
import { phoneRule, requiredRule } from '../validators';
import { InputWidget } from './input-widget';

const phoneFilters = [digitsOnly];
const nameFilters = [denyDigits];

/** The first and last name fields of every account form, side by side: no digits, both required. */
export function NameFields({
  firstName,
  lastName,
  onFirstNameSaved,
  onLastNameSaved,
}: {
  firstName: string;
  lastName: string;
  onFirstNameSaved: (text: string) => void;
  onLastNameSaved: (text: string) => void;
}) {
  const s = useS();
  return (
    <View style={styles.names}>
      <View style={styles.name}>
        <InputWidget
          label={s.firstName}
          initialValue={firstName}
          inputFormatters={nameFilters}
          keyboardType="text"
          validator={requiredRule}
          onSaved={onFirstNameSaved}
          isPassword={false}
          enabled
        />
      </View>
      <View style={styles.name}>
        <InputWidget
          label={s.lastName}
          initialValue={lastName}
          inputFormatters={nameFilters}
          keyboardType="text"
          validator={requiredRule}
          onSaved={onLastNameSaved}
          isPassword={false}
          enabled
        />
      </View>
    </View>
  );
}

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

const styles = StyleSheet.create({
  names: { flexDirection: 'row', gap: w(4) },
  name: { flex: 1 },
});
