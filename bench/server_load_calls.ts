/**
 * The calls the app makes when the demo author starts it signed in (the messages tab, then the
 * works tab and the data tab), as the stand-in host sends them: form posts carry a form body, and
 * every call carries the session in the host's cookie header.
 */
import { request, type Agent } from 'node:http';
import { ACCOUNT_PATHS } from '../server/account/account_paths';

export interface StartUpCall {
  method: 'GET' | 'POST';
  path: string;
  /** A form body (posts only). */
  form?: string;
}

const COVER_SIZES = encodeURIComponent('360x495,180x246,270x372,150x204,330x450,240x336,240x330');

/** The data tab's cover sizes. */
const DATA_COVER_SIZES = encodeURIComponent('105x144,72x72,180x240,96x132');

export const START_UP_CALLS: readonly StartUpCall[] = [
  { method: 'GET', path: '/__stand_in/settings' },
  { method: 'POST', path: ACCOUNT_PATHS.profile, form: '' },
  { method: 'GET', path: '/app/node/user/info/v2/' },
  { method: 'POST', path: '/app/home/growth_task/scene/v0/', form: 'user_id=10001&scene_type=30000' },
  { method: 'GET', path: '/app/home/medal/total_count/v0/' },
  { method: 'GET', path: '/app/home/book_attend/v0/' },
  { method: 'GET', path: '/app/book/short_article/list/v0/?page_index=0&page_count=1&status=0&time_sort=0&check_permission=1' },
  { method: 'GET', path: '/app/home/survey/survey_list/v0/?dialog_type_group=1' },
  { method: 'GET', path: '/app/home/growth_task/record/v0/?task_id=8' },
  { method: 'GET', path: '/app/book/book_list/v1/?page_index=0&page_count=3&image_fmt_list=180x246' },
  { method: 'GET', path: '/app/home/growth_task/user_list/v0/' },
  { method: 'GET', path: '/app/home/growth_task/user_recommend_list/v0/' },
  { method: 'GET', path: '/app/book/ai/qualification/v0/' },
  { method: 'GET', path: '/app/home/message/overview/v0/?type=0%2C2%2C3%2C4%2C5%2C6%2C8%2C9%2C10%2C11%2C12' },
  { method: 'GET', path: '/app/node/config/banner/list/v0/' },
  { method: 'GET', path: '/app/node/config/activity/list/v0/?type=1&page_index=0&page_count=10' },
  { method: 'GET', path: '/app/statistic/overview/author/v0/' },
  { method: 'GET', path: `/app/book/book_list/v1/?page_index=0&page_count=8&image_fmt_list=${COVER_SIZES}` },
  { method: 'GET', path: '/app/home/activity/activity_list/v0/' },
  { method: 'GET', path: '/app/home/verify/check_user_status/v0/' },
  { method: 'GET', path: '/app/book/new_check_in_ticket_count/v0/' },
  { method: 'GET', path: `/app/statistic/overview/book_list/v0/?page_index=0&page_count=-1&image_fmt_list=${DATA_COVER_SIZES}` },
];

/** The cheap call the second caller pings with. */
export const PING_CALL: StartUpCall = { method: 'GET', path: '/app/home/medal/total_count/v0/' };

/** The demo author's phone, which the one-key sign-in takes. */
const DEMO_PHONE = '13800000000';

/** Signs the demo author in by one key; gives the cookie header the host sends with every call. */
export async function demoSession(origin: string): Promise<string> {
  const reply = await fetch(`${origin}${ACCOUNT_PATHS.loginByOnekey}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: `phone=${DEMO_PHONE}`,
  });
  const body = (await reply.json()) as { data?: { sessionKey?: string } };
  const key = body.data?.sessionKey;
  if (typeof key !== 'string') throw new Error(`the demo author's sign-in answered ${reply.status} without a session`);
  return `sessionid=${key}`;
}

/**
 * Makes one call through `agent` (a caller's own connections; none opens a connection for this
 * call alone); resolves with the answer's size once it has all come, rejects on a failed status,
 * a failed connection or after `limitMs`.
 */
export function makeCall(origin: string, cookie: string, call: StartUpCall, agent: Agent | false, limitMs: number): Promise<number> {
  const url = new URL(call.path, origin);
  const headers: Record<string, string> = { 'x-stand-in-cookie': cookie };
  if (call.form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  return new Promise((resolve, reject) => {
    const sent = request(url, { method: call.method, headers, agent, timeout: limitMs }, (reply) => {
      let bytes = 0;
      reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
      reply.on('end', () => (reply.statusCode === 200 ? resolve(bytes) : reject(new Error(`${call.method} ${call.path} answered ${reply.statusCode}`))));
      reply.on('error', reject);
    });
    sent.on('timeout', () => sent.destroy(new Error(`${call.method} ${call.path} had no answer within ${limitMs} ms`)));
    sent.on('error', reject);
    sent.end(call.form);
  });
}
