/*
 * Opens a server-sent event stream and turns it into a queue that tests can await. Incoming text
 * is cut into frames, message frames are parsed into the queue, and waiting readers are then woken
 * to take from it.
 */
import { get } from 'node:http';

/** A reader of a push stream: each message's data map, in arrival order. */
export interface EventStream {
  /** The next message, or a rejection after `timeoutMs`. */
  next(timeoutMs?: number): Promise<Record<string, string>>;
  /** Messages received so far and not taken by `next`. */
  pending(): readonly Record<string, string>[];
  close(): void;
}

export function openEventStream(url: string, messagingToken: string): Promise<EventStream> {
  return new Promise((resolve, reject) => {
    const request = get(`${url}/push/stream/${messagingToken}`, (response) => {
      // Any other status rejects the open itself, so a caller never holds a stream that was
      // refused.
      if (response.statusCode !== 200) {
        reject(new Error(`stream answered ${response.statusCode ?? '?'}`));
        return;
      }
      const messages: Record<string, string>[] = [];
      const waiters: (() => void)[] = [];
      let buffer = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        buffer += chunk;
        let end: number;
        // A blank line ends a frame. One chunk may hold several frames or part of one; the
        // unfinished rest stays in the buffer for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end).split('\n');
          buffer = buffer.slice(end + 2);
          const data = frame.find((line) => line.startsWith('data: '));
          if (frame[0] === 'event: message' && data) {
            messages.push(JSON.parse(data.slice('data: '.length)) as Record<string, string>);
          }
        }
        // The list is emptied before waking, because a reader that finds no message adds itself
        // again: with two readers and one message, the second goes back to waiting.
        waiters.splice(0).forEach((wake) => wake());
      });
      resolve({
        next: (timeoutMs = 3000) =>
          new Promise((done, fail) => {
            const timer = setTimeout(() => fail(new Error('no push message arrived')), timeoutMs);
            const check = (): void => {
              const message = messages.shift();
              if (message) {
                clearTimeout(timer);
                done(message);
              } else {
                waiters.push(check);
              }
            };
            check();
          }),
        // This is the live queue, so it changes as messages arrive or are taken.
        pending: () => messages,
        close: () => request.destroy(),
      });
    });
    request.on('error', reject);
  });
}
