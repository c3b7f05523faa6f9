import { StyleSheet, View } from 'react-native';

import { useController, useObs } from '../../../core/controller';
import { textStyles } from '../../../core/theme';
import { h, w } from '../../../core/utils/sizer';
import { AppButton } from '../../../core/widgets/app-button';
import { ImageWidget } from '../../../core/widgets/image-widget';
import { InputWidget } from '../../../core/widgets/input-widget';
import { ModalDialog } from '../../../core/widgets/modal-dialog';
import { appLocale, isRtl } from '../../../l10n/app-locale';
import { useS } from '../../../l10n/use-s';
import { AppointmentDetailsController } from '../appointment-details-controller';
import { StarRatingInput } from './star-rating-input';
import { Text } from '../../../core/widgets/app-text';

/**
 * The rating of the appointment's stylist, over the details screen: stars, a comment for a low
 * rating, and Save. A tap outside the panel (or Back, or Escape) closes it and sends nothing.
 */
export function RatingDialogWidget() {
  const s = useS();
  const controller = useController(AppointmentDetailsController);
  const open = useObs(controller.ratingOpen);
  const rating = useObs(controller.rating);
  const rtl = isRtl(useObs(appLocale));
  const staff = controller.appointment?.staff;
  if (staff === undefined) return null;

  return (
    <ModalDialog
      visible={open}
      label={`${s.rate} ${staff.fullName}`}
      onClose={() => controller.closeRating()}
      panelStyle={[styles.panel, { width: w(85), minHeight: h(50) }]}
      testID="rating-dialog"
    >
      <ImageWidget path={staff.image} shape="circle" size={120} fit="cover" />
      <Text style={textStyles.titleLarge}>{staff.fullName}</Text>
      <StarRatingInput
        value={rating}
        rtl={rtl}
        starLabel={(n) => s.rateNumber(n)}
        autoFocus
        onChange={(stars) => controller.setRating(stars)}
      />
      {controller.showsComment && (
        <View style={styles.comment}>
          <InputWidget
            label={s.writeYourComment}
            initialValue={controller.comment ?? ''}
            keyboardType="text"
            isPassword={false}
            enabled
            onChanged={(text) => controller.changeComment(text)}
          />
        </View>
      )}
      <AppButton label={s.save} onPress={() => void controller.saveRating()} />
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'space-evenly', gap: 8, padding: 16 },
  comment: { alignSelf: 'stretch' },
});
