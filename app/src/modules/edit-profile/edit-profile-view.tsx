import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '../../core/controller';
import { Form } from '../../core/form/form';
import { FormController } from '../../core/form/form-controller';
import { SubmitButton } from '../../core/form/submit-button';
import { textStyles } from '../../core/theme';
import { AppColors } from '../../core/utils/constants';
import { h, w } from '../../core/utils/sizer';
import { addVerticalSpace } from '../../core/utils/spacers';
import { optionalPasswordRule } from '../../core/validators';
import { MainAppBar } from '../../core/widgets/app-bar';
import {
  AccountPicture,
  NameFields,
  PasswordField,
  PhoneField,
} from '../../core/widgets/account-fields';
import { useS } from '../../l10n/use-s';
import { EditProfileController } from './edit-profile-controller';
import { DeleteAccountButton } from './widgets/delete-account-dialog';
import { Text } from '../../core/widgets/app-text';

/** The client's picture, names, phone number and password; it validates on the update button. */
export function EditProfileView() {
  const s = useS();
  const controller = useController(EditProfileController);
  const [form] = useState(() => new FormController('update'));
  const { user } = controller;

  return (
    <View style={styles.screen}>
      <MainAppBar title={<Text style={textStyles.titleLarge}>{s.editProfile}</Text>} />
      <ScrollView bounces keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
        <Form form={form} onSubmit={() => controller.updateUser()}>
          <View style={[styles.form, { height: h(84), paddingHorizontal: w(6) }]}>
            <View style={styles.centre}>
              <AccountPicture
                image={user.image}
                size={w(40)}
                onPicked={(bytes) => controller.setPickedImage(bytes)}
              />
            </View>
            {addVerticalSpace(2)}
            <NameFields
              firstName={user.firstName}
              lastName={user.lastName}
              onFirstNameSaved={(text) => controller.setFirstName(text)}
              onLastNameSaved={(text) => controller.setLastName(text)}
            />
            {addVerticalSpace(2)}
            <PhoneField
              initialValue={user.userName}
              onSaved={(text) => controller.setPhone(text)}
            />
            {addVerticalSpace(2)}
            <PasswordField
              validator={optionalPasswordRule}
              onSaved={(text) => controller.setPassword(text)}
            />
            {addVerticalSpace(3)}
            <SubmitButton label={s.update} />
            <View style={styles.space} />
            <View style={styles.centre}>
              <DeleteAccountButton />
            </View>
          </View>
        </Form>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  form: { alignItems: 'stretch' },
  centre: { alignItems: 'center' },
  space: { flex: 1 },
});
