/*
 * Shows one visit in a drawer and runs the changes a pending visit allows. `action` names the open
 * dialog; check-out and move have forms of their own, while cancel and no-show are plain
 * confirmations sent through `run`. All of them end in `done` or `failed`: success closes the
 * dialog, tells the user and invalidates what the book shows, and a failure is told while the
 * dialog stays open, unless the visit turns out to be closed already. Closing a dialog also moves
 * the focus to the panel's title.
 */
import CloseIcon from '@mui/icons-material/Close';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import MoveDownIcon from '@mui/icons-material/MoveDown';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import { Alert, Box, Divider, Drawer, IconButton, Link, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Button,
  Confirm,
  Loading,
  useDataProvider,
  useGetOne,
  useNotify,
  useTranslate,
} from 'react-admin';
import type { DayBook, VisitRecord } from '../../data/book-records';
import type { DeskDataProvider } from '../../data/data-provider';
import { DeskApiError, failureMessage } from '../../data/desk-api';
import { serviceUnits, statusKey, type BookFormat } from './book-format';
import { CheckOutDialog } from './check-out-dialog';
import { MoveDialog } from './move-dialog';
import { VISITS_KEY } from './use-day-book';
import { useNow } from './use-now';

/**
 * One value for the whole panel, so at most one dialog is open at a time; undefined means none.
 */
type Action = 'check-out' | 'move' | 'cancel' | 'no-show';

/**
 * Yields a bare dt and dd pair, so it has to be placed inside a dl.
 */
