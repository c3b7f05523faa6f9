import { StyleSheet, View } from 'react-native';

import { useS } from '../../l10n/use-s';
import { denyDigits, digitsOnly } from '../input-filters';
import { AppColors } from '../utils/constants';
import { w } from '../utils/sizer';
import { nameRule, phoneRule } from '../validators';
import { ImageWidget } from './image-widget';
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
    <View style={[styles.names, { gap: w(4) }]}>
      <NameField label={s.firstName} initialValue={firstName} onSaved={onFirstNameSaved} />
      <NameField label={s.lastName} initialValue={lastName} onSaved={onLastNameSaved} />
    </View>
  );
}

function NameField({
  label,
  initialValue,
  onSaved,
}: {
  label: string;
  initialValue: string;
  onSaved: (text: string) => void;
}) {
  return (
    <View style={styles.name}>
      <InputWidget
        label={label}
        initialValue={initialValue}
        inputFormatters={nameFilters}
        keyboardType="text"
        validator={nameRule}
        onSaved={onSaved}
        isPassword={false}
        enabled
      />
    </View>
  );
}

/** The client's round picture on every account form; tapping it picks a new one. */
export function AccountPicture({
  image,
  size,
  onPicked,
}: {
  image: string | null | undefined;
  size: number;
  onPicked: (bytes: Uint8Array) => void;
}) {
  return (
    <ImageWidget
      path={image ?? undefined}
      shape="circle"
      size={size}
      fit="cover"
      borderColor={AppColors.white}
      shadow
      editable
      onPicked={onPicked}
    />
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
  names: { flexDirection: 'row' },
  name: { flex: 1 },
});
