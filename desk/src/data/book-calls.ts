import {
  clientLookupSchema,
  dayBookSchema,
  timesSchema,
  visitSchema,
  type ClientMatch,
  type DayBook,
  type Payment,
  type VisitRecord,
} from './book-records';
import { DeskApi, DeskApiError } from './desk-api';

/** "lost": the stream broke and is being opened again. */
export type BookEvent = 'ready' | 'change' | 'lost';

/** The day's book's calls beside react-admin's, part of `DeskDataProvider`. */
export interface BookCalls {
  /** A branch's book of a salon day; the server's defaults (today, an owner's first branch) fill in the rest. */
  getDayBook(query: { branchId?: number; date?: string }): Promise<DayBook>;
  /** Free starts ("hh:mm AM") of a stylist for a duration, leaving out of the way the visit being moved. */
  freeTimes(query: {
    staffId: number;
    date: string;
    duration: number;
    except?: number;
  }): Promise<string[]>;
  /** The client of a phone number, or undefined when the salon has none. */
  findClient(phone: string): Promise<ClientMatch | undefined>;
  moveVisit(id: number, to: { staffId: number; date: string; time: string }): Promise<VisitRecord>;
  cancelVisit(id: number): Promise<VisitRecord>;
  recordNoShow(id: number): Promise<VisitRecord>;
  checkOutVisit(
    id: number,
    input: { cashierId: number; payment: Payment; finalPrice: number },
  ): Promise<VisitRecord>;
  /**
   * Listens to a book's live updates until the answer is called: "ready" each time the stream (re)opens,
   * when the book is to be read afresh, "change" when it changed, "lost" when the stream broke; a broken
   * stream opens again. (A promise, as every call of a data provider answers one.)
   */
  watchDay(
    query: { branchId: number; date: string },
    listener: (event: BookEvent) => void,
  ): Promise<() => void>;
}

const RETRY_MS = 3000;

function queryOf(values: Record<string, string | number | undefined>): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(values))
    if (value !== undefined) query.set(name, String(value));
  return query.toString();
}

/** Reads server-sent events off a stream, handing each event's name on, until it ends. */
async function readEvents(
  body: ReadableStream<Uint8Array>,
  listener: (event: BookEvent) => void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    text += decoder.decode(value, { stream: true });
    let end: number;
    while ((end = text.indexOf('\n\n')) >= 0) {
      const name = /^event: (.+)$/m.exec(text.slice(0, end))?.[1];
      text = text.slice(end + 2);
      if (name === 'ready' || name === 'change') listener(name);
    }
  }
}

const wait = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });

export function bookCalls(api: DeskApi): BookCalls {
  const visit = (id: number, action: string, body: unknown = {}) =>
    api.request('POST', `visits/${id}/${action}`, visitSchema, body);
  return {
    getDayBook: (query) => api.request('GET', `book?${queryOf(query)}`, dayBookSchema),
    freeTimes: (query) => api.request('GET', `book/times?${queryOf(query)}`, timesSchema),
    findClient: async (phone) =>
      (await api.request('GET', `book/client?${queryOf({ phone })}`, clientLookupSchema)).client ??
      undefined,
    moveVisit: (id, to) => visit(id, 'move', to),
    cancelVisit: (id) => visit(id, 'cancel'),
    recordNoShow: (id) => visit(id, 'no-show'),
    checkOutVisit: (id, input) => visit(id, 'check-out', input),
    async watchDay(query, listener) {
      const abort = new AbortController();
      void (async () => {
        while (!abort.signal.aborted) {
          try {
            await readEvents(
              await api.stream(`book/events?${queryOf(query)}`, abort.signal),
              listener,
            );
          } catch (error) {
            // Refused (signed out, another branch): trying again would be refused again.
            if (error instanceof DeskApiError && error.status >= 400 && error.status < 500) return;
          }
          if (abort.signal.aborted) return;
          listener('lost');
          await wait(RETRY_MS, abort.signal);
        }
      })();
      return () => abort.abort();
    },
  };
}
