/*
 * Checks how a server acknowledgement becomes what the page hears: first the payload's defaults
 * alone, then the decoding from raw bytes, which ends in an event, null or a throw.
 */
import { describe, expect, it } from 'vitest';
import { ackPayload, syncAckEvent } from './doc_sync_ack';

const message = (text: string) => ({ payload: new TextEncoder().encode(text) });

describe('acknowledgements of the document sync', () => {
  // A code of 0 must survive: only a missing or null code becomes 100, so the fallback cannot be a
  // truthiness test.
  it.each([
    [{ type: 'update_doc_ack' }, { code: 100, data: {} }],
    [{ type: 'update_doc_ack', code: 0, data: { v: 2 } }, { code: 0, data: { v: 2 } }],
    [{ type: 'update_title_ack', code: null, data: null }, { code: 100, data: {} }],
  ])('%j reaches the page as %j', (ack, expected) => expect(ackPayload(ack)).toEqual(expected));

  it.each([
    ['a body update', '{"type":"update_doc_ack","code":2209,"data":{"item_id":"5","version":"3"}}', { event: 'onUpdateDocAck', data: { code: 2209, data: { item_id: '5', version: '3' } } }],
    ['a title update', '{"type":"update_title_ack","code":0}', { event: 'onUpdateTitleAck', data: { code: 0, data: {} } }],
    ['another type', '{"type":"discard_doc_ack","code":0}', null],
    ['no type', '{"code":0}', null],
    ['an empty message', '', null],
  ])('%s', (_case, text, expected) => expect(syncAckEvent(message(text))).toEqual(expected));

  it('throws on a message that is no JSON object', () => {
    // An array is valid JSON and fails the later shape check, while a lone brace already fails in
    // the parser.
    expect(() => syncAckEvent(message('[1]'))).toThrow(TypeError);
    expect(() => syncAckEvent(message('{'))).toThrow(SyntaxError);
  });
});
