import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { installStandInServices } from '../services';
import { StandInServer } from '../stand_in_server';

let server: StandInServer;
let base: string;

beforeAll(async () => {
  server = new StandInServer();
  installStandInServices(server);
  base = `http://127.0.0.1:${await server.listen(0)}`;
});
afterAll(() => server.close());

const unreadOf = async () => {
  const reply = (await (await fetch(`${base}${SERVICE_TABLE.MessageService.getMessageOverview}?type=0`)).json()) as { code: number; data: { data: { unread_count: number }[] } };
  return [reply.code, reply.data.data[0].unread_count];
};

describe('the stand-in message overview', () => {
  it('answers the unread count a test sets, and refuses a bad count', async () => {
    expect(await unreadOf()).toEqual([0, 0]);
    expect((await fetch(`${base}/__stand_in/message/unread?count=3`, { method: 'POST' })).status).toBe(200);
    expect(await unreadOf()).toEqual([0, 3]);
    expect((await fetch(`${base}/__stand_in/message/unread?count=-1`, { method: 'POST' })).status).toBe(400);
    expect(await unreadOf()).toEqual([0, 3]);
  });
});
