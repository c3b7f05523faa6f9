/*
 * Draws the controls above the day's book and reports each change through onChange, without
 * keeping the chosen view itself. The view comes in as props, fills a form, and comes back as new
 * props once the owner of the state has taken a change. The arrow and today buttons call onChange
 * directly, while the form fields go through FieldsInStep, which watches them and hands on only
 * what differs from the view.
 */
import AddIcon from '@mui/icons-material/Add';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import TodayIcon from '@mui/icons-material/Today';
import { Box, useTheme } from '@mui/material';
import { useEffect } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import {
  BooleanInput,
  Button,
  DateInput,
  Form,
  IconButtonWithTooltip,
  SelectInput,
} from 'react-admin';
import { Link } from 'react-router-dom';
import { shiftDay } from './book-format';
import { useBranches } from './use-branches';

/**
 * What the book is asked to show: one branch, one day as "yyyy-MM-dd", and whether cancelled
 * visits are included.
 */
export interface BookView {
  branchId: number;
  date: string;
  cancelled: boolean;
}

interface ToolbarProps extends BookView {
  isOwner: boolean;
  /** The salon's today, for the today button. */
  today: string;
  /**
   * Gets only the fields that change; those left out keep their present value.
   */
  onChange(next: Partial<BookView>): void;
}

/** Keeps the toolbar's fields and the page's address in step, both ways. */
function FieldsInStep({
  view,
  onChange,
}: {
  view: BookView;
  onChange(next: Partial<BookView>): void;
}) {
  // The form is reached through its context, so this component must be rendered inside the
  // toolbar's Form.
  const { setValue } = useFormContext<BookView>();
  const [branchId, date, cancelled] = useWatch<BookView>({
    name: ['branchId', 'date', 'cancelled'],
  });
  // From the view to the fields: a day changed by an arrow button or by Back in the browser shows
  // up in the date field too.
  useEffect(() => {
    setValue('branchId', view.branchId);
    setValue('date', view.date);
    setValue('cancelled', view.cancelled);
  }, [setValue, view.branchId, view.date, view.cancelled]);
  // From the fields to the view. It must not run on a change of the view alone: when an arrow
  // moves the view from the 10th to the 9th, the field still holds the 10th in that render, and
  // comparing then would send the 10th back and undo the move. Once the effect above has set the
  // field to the 9th, this one runs, finds both equal and stays silent.
  useEffect(() => {
    const next: Partial<BookView> = {};
    // The type checks skip a field that is empty or not yet set, so clearing one never changes the
    // view.
    if (typeof branchId === 'number' && branchId !== view.branchId) next.branchId = branchId;
    // A date is handed on only when it has its full form; a cleared or half-typed one leaves the
    // book on the day it shows.
    if (typeof date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(date) && date !== view.date)
      next.date = date;
    if (typeof cancelled === 'boolean' && cancelled !== view.cancelled) next.cancelled = cancelled;
    if (Object.keys(next).length > 0) onChange(next);
    // Only what the staff member changes is handed on; the address's own changes come in above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [branchId, date, cancelled]);
  // Nothing to draw: the component exists for its two effects.
  return null;
}

/** The book's branch (an owner's choice), its day with the days around it, and what it shows. */
export function BookToolbar({ isOwner, today, onChange, ...view }: ToolbarProps) {
  const theme = useTheme();
  // The branches feed the select, which only an owner gets; until they arrive it has an empty list
  // and its pending look.
  const branches = useBranches(isOwner);
  // Back and forth follow the reading direction: in Arabic the previous day is on the right.
  const [Back, Forth] =
    theme.direction === 'rtl'
      ? [ChevronRightIcon, ChevronLeftIcon]
      : [ChevronLeftIcon, ChevronRightIcon];
  // The link to a new visit carries the branch and day on view, so that the create page can start
  // from them.
  const create = new URLSearchParams({ branch: String(view.branchId), date: view.date });
  return (
    <Form defaultValues={view} noValidate>
      <FieldsInStep view={view} onChange={onChange} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mt: 1 }}>
        {isOwner && (
          <SelectInput
            source="branchId"
            label="desk.book.branch"
            choices={branches.data ?? []}
            optionText="name"
            isPending={branches.isPending}
            helperText={false}
            fullWidth={false}
            sx={{ width: 240, m: 0 }}
          />
        )}
        <IconButtonWithTooltip
          label="desk.book.previous_day"
          onClick={() => onChange({ date: shiftDay(view.date, -1) })}
        >
          <Back />
        </IconButtonWithTooltip>
        <DateInput
          source="date"
          label="desk.book.date"
          helperText={false}
          fullWidth={false}
          sx={{ width: 180, m: 0 }}
        />
        <IconButtonWithTooltip
          label="desk.book.next_day"
          onClick={() => onChange({ date: shiftDay(view.date, 1) })}
        >
          <Forth />
        </IconButtonWithTooltip>
        <Button
          label="desk.book.today"
          onClick={() => onChange({ date: today })}
          disabled={view.date === today}
        >
          <TodayIcon />
        </Button>
        <BooleanInput source="cancelled" label="desk.book.show_cancelled" helperText={false} />
        <Box sx={{ flexGrow: 1 }} />
        <Button
          component={Link}
          to={`/visits/create?${create.toString()}`}
          label="desk.book.new_visit"
          variant="contained"
        >
          <AddIcon />
        </Button>
      </Box>
    </Form>
  );
}
