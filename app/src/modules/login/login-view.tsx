import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController, useObs } from '../../core/controller';
import { Form } from '../../core/form/form';
import { FormController } from '../../core/form/form-controller';
import { SubmitButton } from '../../core/form/submit-button';
import { AppTheme, textStyles } from '../../core/theme';
import { AppColors } from '../../core/utils/constants';
import { h, w } from '../../core/utils/sizer';
import { addVerticalSpace } from '../../core/utils/spacers';
import { passwordRule } from '../../core/validators';
import { MainAppBar } from '../../core/widgets/app-bar';
import { ImageWidget } from '../../core/widgets/image-widget';
import { PasswordField, PhoneField } from '../../core/widgets/account-fields';
import { TextButton } from '../../core/widgets/text-button';
import { TextLink } from '../../core/widgets/text-link';
import { appLocale, isRtl } from '../../l10n/app-locale';
import { useS } from '../../l10n/use-s';
import { LoginController } from './login-controller';

/** The phone and password form; it validates only when the login button is pressed. */
export function LoginView() {
  const s = useS();
  const controller = useController(LoginController);
  const [form] = useState(() => new FormController('login'));
  // Text has no end alignment of its own; the end is the right in English, the left in Arabic.
  const endAlign = isRtl(useObs(appLocale)) ? 'left' : 'right';

  return (
    <View style={styles.screen}>
      <MainAppBar />
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingHorizontal: w(6) }]}
      >
        <Form form={form} onSubmit={() => controller.login()}>
          <View style={{ height: h(20) }}>
            <ImageWidget path="assets/images/logo.png" fit="contain" />
          </View>
          {addVerticalSpace(3)}
          <PhoneField onSaved={(text) => controller.setPhone(text)} />
          {addVerticalSpace(2)}
          <PasswordField
            validator={passwordRule}
            onSaved={(text) => controller.setPassword(text)}
          />
          <View style={styles.end}>
            <TextButton
              label={`${s.forgetPassword}?`}
              onPress={() => controller.openForgetPassword()}
              labelStyle={styles.forget}
            />
          </View>
          {addVerticalSpace(2)}
          <SubmitButton label={s.login} />
          {addVerticalSpace(3)}
          <View style={styles.closing}>
            <Text style={[textStyles.bodyMedium, { textAlign: endAlign }]}>
              {s.dontHaveAnAccount}
            </Text>
            <TextLink
              label={s.signUp.toUpperCase()}
              onPress={() => controller.openRegister()}
              labelStyle={textStyles.bodyMedium}
            />
          </View>
        </Form>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: { alignItems: 'stretch', paddingBottom: 24 },
  end: { alignItems: 'flex-end' },
  forget: { ...textStyles.bodySmall, color: AppTheme.colors.primary },
  // The link sits a blank line below the question, both at the end.
  closing: { alignItems: 'flex-end', gap: 20 },
});
