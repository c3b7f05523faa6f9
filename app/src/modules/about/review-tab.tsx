/*
 * Shows what the about controller has loaded: a retry notice when the last load failed, otherwise
 * a list with one row per review. Nothing is fetched here; the controller loads on opening, and
 * its updates reach the tab through two selectors, one for the reviews and one for the failure.
 * The controller also prepares each row's star label and day, so the rows only lay out what they
 * are given.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useControllerInstance, useSelector } from '../../core/controller';
import { textStyles } from '../../core/theme';
import { AppColors } from '../../core/utils/constants';
import { LoadFailed } from '../../core/widgets/load-failed';
import { RatingBar } from '../../core/widgets/rating-bar';
import type { ReviewModel } from '../../data/models/review-model';
import { useS } from '../../l10n/use-s';
import { AboutController } from './about-controller';
import { SpokenText, Text } from '../../core/widgets/app-text';
import { controlLanguageProps } from '../../core/widgets/language-props';

/**
 * The clients' reviews in server order; blank until they arrive, and when there are none. A list
 * that draws the rows near the view, each redrawn only when its own review changes.
 */
export function ReviewTab() {
  const controller = useControllerInstance(AboutController);
  const reviews = useSelector(AboutController, (c) => c.reviews);
  // The rating labels are in the display language: a switch draws the rows again.
  const s = useS();
  // The list draws its rows again when this function's identity changes. That is why `s` is a
  // dependency although the body never reads it: the labels the controller builds depend on the
  // language.
  const renderReview = useCallback<ListRenderItem<ReviewModel>>(
    ({ item }) => (
      <ReviewRow
        review={item}
        ratingLabel={controller.ratingLabel(item)}
        day={controller.dayOf(item)}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, s],
  );
  const failure = useSelector(AboutController, (c) => c.reviewsFailure);
  // Comes after all the hooks, so that they run in the same order on every draw, failed or not. A
  // failure also empties the reviews, so no older rows are hidden behind the notice.
  if (failure) return <LoadFailed failure={failure} onRetry={() => controller.retry()} />;
  return (
    <FlatList
      testID="review-list"
      focusable
      data={reviews}
      keyExtractor={reviewKey}
      ItemSeparatorComponent={Separator}
      renderItem={renderReview}
    />
  );
}

/**
 * The index keeps keys distinct when an id is repeated: two reviews with id 9 at places 0 and 1
 * become "9-0" and "9-1".
 */
const reviewKey = (review: ReviewModel, index: number) => `${String(review.id)}-${index}`;

const ReviewRow = memo(function ReviewRow({
  review,
  ratingLabel,
  day,
}: {
  review: ReviewModel;
  ratingLabel: string;
  /**
   * Undefined for a review without a date, whose row then leaves the day line out.
   */
  day: { shown: string; spoken: string } | undefined;
}) {
  // The stars are grouped as one accessible element, so a screen reader speaks the label once
  // instead of going through the icons.
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={textStyles.titleMedium} testID="review-name">
          {review.client.fullName}
        </Text>
        {day !== undefined && (
          <SpokenText spoken={day.spoken} style={styles.date}>
            {day.shown}
          </SpokenText>
        )}
        <Text style={textStyles.bodyMedium} testID="review-comment">
          {review.comment ?? ''}
        </Text>
      </View>
      <View accessible accessibilityLabel={ratingLabel} {...controlLanguageProps(ratingLabel)}>
        <RatingBar rate={review.rate} alignment="center" />
      </View>
    </View>
  );
});

/**
 * The list puts this between rows only, so there is no line above the first or below the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 64 },
  // Shrink-wrapped at the start, its end margin taking the free space.
  texts: { flexShrink: 1, marginEnd: 'auto', alignItems: 'flex-start' },
  date: { ...textStyles.bodySmall, color: AppColors.black },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey300 },
});
