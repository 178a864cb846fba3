/**
 * What the sign-in routing reads and calls of the author's profile. In the app this is the
 * shared `UserInfoDataModel`; tests hand in their own.
 */
import type { UserInfoData } from '../../qy_idl/user_info/user_info_pb';

export interface LoginProfile {
  /** The stored author id, undefined when there is no profile. */
  readonly id: string | undefined;
  /** 1 for a registered author; undefined when the stored profile lacks it. */
  readonly hasSerialPermission: number | undefined;
  /** Fetches and stores the profile; undefined when the request failed. */
  getUserInfoDataAndUpdateSelf(): Promise<UserInfoData | undefined>;
  checkUserStatus(): Promise<unknown>;
  clearKessaData(): Promise<void>;
}
