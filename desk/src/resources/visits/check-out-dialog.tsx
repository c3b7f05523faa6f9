/*
 * Fills the shared visit dialog with the fields of a check-out and tells it what to call on
 * saving. The visit and the book give the starting values, the form collects the cashier's
 * changes, and the change callback turns them into the data provider's checkOutVisit call. The
 * props not used here, in rest, go to VisitFormDialog untouched.
 */
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import { DialogContentText } from '@mui/material';
import {
  NumberInput,
  RadioButtonGroupInput,
  SelectInput,
  minValue,
  required,
  useDataProvider,
  useGetIdentity,
  useTranslate,
} from 'react-admin';
import { PAYMENTS, type Payment } from '../../data/book-records';
import type { DeskDataProvider } from '../../data/data-provider';
import { VisitFormDialog, type VisitDialogProps } from './visit-form-dialog';

/**
 * The names are translation keys, one per payment, so a payment added to PAYMENTS also needs a
 * text under "desk.visit.payments.".
 */
const paymentChoices = PAYMENTS.map((id) => ({ id, name: `desk.visit.payments.${id}` }));

/**
 * Checks a visit out: the cashier (the signed-in staff member unless another is chosen), how it was paid
 * and the final price, the booked price less what points paid; the client earns the services' points.
 */
export function CheckOutDialog({ visit, book, format, ...rest }: VisitDialogProps) {
  const translate = useTranslate();
  const dataProvider = useDataProvider<DeskDataProvider>();
  const { identity } = useGetIdentity();
  // The comparison is strict, so the identity's id must have the same type as the cashiers' ids.
  // When the signed-in person is not among the branch's cashiers, or the identity has not loaded,
  // this is undefined: the field then has no preset and required() makes the staff member choose.
  const me = book.cashiers.find((cashier) => cashier.id === identity?.id);
  // The final price starts at the price less the voucher and never below 0: 50 with a voucher of
  // 20 gives 30, and with a voucher of 60 gives 0, where a negative start would fail the field's
  // own minValue(0). It is only a suggestion and can be overwritten. Form values are loosely
  // typed, so the callback converts the id and the price to numbers before the call.
  return (
    <VisitFormDialog
      {...rest}
      id="check-out-title"
      title={translate('desk.visit.check_out_title', { client: format.client(visit) })}
      defaultValues={{
        cashierId: me?.id,
        payment: 'Cash',
        finalPrice: Math.max(0, visit.price - visit.voucher),
      }}
      change={(values) =>
        dataProvider.checkOutVisit(visit.id, {
          cashierId: Number(values.cashierId),
          payment: values.payment as Payment,
          finalPrice: Number(values.finalPrice),
        })
      }
      saveLabel="desk.visit.check_out"
      saveIcon={<PointOfSaleIcon />}
    >
      <DialogContentText sx={{ mb: 2 }}>
        {translate('desk.visit.check_out_help', { points: format.number(visit.pointsToEarn) })}
      </DialogContentText>
      <SelectInput
        source="cashierId"
        label="resources.visits.fields.cashierId"
        choices={book.cashiers}
        optionText="fullName"
        validate={required()}
        fullWidth
      />
      <RadioButtonGroupInput
        source="payment"
        label="resources.visits.fields.payment"
        choices={paymentChoices}
        validate={required()}
        sx={{ '& .MuiRadio-root': { minWidth: 44, minHeight: 44 } }}
      />
      <NumberInput
        source="finalPrice"
        label="resources.visits.fields.finalPrice"
        validate={[required(), minValue(0)]}
        min={0}
        step={0.5}
        fullWidth
      />
    </VisitFormDialog>
  );
}
