import { describe, expect, it } from 'vitest';
import { acknowledgement } from './ws_gateway';

const body = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');
const ackBody = (frame: Record<string, unknown> | null) => (frame === null ? null : (JSON.parse(Buffer.from(frame.payload as string, 'base64').toString('utf8')) as unknown));

describe('the stand-in gateway acknowledgement', () => {
  it.each([
    ['a document update', { type: 'update_doc', data: { item_id: 'c1', version: '7', change_set: '[]' } }, { type: 'update_doc_ack', code: 0, data: { item_id: 'c1', version: '7' } }],
    ['a title update', { type: 'update_title', data: { item_id: 'c1', title: 'T' } }, { type: 'update_title_ack', code: 0, data: { item_id: 'c1' } }],
    ['an update without data', { type: 'update_doc' }, { type: 'update_doc_ack', code: 0, data: {} }],
    ['another type', { type: 'ping', data: {} }, null],
  ])('answers %s', (_name, update, expected) => {
    const ack = acknowledgement({ sequence_id: 4, service: 20272, method: 1, payload: body(update) });
    expect(ackBody(ack)).toEqual(expected);
    if (ack) expect(ack).toMatchObject({ sequence_id: 4, service: 20272, method: 1, payload_type: 'json' });
  });

  it('carries the outcome\'s data beside what it echoes of the update', () => {
    const refused = { code: 2209, message: '本章已在别处更新', data: { latest_version: '9', content: '<p>新</p>' } };
    const ack = acknowledgement({ service: 20272, method: 1, payload: body({ type: 'update_doc', data: { item_id: 'c1', version: '7', change_set: 'x' } }) }, () => refused);
    expect(ackBody(ack)).toEqual({ type: 'update_doc_ack', code: 2209, message: '本章已在别处更新', data: { item_id: 'c1', version: '7', latest_version: '9', content: '<p>新</p>' } });
  });

  it.each([
    ['another service', { service: 1, method: 1, payload: body({ type: 'update_doc' }) }],
    ['another method', { service: 20272, method: 2, payload: body({ type: 'update_doc' }) }],
    ['no body', { service: 20272, method: 1 }],
    ['a body that is not JSON', { service: 20272, method: 1, payload: Buffer.from('{oops').toString('base64') }],
  ])('ignores a frame of %s', (_name, frame) => {
    expect(acknowledgement(frame)).toBeNull();
  });
});
