/*
 * Holds the sliced body encoder to the result of the whole one, and checks the sliced base64
 * decoder against the original bytes. Tiny slice sizes make short samples pass through many
 * slices, so cuts fall inside surrogate pairs and between base64 groups of three bytes.
 */
import { describe, expect, it } from 'vitest';
import type { Utf8Text } from '../../../bridge/codec/compose_method_codec';
import { base64ToBlob, bytesToBase64, encodeBody, encodeBodyInSlices, FORM_CONTENT_TYPE } from './network_body';

const form = { 'Content-Type': FORM_CONTENT_TYPE };
const json = { 'Content-Type': 'application/json' };
/**
 * `atob` gives one character per byte, so the codes are gathered into bytes before they are read
 * as UTF-8.
 */
const text = (base64: string | null) => (base64 === null ? null : new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))));

describe('a body encoded a slice at a time', () => {
  // Slices of 8 code units: every body here takes several, and some cut where a whole encoding would not.
  it.each([
    ['a form of Chinese text', { content: '这是一段很长的回答。'.repeat(7), type: '2' }, form],
    ['a surrogate pair across a slice end', { content: `${'a'.repeat(7)}😀${'b'.repeat(20)}` }, form],
    ["characters the form escapes, blanks and a nested record", { "k!'()*": 'a b~c.d-e_f*(g)'.repeat(3), z: { m: '甲乙丙丁戊己庚辛' } }, form],
    ['a JSON body', { history: '[{"role":"assistant","content":"答案😀"}]'.repeat(3) }, json],
  ])('gives the very base64 of a whole encoding: %s', async (_name, data, header) => {
    // With size 8, seven letters and an emoji put the cut between the emoji's halves; the slice
    // must then grow to nine code units.
    const sliced = encodeBodyInSlices(data, header, 8);
    // A promise proves the sliced path ran; a body within the size would come back as a plain
    // string.
    expect(sliced).toBeInstanceOf(Promise);
    const base64 = Buffer.concat(((await sliced) as Utf8Text).chunks).toString('latin1');
    expect(base64).toBe(encodeBody(data, header));
    expect(text(base64)).toBe(text(encodeBody(data, header)));
  });

  it('sends a lone surrogate of a form as U+FFFD, whole or a slice at a time, instead of failing the call', async () => {
    const data = { content: 'xy\ud800z', title: '\udc00' };
    expect(text(encodeBody(data, form))).toBe('content=xy%EF%BF%BDz&title=%EF%BF%BD');
    // The first slice takes eight of the nine letters, so the lone surrogate falls in the second
    // and is replaced there.
    const sliced = (await encodeBodyInSlices({ ...data, content: `${'a'.repeat(9)}\ud800z` }, form, 8)) as Utf8Text;
    expect(text(Buffer.concat(sliced.chunks).toString('latin1'))).toBe(`content=${'a'.repeat(9)}%EF%BF%BDz&title=%EF%BF%BD`);
  });

  it('encodes a short body at once, and no body for what is not a map', () => {
    // Key and value make 4 code units, within the limit of 8, so the string comes back without a
    // promise.
    expect(encodeBodyInSlices({ a: 'x y' }, form, 8)).toBe(encodeBody({ a: 'x y' }, form));
    expect(encodeBodyInSlices('text', form, 8)).toBeNull();
  });
});

describe('base64ToBlob', () => {
  it('gives the bytes of a text of many slices, and refuses bad base64', async () => {
    // Ten characters of three bytes, 40 times, are 1200 bytes or 1600 base64 characters: 100
    // slices of 16.
    const bytes = new TextEncoder().encode('这是一段很长的回答。'.repeat(40));
    const blob = await base64ToBlob(bytesToBase64(bytes), 16);
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
    // "@" is outside the base64 alphabet; as the function is async, the decoder's exception
    // arrives as a rejection.
    await expect(base64ToBlob('@@@@', 16)).rejects.toThrow();
  });
});
