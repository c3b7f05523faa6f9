/*
 * Lists reviews with filters for branch, stylist, rating and visibility, and adds a hide or show
 * button per row for the owner. Rows open nothing, so that button is the only action on a review
 * here. Sorting is open on the review date, the visit date and the rating; the other columns are
 * fixed.
 */
import {
  BooleanField,
  DataTable,
  DateField,
  FunctionField,
  List,
  NullableBooleanInput,
  ReferenceField,
  ReferenceInput,
  SelectInput,
  usePermissions,
  useTranslate,
} from 'react-admin';
import type { ReviewRecord } from '../../data/records';
import { SHORT_DATE_TIME, useDateLocale } from '../../i18n/use-date-locale';
import { HideReviewButton } from './hide-review-button';

/**
 * Gives the filter choices from five stars down to one: the id 3 is the number sent as the filter,
 * and "★★★" is its label.
 */
const rateChoices = [5, 4, 3, 2, 1].map((rate) => ({ id: rate, name: '★'.repeat(rate) }));

/**
 * The branch filter is always visible, while the others are added from the menu. The `hidden`
 * filter has three states, so leaving it unset applies no restriction.
 */
const filters = [
  <ReferenceInput key="branchId" source="branchId" reference="branches" alwaysOn>
    <SelectInput optionText="name" />
  </ReferenceInput>,
  <ReferenceInput key="stylistId" source="stylistId" reference="stylists">
    <SelectInput optionText="fullName" />
  </ReferenceInput>,
  <SelectInput key="rate" source="rate" choices={rateChoices} />,
  <NullableBooleanInput key="hidden" source="hidden" />,
];

/** The clients' reviews, newest first, with stylist, visit and date; the owner hides one from the app. */
export function ReviewList() {
  const translate = useTranslate();
  const locale = useDateLocale();
  // The role is unknown until permissions load, so the button column appears only once "owner" is
  // confirmed.
  const { permissions } = usePermissions<string | null>();
  // Stars are rounded to whole ones, so 4.4 draws four and 4.5 draws five, while the `aria-label`
  // gets the exact rate. A missing client name becomes the "erased" text and a missing comment a
  // dash. `dir="auto"` takes each comment's direction from its own text, so Arabic and Latin
  // comments both read correctly in one table.
  return (
    <List filters={filters} sort={{ field: 'ratedAt', order: 'DESC' }} exporter={false}>
      <DataTable bulkActionButtons={false} rowClick={false}>
        <DataTable.Col source="ratedAt">
          <DateField source="ratedAt" locales={locale} />
        </DataTable.Col>
        <DataTable.Col source="clientName" disableSort>
          <FunctionField<ReviewRecord>
            render={(review) => review.clientName ?? translate('desk.clients.erased')}
          />
        </DataTable.Col>
        <DataTable.Col source="stylistId" disableSort>
          <ReferenceField source="stylistId" reference="stylists" link={false} />
        </DataTable.Col>
        <DataTable.Col source="branchId" disableSort>
          <ReferenceField source="branchId" reference="branches" link={false} />
        </DataTable.Col>
        <DataTable.Col source="visitAt">
          <DateField source="visitAt" showTime locales={locale} options={SHORT_DATE_TIME} />
        </DataTable.Col>
        <DataTable.Col source="rate">
          <FunctionField<ReviewRecord>
            render={(review) => (
              <span aria-label={translate('desk.reviews.stars', { rate: review.rate })}>
                {'★'.repeat(Math.round(review.rate))}
              </span>
            )}
          />
        </DataTable.Col>
        <DataTable.Col source="comment" disableSort>
          <FunctionField<ReviewRecord>
            render={(review) => <span dir="auto">{review.comment ?? '—'}</span>}
          />
        </DataTable.Col>
        <DataTable.Col source="hidden" disableSort>
          <BooleanField source="hidden" />
        </DataTable.Col>
        {permissions === 'owner' ? (
          <DataTable.Col label="desk.reviews.in_app" disableSort>
            <HideReviewButton />
          </DataTable.Col>
        ) : null}
      </DataTable>
    </List>
  );
}
