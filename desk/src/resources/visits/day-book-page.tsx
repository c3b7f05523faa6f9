/*
 * Shows one branch's book for one day, with the address as the only store of what is on view. The
 * address is read into a request for useDayBook; its answer feeds the toolbar, the stylist columns
 * and the visit panel; and their callbacks go through show, which writes a new address and so
 * starts the round again. Since the branch and day in the answer are used for display, the page
 * also works when the address names neither. The cancelled visits are filtered here and are not
 * part of the request.
 */
import { Alert, Box, Chip, Typography, useTheme } from '@mui/material';
import { Button, Loading, Title, usePermissions, useTranslate } from 'react-admin';
import { useNavigate, useSearchParams } from 'react-router-dom';
import type { BookStylist, Span, VisitRecord } from '../../data/book-records';
import { useBookFormat } from './book-format';
import { moveInBook } from './book-keys';
import { BookToolbar, type BookView } from './book-toolbar';
import { StylistColumn } from './stylist-column';
import { useDayBook } from './use-day-book';
import { useNow } from './use-now';
import { VisitPanel } from './visit-panel';

/**
 * Checks the form only, not whether the day exists in the calendar.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Reads a positive whole number from the address: "12" gives 12, while "abc", "1.5" and "-3" give
 * undefined. A missing parameter is null, which Number turns into 0, so it gives undefined as
 * well.
 */
