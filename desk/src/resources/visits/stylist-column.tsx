/*
 * Draws one stylist's column of the day book. Visits and free gaps are merged into one list sorted
 * by start, and an item's index in that list becomes its row, written on its button together with
 * the column number. Pressing a visit hands it to `onOpen`; pressing a gap hands the stylist and
 * the gap to `onBook`. The column keeps no state of its own, so what it shows follows from its
 * props.
 */
import { Box, ButtonBase, Chip, Paper, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { useTranslate } from 'react-admin';
import type { BookStylist, Span, VisitRecord } from '../../data/book-records';
import { serviceUnits, statusKey, type BookFormat } from './book-format';

/** The colours of a visit's state: its edge, on white (each at least 3:1 against it). */
const EDGE: Record<string, string> = {
  Pending: '#006064',
  Cashed: '#2E7D32',
  Canceled: '#9E3A00',
  CanceledByClient: '#9E3A00',
  no_show: '#8E24AA',
};

/**
 * `at` repeats the start under one name, so both kinds can be sorted by the same comparison.
 */
type Item =
  { kind: 'visit'; visit: VisitRecord; at: string } | { kind: 'gap'; gap: Span; at: string };

/** A column's visits and free gaps, by their start. */
function itemsOf(visits: VisitRecord[], gaps: Span[]): Item[] {
  // Starts are compared as instants, not as text: 10:00+02:00 comes before 09:00Z although its
  // text would sort later. With equal starts the visit stays ahead of the gap, because the sort is
  // stable and visits are put in first.
  return [
    ...visits.map((visit): Item => ({ kind: 'visit', visit, at: visit.startsAt })),
    ...gaps.map((gap): Item => ({ kind: 'gap', gap, at: gap.start })),
  ].sort((a, b) => Date.parse(a.at) - Date.parse(b.at));
}

interface ColumnProps {
  stylist: BookStylist;
  column: number;
  /**
   * May come in any order, as the column sorts them. The gaps are not passed separately: they come
   * with the stylist.
   */
  visits: VisitRecord[];
  format: BookFormat;
  onOpen(visit: VisitRecord): void;
  onBook(stylist: BookStylist, gap: Span): void;
}

/** One stylist's day: their visits and free gaps in time order, each a button the arrow keys reach. */
export function StylistColumn({ stylist, column, visits, format, onOpen, onBook }: ColumnProps) {
  const translate = useTranslate();
  const items = itemsOf(visits, stylist.gaps);
  // Names the section after its h2 for assistive technology, which needs the stylist ids to differ
  // within the page.
  const headingId = `stylist-${stylist.id}`;
  // Rows count visits and gaps together from 0: a visit at 9:00, a gap at 10:00 and a visit at
  // 11:00 get rows 0, 1 and 2. Both kinds of button carry the same attribute names, so a lookup by
  // column and row need not tell them apart.
  const position = (row: number) => ({ 'data-book-column': column, 'data-book-row': row });
  // A day off greys the column and adds a chip but hides nothing: visits and gaps of that day are
  // still listed.
  return (
    <Paper
      component="section"
      aria-labelledby={headingId}
      variant="outlined"
      sx={{
        flex: '1 0 230px',
        maxWidth: 320,
        p: 1,
        bgcolor: stylist.dayOff ? 'grey.100' : undefined,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 44, px: 0.5 }}>
        <Typography id={headingId} component="h2" variant="subtitle1" sx={{ fontWeight: 600 }}>
          {stylist.fullName}
        </Typography>
        {stylist.dayOff && <Chip size="small" label={translate('desk.book.day_off')} />}
      </Box>
      {items.length === 0 ? (
        <Typography variant="body2" sx={{ color: 'text.secondary', px: 0.5 }}>
          {translate('desk.book.nothing')}
        </Typography>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
          {items.map((item, row) =>
            item.kind === 'visit' ? (
              <li key={`visit-${item.visit.id}`}>
                <VisitCard visit={item.visit} format={format} onOpen={onOpen} {...position(row)} />
              </li>
            ) : (
              <li key={`gap-${item.gap.start}`}>
                <ButtonBase
                  {...position(row)}
                  onClick={() => onBook(stylist, item.gap)}
                  sx={{
                    width: '100%',
                    minHeight: 44,
                    justifyContent: 'flex-start',
                    px: 1.5,
                    borderRadius: 1,
                    border: '1px dashed',
                    borderColor: 'grey.500',
                    color: 'text.secondary',
                    '&:hover, &.Mui-focusVisible': { bgcolor: 'action.hover' },
                    '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
                  }}
                >
                  <Typography variant="body2">
                    {translate('desk.book.free', {
                      from: format.time(item.gap.start),
                      to: format.time(item.gap.end),
                    })}
                    <Box component="span" sx={visuallyHidden}>
                      {translate('desk.book.book_with', { stylist: stylist.fullName })}
                    </Box>
                  </Typography>
                </ButtonBase>
              </li>
            ),
          )}
        </Box>
      )}
    </Paper>
  );
}

/**
 * Props other than the three named here, in this use the column and row attributes, go straight
 * onto the button, so the element that takes the focus is the one that carries them.
 */
function VisitCard({
  visit,
  format,
  onOpen,
  ...position
}: {
  visit: VisitRecord;
  format: BookFormat;
  onOpen(visit: VisitRecord): void;
}) {
  const translate = useTranslate();
  // The no-show mark wins over the status, so such a visit gets the no-show edge whatever its
  // status says.
  const state = visit.noShow ? 'no_show' : visit.status;
  // Any status other than Pending and Cashed, an unfamiliar one included, greys the card and
  // strikes the client through. This reads the status and not `state`, so the no-show mark by
  // itself does not change it.
  const closed = visit.status !== 'Pending' && visit.status !== 'Cashed';
  const client = format.client(visit);
  // A state with no entry in EDGE gets the Pending colour on its edge, while its label keeps the
  // inherited text colour.
  return (
    <ButtonBase
      {...position}
      onClick={() => onOpen(visit)}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'start',
        p: 1,
        borderRadius: 1,
        border: '1px solid',
        borderColor: 'grey.300',
        borderInlineStart: `5px solid ${EDGE[state] ?? EDGE.Pending}`,
        bgcolor: closed ? 'grey.50' : 'background.paper',
        '&:hover, &.Mui-focusVisible': { bgcolor: 'action.hover' },
        '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 1 }}
      >
        <Typography variant="body2" sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>
          {format.time(visit.startsAt)} – {format.time(visit.endsAt)}
        </Typography>
        <Typography variant="caption" sx={{ color: EDGE[state], fontWeight: 600 }}>
          {translate(statusKey(visit))}
        </Typography>
      </Box>
      <Typography variant="body1" sx={{ textDecoration: closed ? 'line-through' : undefined }}>
        {client}
      </Typography>
      <Box>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {format.list(
            serviceUnits(visit.services).map(({ service, count }) =>
              format.units(format.serviceName(service), count),
            ),
          )}
        </Typography>
        {visit.comment && (
          <Typography variant="body2" sx={{ fontStyle: 'italic', color: 'text.secondary' }}>
            {/* The quotes take the note's own direction, not the page's: a Latin note in Arabic reads “so”. */}
            <bdi>“{visit.comment}”</bdi>
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}
