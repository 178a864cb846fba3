import { describe, expect, it } from 'vitest';
import { serveStandInForTests } from '../stand_in_test_server';
import { SERVICE_TABLE } from '../../src/services/network/service_table';

const server = serveStandInForTests();

const unreadOf = async () => {
  const reply = (await (await fetch(`${server.base}${SERVICE_TABLE.MessageService.getMessageOverview}?type=0`)).json()) as { code: number; data: { data: { unread_count: number }[] } };
  return [reply.code, reply.data.data[0].unread_count];
};

describe('the stand-in message overview', () => {
  it('answers the unread count a test sets, and refuses a bad count', async () => {
    expect(await unreadOf()).toEqual([0, 0]);
    expect((await fetch(`${server.base}/__stand_in/message/unread?count=3`, { method: 'POST' })).status).toBe(200);
    expect(await unreadOf()).toEqual([0, 3]);
    expect((await fetch(`${server.base}/__stand_in/message/unread?count=-1`, { method: 'POST' })).status).toBe(400);
    expect(await unreadOf()).toEqual([0, 3]);
  });
});
