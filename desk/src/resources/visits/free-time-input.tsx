/*
 * Offers the free starts for the form's stylist and day as its `time` field. Stylist and day are
 * read from the surrounding form, the duration comes from the caller, and until they are usable
 * the query stays disabled and the helper text asks for them. It therefore has to be rendered
 * inside a react-hook-form context.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import { SelectInput, required, useDataProvider, useTranslate } from 'react-admin';
import type { DeskDataProvider } from '../../data/data-provider';
import { slotMinute, type BookFormat } from './book-format';
import { VISITS_KEY } from './use-day-book';

/** The free starts of a stylist on a day for a duration, as a choice; none until both are chosen. */
export function FreeTimeInput({
  duration,
  except,
  format,
  emptyText,
  from,
}: {
  duration: number;
  except?: number;
  format: BookFormat;
  emptyText: string;
  /** A minute of the day to offer first: the first free start from it is chosen. */
  from?: number;
}) {
  const translate = useTranslate();
  const dataProvider = useDataProvider<DeskDataProvider>();
  const [staffId, date] = useWatch({ name: ['staffId', 'date'] }) as [unknown, unknown];
  const ready =
    typeof staffId === 'number' &&
    typeof date === 'string' &&
    /^\d{4}-\d{2}-\d{2}$/.test(date) &&
    duration > 0;
  // The key begins with VISITS_KEY, so invalidating that key after a change reads the free times
  // again too.
  const times = useQuery({
    queryKey: [...VISITS_KEY, 'times', staffId, date, duration, except ?? null],
    queryFn: () =>
      dataProvider.freeTimes({ staffId: Number(staffId), date: String(date), duration, except }),
    enabled: ready,
  });
  const { getValues, setValue } = useFormContext();
  useEffect(() => {
    // A time already in the form stays, so a list that arrives later does not replace it.
    if (from === undefined || getValues('time') || !times.data) return;
    // With `from` at 615 and starts at minutes 600 and 630, 630 is chosen. A label without a
    // minute counts as -1, below a `from` of 0 or more.
    const first = times.data.find((label) => (slotMinute(label) ?? -1) >= from);
    if (first) setValue('time', first);
  }, [from, times.data, getValues, setValue]);
  const choices = (times.data ?? []).map((label) => ({ id: label, name: format.slot(label) }));
  const helper = !ready
    ? 'desk.walk_in.choose_first'
    : times.isSuccess && choices.length === 0
      ? emptyText
      : times.isError
        ? translate(times.error instanceof Error ? times.error.message : 'desk.errors.server')
        : false;
  return (
    <SelectInput
      source="time"
      label="resources.visits.fields.time"
      choices={choices}
      isPending={ready && times.isPending}
      validate={required()}
      helperText={helper}
      translateChoice={false}
      fullWidth
    />
  );
}
