import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useObs } from '../../../core/controller';
import { textStyles } from '../../../core/theme';
import { ImageWidget } from '../../../core/widgets/image-widget';
import { AppColors } from '../../../core/utils/constants';
import { h, useResize, w } from '../../../core/utils/sizer';
import type { NotificationModel } from '../../../data/notification-model';
import { appLocale, isRtl } from '../../../l10n/app-locale';
import { SpokenText, Text } from '../../../core/widgets/app-text';

/** One notification: its picture across the card when it has one, then title, text and time. */
export const NotificationCard = memo(function NotificationCard({
  notification,
  time,
  spokenTime,
}: {
  notification: NotificationModel;
  time: string;
  /** The time with its date, which the card does not show. */
  spokenTime: string;
}) {
  useResize();
  // The texts take their script's direction; in Arabic a wrapped English text still starts right.
  const align = isRtl(useObs(appLocale)) ? styles.right : styles.left;
  return (
    <View
      style={[styles.card, { marginHorizontal: w(2), marginVertical: h(1) }]}
      testID="notification-card"
    >
      {notification.image !== undefined && (
        // The message names no description of its picture: it is decoration beside the text.
        <View style={styles.picture} importantForAccessibility="no-hide-descendants">
          <ImageWidget path={notification.image} fit="cover" shape="rectangle" />
        </View>
      )}
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={[textStyles.titleMedium, align]} testID="notification-title">
            {notification.title}
          </Text>
          {notification.body !== '' && (
            <Text style={[textStyles.bodyMedium, styles.body, align]}>{notification.body}</Text>
          )}
        </View>
        <SpokenText spoken={spokenTime} style={[textStyles.bodySmall, styles.time]}>
          {time}
        </SpokenText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    overflow: 'hidden',
    // A soft edge against the white page, as a raised card has.
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  picture: { width: '100%', aspectRatio: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 56,
  },
  texts: { flex: 1, gap: 4 },
  body: { lineHeight: 20 },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  time: { color: AppColors.black },
});
