/**
 * The server's calls answered in turns of its event loop, in the order their requests came.
 *
 * The loop takes one new connection each time the system reports the listening socket, and it
 * reports it once in each pass over the sockets with something to read. Answered at once where
 * they are read, a crowd's calls made every pass as long as it took to answer them all: beside
 * 200 apps (1,200 kept-alive connections) a pass took a quarter of a second to over a second, so
 * the loop took a handful of new connections a second, and a caller opening one waited behind
 * those left in the system's queue by the crowd's own start (26 s for some 200). Here a turn
 * answers for a few milliseconds and hands the rest to the next one, so the loop comes back to
 * the system every few milliseconds; and a turn after a new connection was taken answers a single
 * call, so that connections the system still holds are taken one a turn in quick succession.
 */

/** How long one turn answers calls, its first call's work included whatever it takes. */
export const TURN_MS = 4;

export interface AnswerTurnsOptions {
  turnMs?: number;
  /** The clock a turn is measured by. */
  now?: () => number;
}

export class AnswerTurns {
  private readonly waiting: (() => void)[] = [];
  private turnDue = false;
  private connectionTaken = false;
  private readonly turnMs: number;
  private readonly now: () => number;

  constructor(options: AnswerTurnsOptions = {}) {
    this.turnMs = options.turnMs ?? TURN_MS;
    this.now = options.now ?? (() => performance.now());
  }

  /** Answers `call` in a later turn, after every call handed in before it. */
  answer(call: () => void): void {
    this.waiting.push(call);
    this.dueTurn();
  }

  /** A new connection was taken: the next turn is short, for the system may hold more. */
  tookConnection(): void {
    this.connectionTaken = true;
  }

  /** Calls handed in and not begun yet. */
  get pending(): number {
    return this.waiting.length;
  }

  private dueTurn(): void {
    if (this.turnDue || this.waiting.length === 0) return;
    this.turnDue = true;
    // An immediate runs after the loop's look at its sockets, once a turn.
    setImmediate(() => this.turn());
  }

  private turn(): void {
    this.turnDue = false;
    const budget = this.connectionTaken ? 0 : this.turnMs;
    this.connectionTaken = false;
    const start = this.now();
    do {
      const call = this.waiting.shift()!;
      try {
        call();
      } catch (error) {
        // One call's fault is its own: the calls behind it are still answered.
        console.error('stand-in server: a call failed', error);
      }
    } while (this.waiting.length > 0 && this.now() - start < budget);
    this.dueTurn();
  }
}
