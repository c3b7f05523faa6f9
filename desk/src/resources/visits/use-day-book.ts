import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useDataProvider } from 'react-admin';
import type { DeskDataProvider } from '../../data/data-provider';

export type LiveState = 'connecting' | 'live' | 'lost';

/** The query key of everything the book shows: invalidated together after a change. */
export const VISITS_KEY = ['visits'];

/**
 * A branch's book of a day (the server's defaults where none is given), read again whenever its live
 * stream says it changed, and the state of that stream.
 */
export function useDayBook(query: { branchId?: number; date?: string }) {
  const dataProvider = useDataProvider<DeskDataProvider>();
  const queryClient = useQueryClient();
  const book = useQuery({
    queryKey: [...VISITS_KEY, 'book', query.branchId ?? null, query.date ?? null],
    queryFn: () => dataProvider.getDayBook(query),
  });
  const [live, setLive] = useState<LiveState>('connecting');
  const branchId = book.data?.branchId;
  const date = book.data?.date;
  useEffect(() => {
    if (branchId === undefined || date === undefined) return undefined;
    setLive('connecting');
    const stopping = dataProvider.watchDay({ branchId, date }, (event) => {
      if (event === 'lost') {
        setLive('lost');
        return;
      }
      setLive('live');
      void queryClient.invalidateQueries({ queryKey: VISITS_KEY });
    });
    return () => void stopping.then((stop) => stop());
  }, [dataProvider, queryClient, branchId, date]);
  return { ...book, live };
}
