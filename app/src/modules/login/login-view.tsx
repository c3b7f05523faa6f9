import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../core/controller';
import { FormController } from '../../core/form/form-controller';
import { SubmitButton } from '../../core/form/submit-button';
import { AppTheme, textStyles } from '../../core/theme';
import { h } from '../../core/utils/sizer';
import { addVerticalSpace } from '../../core/utils/spacers';
import { passwordRule } from '../../core/validators';
import { FormScreen } from '../../core/widgets/form-screen';
import { ImageWidget } from '../../core/widgets/image-widget';
import { PasswordField, PhoneField } from '../../core/widgets/account-fields';
import { TextButton } from '../../core/widgets/text-button';
import { TextLink } from '../../core/widgets/text-link';
import { useS } from '../../l10n/use-s';
import { useTextAlign } from '../../l10n/use-text-align';
import { LoginController } from './login-controller';
import { Text } from '../../core/widgets/app-text';

/** The phone and password form; it validates only when the login button is pressed. */
export function LoginView() {
  const s = useS();
  const controller = useController(LoginController);
  const [form] = useState(() => new FormController('login'));
  const endAlign = useTextAlign('end');

  return (
    <FormScreen
      form={form}
      onSubmit={() => controller.login()}
      title={<Text style={textStyles.titleLarge}>{s.login}</Text>}
    >
      <View style={{ height: h(20) }}>
        <ImageWidget path="assets/images/logo.png" fit="contain" />
      </View>
      {addVerticalSpace(3)}
      <PhoneField onSaved={(text) => controller.setPhone(text)} />
      {addVerticalSpace(2)}
      <PasswordField validator={passwordRule} onSaved={(text) => controller.setPassword(text)} />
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
        <Text style={[textStyles.bodyMedium, { textAlign: endAlign }]}>{s.dontHaveAnAccount}</Text>
        <TextLink
          label={s.signUp.toUpperCase()}
          onPress={() => controller.openRegister()}
          labelStyle={textStyles.bodyMedium}
        />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  end: { alignItems: 'flex-end' },
  forget: { ...textStyles.bodySmall, color: AppTheme.colors.primary },
  // The link sits a blank line below the question, both at the end.
  closing: { alignItems: 'flex-end', gap: 20 },
});
