/*
 * Books a visit from the desk. The address's parameters give the form its first values; the day's
 * book then fills in a missing day and branch and supplies the stylists and services, whose summed
 * durations decide which free starts are offered. The phone number is looked up alongside, and a
 * number without a client adds a name field. On saving, the values are reduced to the request
 * body, and success leads back to the book with the new visit in the address.
 */
import { Alert } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import {
  CheckboxGroupInput,
  Create,
  DateInput,
  SelectInput,
  SimpleForm,
  TextInput,
  required,
  useDataProvider,
  useNotify,
  usePermissions,
  useTranslate,
} from 'react-admin';
import { useNavigate, useSearchParams } from 'react-router-dom';
import type { DayBook, VisitRecord } from '../../data/book-records';
import type { DeskDataProvider } from '../../data/data-provider';
import { failureMessage } from '../../data/desk-api';
import { useBookFormat, type BookFormat } from './book-format';
import { FreeTimeInput } from './free-time-input';
import { useBranches } from './use-branches';
import { VISITS_KEY } from './use-day-book';

/**
 * The form's values, not the request: `branchId` is here to choose which book is read, and
 * bookingBody leaves it out.
 */
interface WalkIn {
  branchId?: number;
  phone: string;
  fullName?: string;
  staffId: number;
  date: string;
  time: string;
  services: number[];
  comment?: string;
}

/**
 * A missing parameter is null, which Number turns into 0, so it gives undefined just as "abc"
 * (NaN), "1.5" and "-3" do; "12" gives 12.
 */
const idParam = (text: string | null) => {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : undefined;
};

/** What the server takes: the branch is the stylist's. */
const bookingBody = (values: WalkIn) => ({
  phone: values.phone.trim(),
  fullName: values.fullName?.trim() || null,
  staffId: values.staffId,
  date: values.date,
  time: values.time,
  services: values.services,
  comment: values.comment?.trim() || null,
});

/** The client of the number typed, looked up a moment after typing stops; a new client needs a name. */
function ClientLookup({ format }: { format: BookFormat }) {
  const translate = useTranslate();
  const dataProvider = useDataProvider<DeskDataProvider>();
  const phone = String(useWatch({ name: 'phone' }) ?? '').trim();
  const [settled, setSettled] = useState(phone);
  // A change of the number clears the timer of the one before, so the lookup waits until 400 ms
  // pass without a change.
  useEffect(() => {
    const timer = setTimeout(() => setSettled(phone), 400);
    return () => clearTimeout(timer);
  }, [phone]);
  const lookup = useQuery({
    queryKey: ['clients', 'by-phone', settled],
    // React Query does not accept undefined as a result, so "no client" is turned into null, which
    // the check further down tells apart from a client found.
    queryFn: async () => (await dataProvider.findClient(settled)) ?? null,
    enabled: settled.length >= 9,
  });
  // While typing goes on, `settled` still holds the earlier number. Showing nothing then keeps
  // that number's client from appearing under the new one.
  if (settled.length < 9 || settled !== phone) return null;
  if (lookup.isPending) return <Alert severity="info">{translate('desk.walk_in.looking')}</Alert>;
  if (lookup.isError)
    return (
      <Alert severity="error">
        {translate('desk.walk_in.lookup_failed')} {translate(failureMessage(lookup.error))}
      </Alert>
    );
  // The name field exists only in this branch, so its `required` rule does not hold up a booking
  // for a client who was found.
  if (lookup.data === null)
    return (
      <>
        <Alert severity="info">{translate('desk.walk_in.new_client')}</Alert>
        <TextInput source="fullName" validate={required()} fullWidth sx={{ mt: 2 }} />
      </>
    );
  return (
    <Alert severity="success">
      {lookup.data.registered
        ? translate('desk.walk_in.found', {
            name: lookup.data.fullName,
            points: format.number(lookup.data.points),
          })
        : translate('desk.walk_in.found_unregistered', { name: lookup.data.fullName })}
    </Alert>
  );
}

function StylistAndServices({
  book,
  format,
  from,
}: {
  book: DayBook;
  format: BookFormat;
  from?: number;
}) {
  const translate = useTranslate();
  const chosen = (useWatch({ name: 'services' }) as number[] | undefined) ?? [];
  const byId = new Map(book.services.map((service) => [service.id, service]));
  // Services of 30 and 45 minutes give 75. An id this book does not offer adds 0, and with nothing
  // chosen the sum is 0, which keeps FreeTimeInput from asking the server.
  const duration = chosen.reduce((sum, id) => sum + (byId.get(id)?.duration ?? 0), 0);
  return (
    <>
      <SelectInput
        source="staffId"
        label="resources.visits.fields.staffId"
        choices={book.stylists.map((stylist) => ({
          id: stylist.id,
          name: stylist.dayOff
            ? `${stylist.fullName} · ${translate('desk.book.day_off')}`
            : stylist.fullName,
          disabled: stylist.dayOff,
        }))}
        translateChoice={false}
        validate={required()}
        fullWidth
      />
      <CheckboxGroupInput
        source="services"
        label="resources.visits.fields.services"
        choices={book.services.map((service) => ({
          id: service.id,
          name: translate('desk.walk_in.service_choice', {
            name: format.serviceName(service),
            minutes: format.number(service.duration),
            price: format.money(service.price),
          }),
        }))}
        translateChoice={false}
        validate={required()}
        sx={{
          '& .MuiFormGroup-root': { display: 'grid', gridTemplateColumns: { sm: '1fr 1fr' } },
          '& .MuiCheckbox-root': { minWidth: 44, minHeight: 44 },
        }}
      />
      <FreeTimeInput
        duration={duration}
        format={format}
        emptyText="desk.walk_in.no_times"
        from={from}
      />
    </>
  );
}

