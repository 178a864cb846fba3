import { describe, expect, it } from 'vitest';
import { WAIT_LIMIT_MS } from '../testing/wait_until';
import { getSafeValue, hasEmailFlag, isCommonEmpty, isEmail, isMobilePhone, isNotEmpty, isPassword, isPureNumber } from './validators';

describe('validators', () => {
  it.each([
    [isMobilePhone, '13800138000', true],
    [isMobilePhone, '138001380001', false],
    [isMobilePhone, '23800138000', false],
    [isMobilePhone, '1380013800a', false],
    [isEmail, 'a.b-c@mail.example.com', true],
    [isEmail, 'a_b@x.cn', true],
    [isEmail, 'a..b@x.cn', false],
    [isEmail, '.ab@x.cn', false],
    [isEmail, 'ab@x.info', false],
    [isEmail, 'ab@x', false],
    [hasEmailFlag, 'x@', true],
    [hasEmailFlag, 'x', false],
    [isPureNumber, '', true],
    [isPureNumber, '0123', true],
    [isPureNumber, '12.3', false],
    [isPassword, 'abcdefgh', false],
    [isPassword, 'abc12345', true],
    [isPassword, '12345678', false],
    [isPassword, 'abc1234', false],
    [isPassword, 'a1234567890123456789', true],
    [isPassword, 'a12345678901234567890', false],
    [isPassword, 'abc 12345', false],
  ])('%o(%j) is %s', (test, text, result) => {
    expect(test(text)).toBe(result);
  });

  // Long enough that a pattern that backtracks more than linearly takes minutes, while a linear
  // one takes milliseconds: the limit is the loaded machine's, and only a real fault crosses it.
  it('answers a long crafted e-mail text at once', () => {
    const started = performance.now();
    expect(isEmail(`${'a'.repeat(500_000)}!`)).toBe(false);
    expect(isEmail(`a@${'a.'.repeat(200_000)}!`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(WAIT_LIMIT_MS);
  });
});

describe('emptiness', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    [[], false],
    [{}, false],
    [0, false],
  ])('isCommonEmpty(%j) is %s', (value, empty) => {
    expect(isCommonEmpty(value)).toBe(empty);
  });

  it.each([
    [null, false],
    ['', false],
    ['x', true],
  ])('isNotEmpty(%j) is %s', (value, result) => {
    expect(isNotEmpty(value)).toBe(result);
  });

  it.each([
    ['', 'fallback'],
    [null, 'fallback'],
    [' ', ' '],
    ['v', 'v'],
  ])('getSafeValue(%j) gives %j', (value, result) => {
    expect(getSafeValue(value, 'fallback')).toBe(result);
  });
});
