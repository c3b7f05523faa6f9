import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController, useObs } from '../../core/controller';
import { Form } from '../../core/form/form';
import { FormController } from '../../core/form/form-controller';
import { SubmitButton } from '../../core/form/submit-button';
import { textStyles } from '../../core/theme';
import { AppColors } from '../../core/utils/constants';
import { w } from '../../core/utils/sizer';
import { addVerticalSpace } from '../../core/utils/spacers';
import { PhoneField } from '../../core/widgets/account-fields';
import { MainAppBar } from '../../core/widgets/app-bar';
import { appLocale, isRtl } from '../../l10n/app-locale';
import { useS } from '../../l10n/use-s';
import { ForgetPasswordController } from './forget-password-controller';

/** The phone number the new password is sent to; it validates only when the button is pressed. */
export function ForgetPasswordView() {
  const s = useS();
  const controller = useController(ForgetPasswordController);
  const [form] = useState(() => new FormController('forget-password'));
  // The texts are English in both tables, so they would read from the left; they follow the layout.
  const startAlign = { textAlign: isRtl(useObs(appLocale)) ? 'right' : 'left' } as const;

  return (
    <View style={styles.screen}>
      <MainAppBar />
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingHorizontal: w(6) }]}
      >
        <Form form={form} onSubmit={() => controller.sendLink()}>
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
        </Form>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: { alignItems: 'stretch', paddingBottom: 24 },
  heading: textStyles.headlineSmall,
  body: { ...textStyles.bodyMedium, lineHeight: 20 },
});
