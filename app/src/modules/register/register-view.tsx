import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../core/controller';
import { FormController } from '../../core/form/form-controller';
import { SubmitButton } from '../../core/form/submit-button';
import { textStyles } from '../../core/theme';
import { w } from '../../core/utils/sizer';
import { addVerticalSpace } from '../../core/utils/spacers';
import { passwordRule } from '../../core/validators';
import {
  AccountPicture,
  NameFields,
  PasswordField,
  PhoneField,
} from '../../core/widgets/account-fields';
import { FormScreen } from '../../core/widgets/form-screen';
import { InputWidget } from '../../core/widgets/input-widget';
import { TextLink } from '../../core/widgets/text-link';
import { useS } from '../../l10n/use-s';
import { useTextAlign } from '../../l10n/use-text-align';
import { RegisterController } from './register-controller';
import { Text } from '../../core/widgets/app-text';

/** The new client's picture, names, phone number, password and referral code. */
export function RegisterView() {
  const s = useS();
  const controller = useController(RegisterController);
  const [form] = useState(() => new FormController('register'));
  const endAlign = useTextAlign('end');
  const { client } = controller;

  return (
    <FormScreen form={form} onSubmit={() => controller.register()}>
      <View style={[styles.top, { gap: w(4) }]}>
        <AccountPicture
          image={client.image}
          size={w(30)}
          onPicked={(bytes) => controller.setPickedImage(bytes)}
        />
        <Text accessibilityRole="header" style={[styles.heading, { textAlign: endAlign }]}>
          {s.newsalon}
        </Text>
      </View>
      {addVerticalSpace(3)}
      <NameFields
        firstName={client.firstName}
        lastName={client.lastName}
        onFirstNameSaved={(text) => controller.setFirstName(text)}
        onLastNameSaved={(text) => controller.setLastName(text)}
      />
      {addVerticalSpace(2)}
      <PhoneField initialValue={client.userName} onSaved={(text) => controller.setPhone(text)} />
      {addVerticalSpace(2)}
      <PasswordField validator={passwordRule} onSaved={(text) => controller.setPassword(text)} />
      {addVerticalSpace(2)}
      <InputWidget
        label={s.referral}
        initialValue={client.referral ?? undefined}
        keyboardType="text"
        onSaved={(text) => controller.setReferral(text)}
        isPassword={false}
        enabled
      />
      {addVerticalSpace(3)}
      <SubmitButton label={s.signUp} />
      {addVerticalSpace(3)}
      <View style={styles.signInLine}>
        <Text style={styles.signInText}>{s.alreadyHaveAnAccount}</Text>
        <TextLink
          label={s.signIn.toUpperCase()}
          onPress={() => controller.signIn()}
          labelStyle={styles.signInText}
        />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  heading: { ...textStyles.headlineSmall, flex: 1 },
  signInLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
  },
  signInText: textStyles.bodyMedium,
});
