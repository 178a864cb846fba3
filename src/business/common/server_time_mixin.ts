/**
 * What page controllers that submit chapters share: the server's clock and whether it says it
 * is night (23:00 to 06:59 on the device's clock), when audits run later.
 */
import { AuthorApi } from './author/author_api';
import type { GetServerTimeRequest, GetServerTimeResponse } from '../../qy_idl/user_info/server_time_pb';

/** Whether a moment lies in the night window, judged in the device's time zone. */
export function isNightHour(moment: Date): boolean {
  const hour = moment.getHours();
  return hour === 23 || hour < 7;
}

/** The reply's milliseconds as a moment; a missing, non-numeric or out-of-range `ts` fails. */
export function serverMomentOf(reply: GetServerTimeResponse): Date {
  const ts = reply.data?.ts ?? '';
  if (!/^[+-]?\d+$/.test(ts.trim())) throw new RangeError(`server time is not a number: "${ts}"`);
  const moment = new Date(Number(ts.trim()));
  if (Number.isNaN(moment.getTime())) throw new RangeError(`server time is out of range: "${ts}"`);
  return moment;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

export interface ServerTimeHolder {
  isNonWorkingTime: boolean;
  getServerTime(options: { request: GetServerTimeRequest }): Promise<void>;
}

/** Adds the night flag and its check to a page controller class. */
export function ServerTimeMixin<TBase extends Constructor>(Base: TBase, ask: (request: GetServerTimeRequest) => Promise<GetServerTimeResponse> = (request) => AuthorApi.getServerTime(request)) {
  abstract class WithServerTime extends Base implements ServerTimeHolder {
    isNonWorkingTime = false;

    /** Fails when the call fails or its time cannot be read; the flag is then unchanged. */
    async getServerTime({ request }: { request: GetServerTimeRequest }): Promise<void> {
      this.isNonWorkingTime = isNightHour(serverMomentOf(await ask(request)));
    }
  }
  return WithServerTime;
}
