/**
 * A trace of the stand-in's slow requests, for finding what holds one caller (`STAND_IN_TRACE_SLOW_MS`
 * when the server starts; off otherwise): a request that took longer than the limit from its
 * connection's accept (a later request of a kept-alive connection: from its parse, as when its
 * bytes came is not known here) to its answer's last byte handed to the system is told on stderr
 * with the times of each step, and so is every pause of the event loop or of the garbage
 * collector longer than the limit.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { PerformanceObserver } from 'node:perf_hooks';

type Step = 'accepted' | 'parsed' | 'handler start' | 'handler end' | 'written';

/** How often the event loop's lateness is sampled. */
const LAG_SAMPLE_MS = 20;

export class RequestTrace {
  /** When each connection was accepted, until its first request is parsed. */
  private readonly accepted = new WeakMap<Socket, number>();
  private lagTimer: NodeJS.Timeout | undefined;
  private gcObserver: PerformanceObserver | undefined;

  constructor(
    private readonly slowerThanMs: number,
    private readonly write: (line: string) => void = (line) => process.stderr.write(`${line}\n`),
  ) {}

  private readonly started = performance.now();

  /** A line of the trace, with when it happened since the server started. */
  private log(line: string): void {
    this.write(`stand-in trace at ${((performance.now() - this.started) / 1000).toFixed(1)} s: ${line}`);
  }

  watch(server: Server): void {
    server.on('connection', (socket: Socket) => this.accepted.set(socket, performance.now()));
    // From the start of listening: the server's own start holds the loop before it.
    server.once('listening', () => {
      let expected = performance.now() + LAG_SAMPLE_MS;
      this.lagTimer = setInterval(() => {
        const late = performance.now() - expected;
        if (late > this.slowerThanMs) this.log(`the event loop was held ${late.toFixed(0)} ms`);
        expected = performance.now() + LAG_SAMPLE_MS;
      }, LAG_SAMPLE_MS);
      this.lagTimer.unref();
    });
    this.gcObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.duration > this.slowerThanMs) this.log(`a garbage collection took ${entry.duration.toFixed(0)} ms`);
    });
    this.gcObserver.observe({ entryTypes: ['gc'] });
    server.on('close', () => this.stop());
  }

  stop(): void {
    clearInterval(this.lagTimer);
    this.gcObserver?.disconnect();
  }

  /** Starts the steps of one request, parsed just now; gives the mark of its handler's steps. */
  begin(req: IncomingMessage, res: ServerResponse): (step: Step) => void {
    const accepted = this.accepted.get(req.socket);
    this.accepted.delete(req.socket);
    const steps: [Step, number][] = [...(accepted === undefined ? [] : [['accepted', accepted] as [Step, number]]), ['parsed', performance.now()]];
    res.on('finish', () => {
      const written = performance.now();
      steps.push(['written', written]);
      const start = steps[0][1];
      if (written - start <= this.slowerThanMs) return;
      this.log(`${req.method ?? 'GET'} ${req.url ?? '/'} took ${(written - start).toFixed(0)} ms: ${steps.map(([step, at]) => `${step} +${(at - start).toFixed(0)}`).join(', ')}`);
    });
    return (step) => steps.push([step, performance.now()]);
  }
}
