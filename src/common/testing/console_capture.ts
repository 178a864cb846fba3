import { onTestFinished, vi, type MockInstance } from 'vitest';

type ConsoleLevel = 'debug' | 'log' | 'info' | 'warn' | 'error';

/**
 * The console's lines of one level for the rest of the running test, kept out of the output: for a
 * test that provokes a failure the code under test logs as it handles it. The test asserts what was
 * logged (`expect(logged.mock.calls).toEqual(…)`), so a passing run prints no stack of a fault it
 * made on purpose, while a line it did not provoke still fails it. The console is given back when
 * the test ends.
 */
export function captureConsole(level: ConsoleLevel = 'debug'): MockInstance<(...data: unknown[]) => void> {
  const logged = vi.spyOn(console, level).mockImplementation(() => undefined);
  onTestFinished(() => logged.mockRestore());
  return logged;
}

/**
 * What was logged, in the order of its text (calls made at once may fail in either order): by each
 * line's label, then by what it carries.
 */
export function loggedByLabel(logged: MockInstance<(...data: unknown[]) => void>): unknown[][] {
  const text = (line: unknown[]) => line.map(String).join('\u0000');
  return [...logged.mock.calls].sort((a, b) => text(a).localeCompare(text(b)));
}