function Detail({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <Typography component="dt" variant="body2" sx={{ color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography component="dd" variant="body1" sx={{ m: 0, mb: 1 }}>
        {children}
      </Typography>
    </>
  );
}

/**
 * One visit beside the book: who, with whom, when, what and at what price, how it ended, and for a pending
 * visit its check-out, move, cancellation and no-show.
 */
export function VisitPanel({
  id,
  book,
  format,
  onClose,
}: {
  id: number;
  book: DayBook;
  format: BookFormat;
  onClose(): void;
}) {
  const translate = useTranslate();
  const notify = useNotify();
  const queryClient = useQueryClient();
  const dataProvider = useDataProvider<DeskDataProvider>();
  // react-admin keys this query under the resource name, 'visits', so invalidating VISITS_KEY
  // reads the visit again together with the book.
  const { data: visit, isPending, error } = useGetOne<VisitRecord>('visits', { id });
  const [action, setAction] = useState<Action | undefined>();
  // Covers the two confirmations, which `run` drives. The check-out and move dialogs do not
  // receive it.
  const [working, setWorking] = useState(false);
  // Renewed once a minute, so the panel renders again and the no-show button can appear while it
  // stays open.
  const now = useNow();

  const title = useRef<HTMLHeadingElement>(null);
  // Marks that a dialog has just been closed. It is false at first, so the effect below does not
  // take the focus when the panel opens, and being a ref it causes no render when it changes.
  const refocus = useRef(false);
  /**
   * A dialog closes onto the panel's title: after a change, the button that opened it may be gone. Once
   * the dialog has let go of the focus: while open, it holds the focus within itself.
   */
  const closeDialog = () => {
    // Set before the state changes, so that the effect run by that change finds the mark. Removing
    // the dialog and focusing the title in one go would not work, as the open dialog would pull
    // the focus back.
    refocus.current = true;
    setAction(undefined);
  };
  // Runs after the render in which `action` became undefined. Clearing the mark first means one
  // closing moves the focus once.
  useEffect(() => {
    if (action !== undefined || !refocus.current) return;
    refocus.current = false;
    title.current?.focus();
  }, [action]);
  /** After a change, or a refusal that says the visit changed meanwhile: the book and the visit again. */
  const done = async (message?: string, options: Record<string, unknown> = {}) => {
    // The dialog closes before the queries are read again, so the user does not wait on the
    // refetch with the dialog still open.
    closeDialog();
    // `options` fills the message's placeholders, such as the client and points after a check-out.
    // Without a message nothing is said, which suits the call from `failed`, where the error has
    // been told already.
    if (message) notify(message, { type: 'success', messageArgs: options });
    // The key is a prefix: it matches the book, the free times and this visit. The promise settles
    // once the active ones have been read again, and by default a failed refetch does not reject
    // it.
    await queryClient.invalidateQueries({ queryKey: VISITS_KEY });
  };
  const failed = async (reason: unknown) => {
    notify(failureMessage(reason), { type: 'error' });
    // With 'visit-closed' the data on screen is out of date, so the dialog closes and everything
    // is read again. After other failures the dialog stays open, and a form keeps its values for
    // another try.
    if (reason instanceof DeskApiError && reason.code === 'visit-closed') await done();
  };
  const run = async (work: () => Promise<unknown>, message: string) => {
    // Set before the call and cleared in `finally`, so the confirmation's buttons are held during
    // the request and the refetch, and are released after a failure as well.
    setWorking(true);
    try {
      await work();
      // Awaited inside the try, so `working` stays true until the refreshed data is in.
      await done(message);
    } catch (reason) {
      await failed(reason);
    } finally {
      setWorking(false);
    }
  };

  const client = visit ? format.client(visit) : '';
  // Decides whether a no-show can be recorded. As `now` moves in steps of a minute, the button may
  // come up to a minute late: for a 10:00 visit with ticks at 9:59:45 and 10:00:45, it appears at
  // the second. While the visit is loading this is false.
  const begun = visit ? Date.parse(visit.startsAt) <= now : false;
  // The test after loading is for a missing visit rather than for an error, so a failed re-read
  // leaves the visit already loaded on screen. The check-out and move dialogs are mounted when
  // chosen, so their forms start afresh at each opening, whereas both confirmations stay mounted
  // and open by comparing their name with `action`. Confirming does not close them; `done` does
  // that once the server has accepted.
  return (
    <Drawer
      anchor="right"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-labelledby': 'visit-panel-title',
          sx: { width: { xs: '100%', sm: 420 }, p: 2 },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          id="visit-panel-title"
          ref={title}
          tabIndex={-1}
          component="h2"
          variant="h6"
          sx={{ flexGrow: 1, outline: 'none' }}
        >
          {visit
            ? translate('desk.visit.title', { client })
            : translate('resources.visits.name', { smart_count: 1 })}
        </Typography>
        <IconButton onClick={onClose} aria-label={translate('desk.visit.close')}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider sx={{ mb: 2 }} />
      {isPending ? (
        <Loading />
      ) : !visit ? (
        <Alert severity="error">{translate(failureMessage(error))}</Alert>
      ) : (
        <>
          <Box component="dl" sx={{ m: 0 }}>
            <Detail label={translate('resources.visits.fields.phone')}>
              {visit.clientPhone === '' ? (
                '—'
              ) : (
                <Link
                  href={`tel:${visit.clientPhone}`}
                  sx={{ display: 'inline-flex', alignItems: 'center', minHeight: 44, minWidth: 44 }}
                >
                  {visit.clientPhone}
                </Link>
              )}
              {!visit.clientRegistered && (
                <Typography
                  component="span"
                  variant="body2"
                  sx={{ display: 'block', color: 'text.secondary' }}
                >
                  {translate('desk.visit.not_registered')}
                </Typography>
              )}
            </Detail>
            <Detail label={translate('desk.visit.time')}>
              {translate('desk.visit.when', {
                day: format.day(format.dayOf(visit.startsAt)),
                start: format.time(visit.startsAt),
                end: format.time(visit.endsAt),
              })}
            </Detail>
            <Detail label={translate('desk.visit.stylist')}>{visit.staffName}</Detail>
            <Detail label={translate('desk.visit.services')}>
              <Box component="span" sx={{ display: 'grid' }}>
                {serviceUnits(visit.services).map(({ service, count }) => (
                  <span key={service.id}>
                    {format.units(format.serviceName(service), count)} ·{' '}
                    {translate('desk.book.minutes', { minutes: format.number(service.duration) })} ·{' '}
                    {format.money(service.price)}
                  </span>
                ))}
              </Box>
            </Detail>
            <Detail label={translate('desk.visit.note')}>{visit.comment ?? '—'}</Detail>
            <Detail label={translate('desk.visit.price')}>{format.money(visit.price)}</Detail>
            {visit.voucher > 0 && (
              <Detail label={translate('desk.visit.voucher')}>{format.money(visit.voucher)}</Detail>
            )}
            <Detail label={translate('desk.visit.source')}>
              {visit.source === 'Desk'
                ? translate('desk.visit.source_desk')
                : translate('desk.visit.source_app', { os: visit.source })}
            </Detail>
            <Detail label={translate('desk.visit.state')}>
              <strong>{translate(statusKey(visit))}</strong>
            </Detail>
            {visit.status === 'Cashed' && (
              <>
                {visit.finalPrice !== null && (
                  <Detail label={translate('desk.visit.final_price')}>
                    {format.money(visit.finalPrice)}
                  </Detail>
                )}
                {visit.payment && (
                  <Detail label={translate('desk.visit.payment')}>
                    {translate(`desk.visit.payments.${visit.payment}`, { _: visit.payment })}
                  </Detail>
                )}
                {visit.cashierName && (
                  <Detail label={translate('desk.visit.cashier')}>{visit.cashierName}</Detail>
                )}
                <Detail label={translate('desk.visit.points_earned')}>
                  {format.number(visit.pointsEarned)}
                </Detail>
              </>
            )}
            {visit.status === 'Pending' && (
              <Detail label={translate('desk.visit.points_to_earn')}>
                {format.number(visit.pointsToEarn)}
              </Detail>
            )}
          </Box>
          {visit.status === 'Pending' && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 2 }}>
              <Button
                label="desk.visit.check_out"
                variant="contained"
                onClick={() => setAction('check-out')}
              >
                <PointOfSaleIcon />
              </Button>
              <Button label="desk.visit.move" variant="outlined" onClick={() => setAction('move')}>
                <MoveDownIcon />
              </Button>
              <Button
                label="desk.visit.cancel"
                variant="outlined"
                color="error"
                onClick={() => setAction('cancel')}
              >
                <EventBusyIcon />
              </Button>
              {begun && (
                <Button
                  label="desk.visit.no_show"
                  variant="outlined"
                  onClick={() => setAction('no-show')}
                >
                  <PersonOffIcon />
                </Button>
              )}
            </Box>
          )}
          {action === 'check-out' && (
            <CheckOutDialog
              visit={visit}
              book={book}
              format={format}
              onClose={closeDialog}
              onDone={(cashed) =>
                done('desk.visit.checked_out', {
                  client,
                  points: format.number(cashed.pointsEarned),
                })
              }
              onFailed={failed}
            />
          )}
          {action === 'move' && (
            <MoveDialog
              visit={visit}
              book={book}
              format={format}
              onClose={closeDialog}
              onDone={() => done('desk.visit.moved')}
              onFailed={failed}
            />
          )}
          {(
            [
              ['cancel', 'cancel', () => dataProvider.cancelVisit(visit.id), 'cancelled'],
              ['no-show', 'no_show', () => dataProvider.recordNoShow(visit.id), 'no_show_done'],
            ] as const
          ).map(([name, key, call, doneKey]) => (
            <Confirm
              key={name}
              isOpen={action === name}
              loading={working}
              title={`desk.visit.${key}_title`}
              titleTranslateOptions={{ client }}
              content={`desk.visit.${key}_help`}
              confirm={`desk.visit.${key}`}
              cancel="desk.visit.keep"
              confirmColor="warning"
              disableRestoreFocus
              onConfirm={() => run(call, `desk.visit.${doneKey}`)}
              onClose={closeDialog}
            />
          ))}
        </>
      )}
    </Drawer>
  );
}
