import * as v from 'valibot';
import { errorListSchema } from './records';
import type { SessionStore } from './session-store';

/**
 * A failed exchange with the desk's API. `message` is a catalogue key (`desk.errors.…`) where the failure
 * has one, else the server's own description; react-admin shows it translated. `status` is 0 when no
 * answer came at all.
 */
export class DeskApiError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** What to tell of a failed call: its catalogue key or text. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : 'desk.errors.server';
}

/** Catalogue keys of failures that carry no code of their own. */
const BY_STATUS: Record<number, string> = {
  413: 'too-large',
  429: 'too-many',
  503: 'unavailable',
};

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The request layer of the console: the session's bearer token, JSON both ways, answers read by schema. */
export class DeskApi {
  constructor(
    readonly base: string,
    private readonly store: SessionStore,
  ) {}

  async request<T extends v.GenericSchema>(
    method: Method,
    path: string,
    schema: T,
    body?: unknown,
  ): Promise<v.InferOutput<T>> {
    const token = this.store.read()?.token;
    let response: Response;
    try {
      response = await fetch(`${this.base}/${path}`, {
        method,
        headers: {
          accept: 'application/json',
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
    } catch {
      throw new DeskApiError('desk.errors.unreachable', 0);
    }
    const json: unknown = await response.json().catch(() => undefined);
    if (!response.ok) throw failure(response.status, json);
    const parsed = v.safeParse(schema, json);
    if (!parsed.success) throw new DeskApiError('desk.errors.server', response.status);
    return parsed.output;
  }

  /** A stream of server-sent events, with the session's token (which an EventSource cannot send). */
  async stream(path: string, signal: AbortSignal): Promise<ReadableStream<Uint8Array>> {
    const token = this.store.read()?.token;
    let response: Response;
    try {
      response = await fetch(`${this.base}/${path}`, {
        headers: {
          accept: 'text/event-stream',
          ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
        },
        signal,
      });
    } catch {
      throw new DeskApiError('desk.errors.unreachable', 0);
    }
    if (!response.ok || !response.body)
      throw failure(response.status, await response.json().catch(() => undefined));
    return response.body;
  }
}

function failure(status: number, json: unknown): DeskApiError {
  const list = v.safeParse(errorListSchema, json);
  const first = list.success ? list.output.errors[0] : undefined;
  const code = first?.code ?? BY_STATUS[status];
  if (code !== undefined) return new DeskApiError(`desk.errors.${code}`, status, code);
  if (first && status < 500)
    return new DeskApiError(first.description.replace(/^:\s*/, ''), status);
  return new DeskApiError('desk.errors.server', status);
}
