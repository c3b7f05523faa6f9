import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useController } from '../../core/controller';
import { textStyles } from '../../core/theme';
import { AppColors } from '../../core/utils/constants';
import { LoadFailed } from '../../core/widgets/load-failed';
import { RatingBar } from '../../core/widgets/rating-bar';
import type { ReviewModel } from '../../data/models/review-model';
import { AboutController } from './about-controller';

/** The clients' reviews in server order; blank until they arrive, and when there are none. */
export function ReviewTab() {
  const controller = useController(AboutController);
  if (controller.reviewsFailed) return <LoadFailed onRetry={() => controller.retry()} />;
  return (
    <FlatList
      testID="review-list"
      data={controller.reviews}
      keyExtractor={(review, index) => `${String(review.id)}-${index}`}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <ReviewRow review={item} ratingLabel={controller.ratingLabel(item)} />
      )}
    />
  );
}

function ReviewRow({ review, ratingLabel }: { review: ReviewModel; ratingLabel: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={textStyles.titleMedium} testID="review-name">
          {review.client.fullName}
        </Text>
        <Text style={textStyles.bodyMedium} testID="review-comment">
          {review.comment ?? ''}
        </Text>
      </View>
      <View accessible accessibilityLabel={ratingLabel}>
        <RatingBar rate={review.rate} alignment="center" />
      </View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 64 },
  // Shrink-wrapped at the start, its end margin taking the free space.
  texts: { flexShrink: 1, marginEnd: 'auto', alignItems: 'flex-start' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey300 },
});
