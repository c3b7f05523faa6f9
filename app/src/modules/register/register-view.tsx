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
import { passwordRule } from '../../core/validators';
import { NameFields, PasswordField, PhoneField } from '../../core/widgets/account-fields';
import { MainAppBar } from '../../core/widgets/app-bar';
import { ImageWidget } from '../../core/widgets/image-widget';
import { InputWidget } from '../../core/widgets/input-widget';
import { TextLink } from '../../core/widgets/text-link';
import { appLocale, isRtl } from '../../l10n/app-locale';
import { useS } from '../../l10n/use-s';
import { RegisterController } from './register-controller';

/** The new client's picture, names, phone number, password and referral code. */
export function RegisterView() {
  const s = useS();
  const controller = useController(RegisterController);
  const [form] = useState(() => new FormController('register'));
  // Text has no end alignment of its own; the end is the right in English, the left in Arabic.
  const endAlign = isRtl(useObs(appLocale)) ? 'left' : 'right';
  const { client } = controller;

  return (
    <View style={styles.screen}>
      <MainAppBar />
      <ScrollView
        bounces
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingHorizontal: w(6) }]}
      >
        <Form form={form} onSubmit={() => controller.register()}>
          <View style={styles.top}>
            <ImageWidget
              path={client.image ?? undefined}
              shape="circle"
              size={w(30)}
              fit="cover"
              borderColor={AppColors.white}
              shadow
              editable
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
          <PhoneField
            initialValue={client.userName}
            onSaved={(text) => controller.setPhone(text)}
          />
          {addVerticalSpace(2)}
          <PasswordField
            validator={passwordRule}
            onSaved={(text) => controller.setPassword(text)}
          />
          {addVerticalSpace(2)}
          <InputWidget
            label={s.referral}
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
        </Form>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: { alignItems: 'stretch', paddingBottom: 24 },
  top: { flexDirection: 'row', alignItems: 'center', gap: w(4) },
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
