/*
 * Renders a button that flips one review's `hidden` flag and reports the result. The review comes
 * from the row's record context, so it must be placed inside a row.
 */
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Button, useNotify, useRecordContext, useUpdate } from 'react-admin';
import { failureMessage } from '../../data/desk-api';
import type { ReviewRecord } from '../../data/records';

/** The owner's one change of a review: out of the app's list, or back into it. */
export function HideReviewButton() {
  const review = useRecordContext<ReviewRecord>();
  const notify = useNotify();
  const [update, { isPending }] = useUpdate<ReviewRecord>();
  if (!review) return null;
  // The label, icon, request and message all follow this value: a visible review gives true, so
  // the button hides it.
  const hide = !review.hidden;
  return (
    <Button
      label={hide ? 'desk.reviews.hide' : 'desk.reviews.show'}
      disabled={isPending}
      onClick={(event) => {
        // Keeps the click from also reaching the table row around the button.
        event.stopPropagation();
        // Pessimistic mode waits for the server before the shown record changes, and `isPending`
        // blocks a second click meanwhile.
        void update(
          'reviews',
          { id: review.id, data: { hidden: hide }, previousData: review },
          {
            mutationMode: 'pessimistic',
            onSuccess: () =>
              notify(hide ? 'desk.reviews.hidden_done' : 'desk.reviews.shown_done', {
                type: 'success',
              }),
            onError: (error) => notify(failureMessage(error), { type: 'error' }),
          },
        );
      }}
    >
      {hide ? <VisibilityOffIcon /> : <VisibilityIcon />}
    </Button>
  );
}
