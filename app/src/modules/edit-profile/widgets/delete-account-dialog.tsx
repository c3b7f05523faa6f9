/*
 * Offers account deletion as a button and a modal dialog driven by observables of one controller.
 * Pressing the button calls open, and the dialog follows the controller's step: hidden at
 * 'closed', a notice at 'notOffered', and the password form otherwise. Submitting that form calls
 * confirm, which takes no arguments and so depends on the password having been stored through
 * setPassword. While that runs, busy and refusal decide what shows between the field and the
 * buttons.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController, useObs } from '../../../core/controller';
import { Form } from '../../../core/form/form';
import { FormController } from '../../../core/form/form-controller';
import { SubmitButton } from '../../../core/form/submit-button';
import { textStyles } from '../../../core/theme';
import { AppColors } from '../../../core/utils/constants';
import { w } from '../../../core/utils/sizer';
import { requiredRule } from '../../../core/validators';
import { PasswordField } from '../../../core/widgets/account-fields';
import { AppButton } from '../../../core/widgets/app-button';
import { ModalDialog } from '../../../core/widgets/modal-dialog';
import { ProgressRing } from '../../../core/widgets/progress-ring';
import { TextButton } from '../../../core/widgets/text-button';
import { useS } from '../../../l10n/use-s';
import { DeleteAccountController } from '../delete-account-controller';
import { Text } from '../../../core/widgets/app-text';

/** The "Delete Account" button of the profile editor, and the dialog it opens. */
export function DeleteAccountButton() {
  const s = useS();
  // The button and the dialog parts ask for the same controller class and pass no props between
  // them. They work together only as long as that lookup gives them one shared instance: open
  // called here has to change the step the dialog observes.
  const controller = useController(DeleteAccountController);
  return (
    <>
      <TextButton
        label={s.deleteAccount}
        onPress={() => controller.open()}
        labelStyle={styles.deleteLabel}
      />
      <DeleteAccountDialog />
    </>
  );
}

/**
 * Asks for the password before the account is deleted. A tap outside the panel, Back or Escape
 * closes it and deletes nothing.
 */
function DeleteAccountDialog() {
  const s = useS();
  const controller = useController(DeleteAccountController);
  const step = useObs(controller.step);

  // The panel takes w(88) up to a limit of 420: a result of 343 stays 343, while 700 is cut to
  // 420. At 'closed' the choice of content also falls on the password form, but visible is false
  // then. A new step value would show the password form too unless it gets a branch here.
  return (
    <ModalDialog
      visible={step !== 'closed'}
      label={s.deleteYourAccount}
      onClose={() => controller.close()}
      panelStyle={[styles.panel, { width: Math.min(w(88), 420) }]}
      testID="delete-account-dialog"
    >
      <Text role="heading" style={textStyles.titleLarge}>
        {s.deleteYourAccount}
      </Text>
      {step === 'notOffered' ? <NotOffered /> : <ConfirmWithPassword />}
    </ModalDialog>
  );
}

function ConfirmWithPassword() {
  const s = useS();
  const controller = useController(DeleteAccountController);
  const refusal = useObs(controller.refusal);
  const busy = useObs(controller.busy);
  // Kept in state so that changes of busy or refusal, which redraw this component, leave the form
  // with the same FormController.
  const [form] = useState(() => new FormController('delete-account'));

  // The progress ring takes precedence, so a refusal from an earlier attempt is hidden while busy
  // is true. The refusal is compared with undefined rather than tested for truth, because an empty
  // string would otherwise be rendered as bare text inside a View, which React Native rejects.
  return (
    <Form form={form} onSubmit={() => controller.confirm()}>
      <Text style={styles.text}>{s.deletingErasesYourAccount}</Text>
      <PasswordField validator={requiredRule} onSaved={(text) => controller.setPassword(text)} />
      <View style={styles.outcome} accessibilityLiveRegion="polite">
        {busy ? (
          <ProgressRing label={s.loading} />
        ) : (
          refusal !== undefined && (
            <Text role="alert" style={styles.refusal}>
              {refusal}
            </Text>
          )
        )}
      </View>
      <View style={styles.actions}>
        <TextButton label={s.cancel} onPress={() => controller.close()} />
        <SubmitButton label={s.deleteMyAccount} style={styles.deleteButton} />
      </View>
    </Form>
  );
}

/**
 * There is no form here, so confirm cannot be reached from this state and closing is the one
 * action offered.
 */
function NotOffered() {
  const s = useS();
  const controller = useController(DeleteAccountController);
  return (
    <>
      <Text role="alert" style={styles.text}>
        {s.askTheSalonToDeleteYourAccount}
      </Text>
      <View style={styles.actions}>
        <AppButton label={s.close} onPress={() => controller.close()} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  deleteLabel: { ...textStyles.bodySmall, color: AppColors.red700 },
  panel: { alignItems: 'stretch', gap: 16, padding: 20 },
  text: { ...textStyles.bodyMedium, alignSelf: 'flex-start' },
  outcome: { minHeight: 20, alignItems: 'center' },
  refusal: { ...textStyles.bodySmall, color: AppColors.error, alignSelf: 'flex-start' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
  },
  deleteButton: { backgroundColor: AppColors.red700 },
});