/** The form's day's book: its stylists and services, and the salon's zone; its day when none is chosen. */
function WalkInInputs({ from }: { from?: string }) {
  const translate = useTranslate();
  const dataProvider = useDataProvider<DeskDataProvider>();
  const { permissions } = usePermissions();
  const isOwner = permissions === 'owner';
  const { setValue } = useFormContext();
  const [branchId, date] = useWatch({ name: ['branchId', 'date'] }) as [
    number | undefined,
    string | undefined,
  ];
  const branches = useBranches(isOwner);
  // A cleared date field can hold an empty string. Turning it into undefined asks for the server's
  // default day and gives the same query key as no date at all.
  const asked = { branchId, date: date || undefined };
  // The key has the same shape as the one in useDayBook, so both share a cached book and the same
  // invalidation refreshes them.
  const book = useQuery({
    queryKey: [...VISITS_KEY, 'book', asked.branchId ?? null, asked.date ?? null],
    queryFn: () => dataProvider.getDayBook(asked),
  });
  // UTC merely stands in until the book has arrived: `from` is turned into a minute of the day
  // further down, once the book and its zone are there.
  const format = useBookFormat(book.data?.timeZone ?? 'UTC');
  // Fills gaps and leaves chosen values alone. Setting the day or branch changes the query key, so
  // the book is read again under its explicit day and branch; by then both are set and the effect
  // has nothing more to do.
  useEffect(() => {
    if (!book.data) return;
    if (!date) setValue('date', book.data.date);
    if (branchId === undefined) setValue('branchId', book.data.branchId);
  }, [book.data, date, branchId, setValue]);
  // Choosing another branch clears the stylist, since the one chosen belongs to the former
  // branch's book. FreeTimeInput then waits for a new choice.
  return (
    <>
      <TextInput
        source="phone"
        validate={required()}
        helperText="desk.walk_in.phone_help"
        fullWidth
      />
      <ClientLookup format={format} />
      {isOwner && (
        <SelectInput
          source="branchId"
          label="resources.visits.fields.branchId"
          choices={branches.data ?? []}
          optionText="name"
          isPending={branches.isPending}
          validate={required()}
          onChange={() => setValue('staffId', undefined)}
          fullWidth
        />
      )}
      <DateInput
        source="date"
        label="resources.visits.fields.date"
        validate={required()}
        fullWidth
      />
      {book.isError && <Alert severity="error">{translate(failureMessage(book.error))}</Alert>}
      {book.data && (
        <StylistAndServices
          book={book.data}
          format={format}
          from={from === undefined ? undefined : format.minuteOf(from)}
        />
      )}
      <TextInput
        source="comment"
        multiline
        minRows={2}
        helperText="desk.walk_in.note_help"
        fullWidth
      />
    </>
  );
}

/**
 * A walk-in's or a phone client's booking: the client by phone number (or a new one by name), the
 * stylist, the services and a free start. The book's free time fills in the stylist, day and time.
 */
export function VisitCreate() {
  const [params] = useSearchParams();
  const navigate = useNavigate();
  const notify = useNotify();
  const date = params.get('date');
  return (
    <Create
      title="desk.walk_in.title"
      transform={bookingBody}
      mutationOptions={{
        // Giving onSuccess replaces react-admin's own notice and redirect, so both are done here.
        // `variables.data` is the body after `transform`: it has the date but no branch, which is
        // why the branch is taken from the visit in the answer.
        onSuccess: (visit: VisitRecord, variables: { data?: Partial<WalkIn> }) => {
          notify('desk.walk_in.booked', { type: 'success' });
          const at = new URLSearchParams({
            branch: String(visit.branchId),
            date: String(variables.data?.date ?? ''),
            visit: String(visit.id),
          });
          navigate(`/visits?${at.toString()}`);
        },
      }}
    >
      <SimpleForm
        defaultValues={{
          branchId: idParam(params.get('branch')),
          date: date && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : undefined,
          staffId: idParam(params.get('staff')),
          services: [],
        }}
        sx={{ maxWidth: 640 }}
      >
        <WalkInInputs from={params.get('from') ?? undefined} />
      </SimpleForm>
    </Create>
  );
}
