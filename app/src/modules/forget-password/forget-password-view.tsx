import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useController } from '../../core/controller';
import { FormController } from '../../core/form/form-controller';
import { SubmitButton } from '../../core/form/submit-button';
import { textStyles } from '../../core/theme';
import { addVerticalSpace } from '../../core/utils/spacers';
import { PhoneField } from '../../core/widgets/account-fields';
import { FormScreen } from '../../core/widgets/form-screen';
import { useS } from '../../l10n/use-s';
import { useTextAlign } from '../../l10n/use-text-align';
import { ForgetPasswordController } from './forget-password-controller';
import { Text } from '../../core/widgets/app-text';

/** The phone number the new password is sent to; it validates only when the button is pressed. */
export function ForgetPasswordView() {
  const s = useS();
  const controller = useController(ForgetPasswordController);
  const [form] = useState(() => new FormController('forget-password'));
  // The texts are English in both tables, so they would read from the left; they follow the layout.
  const startAlign = { textAlign: useTextAlign('start') };

  return (
    <FormScreen form={form} onSubmit={() => controller.sendLink()}>
      {addVerticalSpace(10)}
      <Text accessibilityRole="header" style={[styles.heading, startAlign]}>
        {s.forgetPassword}
      </Text>
      {addVerticalSpace(1)}
      <Text style={[styles.body, startAlign]}>
        {s.pleaseEnterYourPhoneNumberToWhatsappYouWithNew}
      </Text>
      {addVerticalSpace(10)}
      <PhoneField onSaved={(text) => controller.setPhone(text)} />
      {addVerticalSpace(3)}
      <SubmitButton label={s.sendLink} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  heading: textStyles.headlineSmall,
  body: { ...textStyles.bodyMedium, lineHeight: 20 },
});
