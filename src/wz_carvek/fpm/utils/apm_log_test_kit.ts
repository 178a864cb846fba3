import type { MockInstance } from 'vitest';

/**
 * The monitor's console lines of a test that provokes a fault: how many tell `fault` (the error's
 * "Name: message" as the monitor prints it), and every line that is not the monitor's own.
 */
export function monitorLines(logged: MockInstance<(...data: unknown[]) => void>, fault: string): { told: number; others: unknown[][] } {
  const lines = logged.mock.calls;
  return {
    told: lines.filter(([line]) => String(line).includes(`param: ${fault};`)).length,
    others: lines.filter(([line]) => !String(line).startsWith('[fpm]: ')),
  };
}
