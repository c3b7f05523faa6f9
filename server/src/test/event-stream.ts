/** A server-sent event stream read in a test: its events' names in order, awaited one at a time. */
export interface EventStream {
  /** The next event's name; rejects when the stream ends first. */
  next(): Promise<string>;
  /** Resolves once the server has ended the stream. */
  ended: Promise<void>;
  close(): void;
}

export async function openEventStream(url: string, token: string): Promise<EventStream> {
  const abort = new AbortController();
  const response = await fetch(url, {
    headers: { authorization: `Bearer ${token}`, accept: 'text/event-stream' },
    signal: abort.signal,
  });
  if (response.status !== 200 || !response.body)
    throw new Error(`no event stream: ${response.status} ${await response.text()}`);
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  const events: string[] = [];
  const waiting: { resolve(name: string): void; reject(error: Error): void }[] = [];
  let finished = false;
  const ended = (async () => {
    let text = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        text += value;
        let end: number;
        while ((end = text.indexOf('\n\n')) >= 0) {
          const name = /^event: (.+)$/m.exec(text.slice(0, end))?.[1];
          text = text.slice(end + 2);
          if (name === undefined) continue;
          const waiter = waiting.shift();
          if (waiter) waiter.resolve(name);
          else events.push(name);
        }
      }
    } catch {
      // Aborted by the test.
    }
    finished = true;
    for (const waiter of waiting.splice(0)) waiter.reject(new Error('the stream ended'));
  })();
  return {
    next: () => {
      const known = events.shift();
      if (known !== undefined) return Promise.resolve(known);
      if (finished) return Promise.reject(new Error('the stream ended'));
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    },
    ended,
    close: () => abort.abort(),
  };
}
