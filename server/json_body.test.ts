/*
 * Feeds `readControlBody` values that are already parsed, so reading the raw bytes plays no part
 * here. One field spec drives both tests: a good body comes back unchanged under `body`, a bad one
 * as a 400 refusal whose message is compared word for word, so rewording a kind in `json_body.ts`
 * fails these rows.
 */
import { describe, expect, it } from 'vitest';
import { readControlBody } from './json_body';

/**
 * Key order matters: the refusal lists the fields in this order and stops at the first one that is
 * off.
 */
const FIELDS = { uid: 'whole number', settings: 'object | null', note: 'text?' } as const;

describe('a control body read against the fields its path takes', () => {
  it('passes a body whose fields have their kinds, optional ones left out', () => {
    expect(readControlBody({ uid: 10001, settings: null }, FIELDS)).toEqual({ body: { uid: 10001, settings: null } });
    expect(readControlBody({ uid: 7, settings: { a: 1 }, note: 'x' }, FIELDS)).toEqual({ body: { uid: 7, settings: { a: 1 }, note: 'x' } });
  });

  it.each([
    [undefined, 'the body must be a JSON object'],
    [{ settings: null }, '"uid" is missing'],
    [{ uid: '10001', settings: null }, '"uid" must be a whole number, not text ("10001")'],
    [{ uid: 1.5, settings: null }, '"uid" must be a whole number, not the fraction 1.5'],
    [{ uid: 1, settings: [] }, '"settings" must be a JSON object or null, not a list'],
    [{ uid: 1, settings: null, note: 3 }, '"note" must be text, not the number 3'],
  ])('refuses %j, naming the field and the kind it expected', (body, why) => {
    const read = readControlBody(body, FIELDS);
    // The shape spells kinds as the spec does ("object or null"), while the reason uses longer
    // words ("a JSON object or null").
    expect(read).toEqual({ refusal: { status: 400, body: { message: `expected {"uid": whole number, "settings": object or null, "note"?: text}: ${why}` } } });
  });
});
