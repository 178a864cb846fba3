/**
 * The monitor's guarded zone in a browser: every console line reaches the error trace's log
 * queue, every timer, frame and microtask callback records the stack it was scheduled from
 * (taken when scheduled, written out only if asked) before it runs, and window errors and
 * unhandled rejections reach the uncaught-error handler.
 */
import { currentStack, laterStack } from '../errortrace/error_details';

export interface ZoneHooks {
  onPrint(line: string): void;
  /** Before a scheduled callback runs: the stack it was scheduled from, written out when asked. */
  onScheduledCallback(registrationStack: () => string): void;
  onUncaughtError(error: unknown, stack: string): void;
}

type Callback = (...args: unknown[]) => unknown;
type Patchable = Record<string, unknown>;

const PRINT_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
const SCHEDULERS = ['setTimeout', 'setInterval', 'queueMicrotask', 'requestAnimationFrame'] as const;

function lineOf(args: unknown[]): string {
  return args
    .map((arg) => {
      if (typeof arg === 'string') return arg;
      if (arg instanceof Error) return `${arg.name}: ${arg.message}`;
      try {
        return JSON.stringify(arg);
      } catch {
        return String(arg);
      }
    })
    .join(' ');
}

export interface ZoneOptions {
  /**
   * When the schedulers are wrapped: at once by default. Wrapping takes a stack at every timer,
   * frame and microtask scheduled, context for an error's report only; a caller may put it off
   * (past its first frame) while window errors, rejections and printed lines are caught from the start.
   */
  wrapSchedulers?: (wrap: () => void) => void;
}

/** Each guarded scope's own schedulers, as they were before the zone wrapped them. */
const ownSchedulers = new WeakMap<object, Map<string, Callback>>();

/**
 * The scope's own `requestAnimationFrame`, not the zone's: for the monitor's own frame clock,
 * which ticks every frame and whose ticks need no scheduling stack (taking one every frame is
 * work a scroll pays for). Undefined where there is none.
 */
export function ownAnimationFrame(scope: typeof globalThis = globalThis): ((callback: FrameRequestCallback) => number) | undefined {
  const own = ownSchedulers.get(scope)?.get('requestAnimationFrame') ?? (scope as unknown as Patchable).requestAnimationFrame;
  return typeof own === 'function' ? (callback) => (own as Callback).call(scope, callback) as number : undefined;
}

/** Installs the hooks on `scope` (the window); returns the remover. */
export function installGuardedZone(scope: typeof globalThis, hooks: ZoneHooks, { wrapSchedulers = (wrap) => wrap() }: ZoneOptions = {}): () => void {
  const restores: Array<() => void> = [];
  let removed = false;
  const patch = (owner: Patchable, name: string, replacement: (original: Callback) => Callback) => {
    const original = owner[name];
    if (typeof original !== 'function') return;
    owner[name] = replacement(original as Callback);
    restores.push(() => (owner[name] = original));
  };

  const console = scope.console as unknown as Patchable | undefined;
  if (console) {
    for (const method of PRINT_METHODS) {
      patch(console, method, (original) => (...args: unknown[]) => {
        original.apply(console, args);
        try {
          hooks.onPrint(lineOf(args));
        } catch {
          // A failing hook must not break printing.
        }
      });
    }
  }

  wrapSchedulers(() => {
    if (removed) return;
    const own = new Map<string, Callback>();
    ownSchedulers.set(scope, own);
    restores.push(() => void ownSchedulers.delete(scope));
    for (const name of SCHEDULERS) {
      patch(scope as unknown as Patchable, name, (original) => {
        own.set(name, original);
        return (callback: unknown, ...rest: unknown[]) => {
          if (typeof callback !== 'function') return original.call(scope, callback, ...rest);
          const stack = laterStack();
          const wrapped = (...args: unknown[]) => {
            hooks.onScheduledCallback(stack);
            return (callback as Callback)(...args);
          };
          return original.call(scope, wrapped, ...rest);
        };
      });
    }
  });

  if (typeof scope.addEventListener === 'function') {
    const onError = (event: ErrorEvent) => hooks.onUncaughtError(event.error ?? event.message, event.error instanceof Error && event.error.stack ? event.error.stack : currentStack());
    const onRejection = (event: PromiseRejectionEvent) =>
      hooks.onUncaughtError(event.reason, event.reason instanceof Error && event.reason.stack ? event.reason.stack : currentStack());
    scope.addEventListener('error', onError);
    scope.addEventListener('unhandledrejection', onRejection);
    restores.push(() => {
      scope.removeEventListener('error', onError);
      scope.removeEventListener('unhandledrejection', onRejection);
    });
  }

  return () => {
    removed = true;
    for (const restore of restores.reverse()) restore();
    restores.length = 0;
  };
}
