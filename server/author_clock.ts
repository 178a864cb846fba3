/**
 * The stand-in server's clock, per author: a journey sets the time one author's requests see,
 * so parallel journeys on other authors keep the real clock. Every service that works by the
 * server's time (publishing timers, the server time call, team-writing statuses, calendars)
 * reads it here.
 *
 * Control: POST "/__stand_in/publish/clock" {"uid", "ts"}: the time in milliseconds for that
 * author's requests, or null for the real clock again.
 */
import { readControlBody, jsonObjectOf } from './json_body';
import type { StandInServer } from './stand_in_server';

export class AuthorClock {
  private readonly set = new Map<number, number>();

  constructor(private readonly realNow: () => number = Date.now) {}

  /** The server's time for `author` in milliseconds; the real time for anyone not set (or no author). */
  nowMs(author?: number): number {
    return (author === undefined ? undefined : this.set.get(author)) ?? this.realNow();
  }

  /** Sets the author's time, or with null gives the author the real clock again. */
  setFor(author: number, ms: number | null): void {
    if (ms === null) this.set.delete(author);
    else this.set.set(author, ms);
  }
}

export function installAuthorClock(server: StandInServer, clock = new AuthorClock()): AuthorClock {
  server.onControl('POST', '/publish/clock', (_url, body) => {
    const parsed = jsonObjectOf(body);
    const read = readControlBody(parsed, { uid: 'whole number', ts: 'number | null' });
    if ('refusal' in read) return read.refusal;
    clock.setFor(read.body.uid as number, read.body.ts as number | null);
    return { body: { ok: true } };
  });
  return clock;
}
