/**
 * The stand-in message centre: the overview answers one unread count that tests set with
 * POST /__stand_in/message/unread?count=N (0 at start).
 */
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { success } from '../api_registry';
import type { StandInServer } from '../stand_in_server';

export function installMessageService(server: StandInServer): void {
  let unread = 0;
  server.api.register(SERVICE_TABLE.MessageService.getMessageOverview, () => success({ data: [{ type: 0, unread_count: unread }] }));
  server.onControl('POST', '/message/unread', (url) => {
    const count = Number(url.searchParams.get('count'));
    if (!Number.isInteger(count) || count < 0) return { status: 400, body: { message: 'count must be a whole number, 0 or more' } };
    unread = count;
    return { body: { unread } };
  });
}
