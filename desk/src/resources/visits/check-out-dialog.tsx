import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import {
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import {
  Button,
  Form,
  NumberInput,
  RadioButtonGroupInput,
  SaveButton,
  SelectInput,
  minValue,
  required,
  useDataProvider,
  useGetIdentity,
  useTranslate,
} from 'react-admin';
import { PAYMENTS, type DayBook, type Payment, type VisitRecord } from '../../data/book-records';
import type { DeskDataProvider } from '../../data/data-provider';
import type { BookFormat } from './book-format';

interface CheckOut {
  cashierId: number;
  payment: Payment;
  finalPrice: number;
}

const paymentChoices = PAYMENTS.map((id) => ({ id, name: `desk.visit.payments.${id}` }));

/**
 * Checks a visit out: the cashier (the signed-in staff member unless another is chosen), how it was paid
 * and the final price, the booked price less what points paid; the client earns the services' points.
 */
export function CheckOutDialog({
  visit,
  book,
  format,
  onClose,
  onDone,
  onFailed,
}: {
  visit: VisitRecord;
  book: DayBook;
  format: BookFormat;
  onClose(): void;
  onDone(points: number): Promise<void>;
  onFailed(reason: unknown): Promise<void>;
}) {
  const translate = useTranslate();
  const dataProvider = useDataProvider<DeskDataProvider>();
  const { identity } = useGetIdentity();
  const me = book.cashiers.find((cashier) => cashier.id === identity?.id);
  const submit = async (values: Partial<CheckOut>) => {
    try {
      const cashed = await dataProvider.checkOutVisit(visit.id, {
        cashierId: Number(values.cashierId),
        payment: values.payment ?? 'Cash',
        finalPrice: Number(values.finalPrice),
      });
      await onDone(cashed.pointsEarned);
    } catch (reason) {
      await onFailed(reason);
    }
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby="check-out-title" fullWidth maxWidth="xs">
      <Form
        onSubmit={submit}
        defaultValues={{
          cashierId: me?.id,
          payment: 'Cash',
          finalPrice: Math.max(0, visit.price - visit.voucher),
        }}
      >
        <DialogTitle id="check-out-title">
          {translate('desk.visit.check_out_title', { client: format.client(visit) })}
        </DialogTitle>
        <DialogContent>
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
        </DialogContent>
        <DialogActions>
          <Button label="ra.action.cancel" onClick={onClose} />
          <SaveButton label="desk.visit.check_out" icon={<PointOfSaleIcon />} alwaysEnable />
        </DialogActions>
      </Form>
    </Dialog>
  );
}
