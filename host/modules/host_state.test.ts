/*
 * Pins how the page address shifts the reported process start: plain digits are taken as
 * milliseconds and capped at 60,000, while signs, exponents or a missing value give 0.
 */
import { describe, expect, it } from 'vitest';
import { StandInHostState, startShiftFromAddress } from './host_state';

describe('the reported process start', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['?route=/main', 0],
    ['?stand_in_start_shift_ms=2000', 2000],
    ['?a=1&stand_in_start_shift_ms=0', 0],
    ['?stand_in_start_shift_ms=-2000', 0],
    ['?stand_in_start_shift_ms=2e3', 0],
    ['?stand_in_start_shift_ms=99999', 60_000],
  ])('page address %j shifts it by %d ms', (search, shift) => {
    expect(startShiftFromAddress(search)).toBe(shift);
  });

  it('is that much earlier than the host started', () => {
    // The shift is subtracted from the clock: 10,000 - 2,000 = 8,000.
    expect(new StandInHostState(() => 10_000, 2000).processStart).toBe(8000);
    expect(new StandInHostState(() => 10_000).processStart).toBe(10_000);
  });
});
