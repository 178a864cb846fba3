/** The levels of the console a passing test never prints on: the app's faults and React's warnings. */
const GUARDED_LEVELS = ['error', 'warn'] as const;
type GuardedLevel = (typeof GUARDED_LEVELS)[number];
type Printer = (...data: unknown[]) => void;

/**
 * A console line as the console prints it: a first text's placeholders (%s, %d, %o …, as React's
 * warnings use them) take the values after it, and the rest follow with spaces. Written here, not
 * taken from Node's own formatter, as the file is loaded in the pages' environment too.
 */
function format(...data: unknown[]): string {
  const shown = (value: unknown): string => {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
    try {
      return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
    } catch {
      return String(value);
    }
  };
  const rest = [...data];
  let head = '';
  if (typeof rest[0] === 'string') {
    head = (rest.shift() as string).replace(/%[sdifoOjc%]/g, (mark) => {
      if (mark === '%%') return '%';
      if (rest.length === 0) return mark;
      const value = rest.shift();
      return mark === '%c' ? '' : shown(value);
    });
  }
  return [head, ...rest.map(shown)].filter((part, index) => index > 0 || part !== '').join(' ');
}

/** The lines of a long stack a failure names: enough to find where the line was printed. */
const LINES_NAMED = 6;

const WATCHED = Symbol('console watched');
type Watched = Printer & { [WATCHED]?: string[] };

/**
 * Watches the console's error and warning lines and keeps each one printed, in its printed text,
 * until {@link takeUnexpected} takes them. It goes between the console and what prints: a line a
 * test takes itself (`captureConsole` puts its own stand-in over the console's method) never
 * reaches it, so only lines nobody took are kept. Watching twice keeps one list.
 */
export function watchConsole(target: Pick<Console, GuardedLevel> = console): string[] {
  const present = target.error as Watched;
  const printed = present[WATCHED] ?? [];
  for (const level of GUARDED_LEVELS) {
    const original = target[level] as Watched;
    if (original[WATCHED]) continue;
    const watched: Watched = (...data: unknown[]) => {
      printed.push(`console.${level}: ${format(...data)}`);
      original.apply(target, data);
    };
    watched[WATCHED] = printed;
    target[level] = watched;
  }
  return printed;
}

/** The lines kept so far, as one failure naming each of them (or undefined when none); the list starts again empty. */
export function takeUnexpected(printed: string[], where: string): Error | undefined {
  const lines = printed.splice(0);
  if (lines.length === 0) return undefined;
  const named = lines.map((line) => {
    const rows = line.split('\n');
    return rows.length > LINES_NAMED ? [...rows.slice(0, LINES_NAMED), '    …'].join('\n') : line;
  });
  return new Error(
    `${where} printed ${lines.length === 1 ? 'a console line' : `${lines.length} console lines`} nobody provoked. ` +
      'Mend the fault, or take a line the test provokes on purpose with captureConsole (src/common/testing/console_capture.ts) and assert it:\n' +
      named.join('\n'),
  );
}
