/*
 * Checks the minute on either side of every switch, and of midnight: 13:30 and 18:30 still belong
 * to the earlier period, while 05:00 and 11:00 open a new one.
 */
import { describe, expect, it } from 'vitest';
import { Greeting } from './greeting';

describe('Greeting.at', () => {
  it.each([
    ['04:59', '晚上好'],
    ['05:00', '早上好'],
    ['10:59', '早上好'],
    ['11:00', '中午好'],
    ['13:30', '中午好'],
    ['13:31', '下午好'],
    ['18:30', '下午好'],
    ['18:31', '晚上好'],
    ['23:59', '晚上好'],
    ['00:00', '晚上好'],
  ])('at %s greets with %s', (time, text) => {
    const [hours, minutes] = time.split(':').map(Number);
    expect(Greeting.at(new Date(2026, 11, 26, hours, minutes)).text).toBe(text);
  });
});