function idParam(text: string | null): number | undefined {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

/** Whether the book shows a visit: live ones and no-shows always, cancelled ones when asked. */
const shown = (visit: VisitRecord, cancelled: boolean) =>
  cancelled || visit.noShow || visit.status === 'Pending' || visit.status === 'Cashed';

/**
 * The day's book of a branch: a column per stylist with the day's visits and free time, kept up to date
 * live. The branch, the day, the cancelled visits and the open visit are in the address, so that reload
 * and Back land on the same book.
 */
export function DayBookPage() {
  const translate = useTranslate();
  const theme = useTheme();
  const navigate = useNavigate();
  const [params, setParams] = useSearchParams();
  const { permissions } = usePermissions();
  // A missing or malformed part becomes undefined instead of an error, and the branch and day then
  // come from what useDayBook returns.
  const asked = {
    branchId: idParam(params.get('branch')),
    date: DAY.test(params.get('date') ?? '') ? (params.get('date') ?? undefined) : undefined,
  };
  // Only "1" counts as yes; show writes that value or removes the parameter altogether.
  const cancelled = params.get('cancelled') === '1';
  const openVisit = idParam(params.get('visit'));
  const book = useDayBook(asked);
  // Data and an error can be present together, when a later load fails after an earlier one
  // worked. The book then stays on screen under a warning, and the full error with its retry
  // button appears only when there is no data.
  const data = book.data;
  // UTC stands in until the book arrives with the salon's time zone; no book times are drawn
  // before then.
  const format = useBookFormat(data?.timeZone ?? 'UTC');
  // Turned into the salon's day for the today button, not the browser's: at 22:30 UTC, a salon
  // three hours ahead is already on the next day.
  const now = useNow();

  // Writes a change of view to the address. A field left out keeps its parameter; for the visit,
  // null is a value of its own that closes the panel. The toolbar adds visit: null to each of its
  // changes, so moving to another day or branch also closes the open visit, while opening a visit
  // leaves branch, day and filter alone.
  const show = (next: Partial<BookView> & { visit?: number | null }) => {
    // A copy, so that the parameters of the present render stay as they were and those not named
    // in the change are carried over.
    const query = new URLSearchParams(params);
    if (next.branchId !== undefined) query.set('branch', String(next.branchId));
    if (next.date !== undefined) query.set('date', next.date);
    if (next.cancelled !== undefined) {
      if (next.cancelled) query.set('cancelled', '1');
      else query.delete('cancelled');
    }
    // Null must be tested before undefined: it also passes the second test and would be written as
    // the text "null".
    if (next.visit === null) query.delete('visit');
    else if (next.visit !== undefined) query.set('visit', String(next.visit));
    // This adds an entry to the browser's history by default, which is what lets Back return to
    // the book as it was before the change.
    setParams(query);
  };

  // Opens the form for a new visit with the stylist and the start of the free span filled in.
  const bookInGap = (stylist: BookStylist, gap: Span) => {
    if (!data) return;
    // Branch and day come from the loaded book rather than the address, which may name neither.
    const query = new URLSearchParams({
      branch: String(data.branchId),
      date: data.date,
      staff: String(stylist.id),
      from: gap.start,
    });
    navigate(`/visits/create?${query.toString()}`);
  };

  // The toolbar stays as long as there is data, whatever the state of the load. Each column's
  // index is its place in data.stylists, and moveInBook gets the length of that same list, so the
  // arrow keys and the columns must go on sharing one order. The panel opens by the id in the
  // address alone, so it does not depend on the visit being among those the filter shows.
  return (
    <Box sx={{ pb: 2 }}>
      <Title title="desk.book.title" />
      {data && (
        <BookToolbar
          branchId={data.branchId}
          date={data.date}
          cancelled={cancelled}
          isOwner={permissions === 'owner'}
          today={format.dayOf(new Date(now).toISOString())}
          onChange={(next) => show({ ...next, visit: null })}
        />
      )}
      {book.isPending ? (
        <Loading />
      ) : !data ? (
        <Alert
          severity="error"
          sx={{ mt: 2 }}
          action={<Button label="desk.book.retry" onClick={() => void book.refetch()} />}
        >
          {translate('desk.book.load_failed')}{' '}
          {book.error instanceof Error ? translate(book.error.message, { _: '' }) : ''}
        </Alert>
      ) : (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1.5, minHeight: 44 }}>
            <Typography component="h1" variant="h6">
              {translate('desk.book.heading', {
                day: format.day(data.date),
                branch: data.branchName,
              })}
            </Typography>
            <Box role="status" aria-live="polite">
              {book.live === 'live' && (
                <Chip
                  size="small"
                  color="success"
                  variant="outlined"
                  label={translate('desk.book.live')}
                />
              )}
              {book.live === 'lost' && (
                <Chip size="small" color="warning" label={translate('desk.book.reconnecting')} />
              )}
            </Box>
          </Box>
          {book.isError && (
            <Alert
              severity="warning"
              sx={{ mb: 1 }}
              action={<Button label="desk.book.retry" onClick={() => void book.refetch()} />}
            >
              {translate('desk.book.load_failed')}
            </Alert>
          )}
          <Box
            role="group"
            aria-label={translate('desk.book.stylists')}
            aria-describedby="book-keyboard-help"
            onKeyDown={(event) => moveInBook(event, theme.direction, data.stylists.length)}
            sx={{
              display: 'flex',
              gap: 1.5,
              overflowX: 'auto',
              alignItems: 'flex-start',
              pb: 1,
              // The columns scroll here, on a narrow screen: without this, their width would widen the
              // whole page (react-admin's layout is at least as wide as its content).
              contain: 'inline-size',
            }}
          >
            {data.stylists.map((stylist, column) => (
              <StylistColumn
                key={stylist.id}
                stylist={stylist}
                column={column}
                visits={data.visits.filter(
                  (visit) => visit.staffId === stylist.id && shown(visit, cancelled),
                )}
                format={format}
                onOpen={(visit) => show({ visit: visit.id })}
                onBook={bookInGap}
              />
            ))}
          </Box>
          <Typography id="book-keyboard-help" variant="caption" sx={{ color: 'text.secondary' }}>
            {translate('desk.book.keyboard_help')}
          </Typography>
          {openVisit !== undefined && (
            <VisitPanel
              id={openVisit}
              book={data}
              format={format}
              onClose={() => show({ visit: null })}
            />
          )}
        </>
      )}
    </Box>
  );
}
