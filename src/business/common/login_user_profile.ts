/**
 * The little of the author's profile that the sign-in routing reads: the stored id and
 * registration flag (box "userInfo"), a fresh profile from the server, and the status check.
 * The account feature's own profile model takes this place when it lands.
 */
import { create } from '@bufbuild/protobuf';
import { KessaStore } from '../../common/kessa/kessa_store';
import { safeBoxGet } from '../../common/kessa/kessa_safe_read';
import { CheckUserStatusRequestSchema } from '../../qy_idl/user_info/check_user_status_pb';
import { GetUserInfoDataRequestSchema, type UserInfoData } from '../../qy_idl/user_info/user_info_pb';
import { UserInfoServiceApi } from '../../qy_idl/service/user_info_service_api';
import { PbClient } from '../../services/network/pb_client';
import { Request } from '../../services/network/request';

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

const PROFILE_KEYS = ['id', 'name', 'avatar', 'desc', 'mediaId', 'hasSerialPermission', 'isCp', 'hasRegistered', 'hasAuthentication'] as const;

export class StoredUserProfile implements LoginProfile {
  constructor(
    private readonly box = () => KessaStore.instance.box('userInfo'),
    private readonly api = () => new UserInfoServiceApi(new PbClient()),
  ) {}

  get id(): string | undefined {
    const id = safeBoxGet(this.box(), 'id');
    return typeof id === 'string' && id !== '' ? id : undefined;
  }

  get hasSerialPermission(): number | undefined {
    const value = safeBoxGet(this.box(), 'hasSerialPermission');
    return typeof value === 'number' ? value : undefined;
  }

  async getUserInfoDataAndUpdateSelf(): Promise<UserInfoData | undefined> {
    try {
      const api = this.api();
      api.client.httpMethod = 'GET';
      const reply = await new Request().send(api.getUserInfoData(create(GetUserInfoDataRequestSchema)));
      const data = reply.data;
      if (!data) return undefined;
      const box = this.box();
      for (const key of PROFILE_KEYS) await box.put(key, data[key]);
      return data;
    } catch (error) {
      console.debug('profile request failed', error);
      return undefined;
    }
  }

  async checkUserStatus(): Promise<unknown> {
    try {
      const api = this.api();
      api.client.httpMethod = 'GET';
      return await new Request().send(api.checkUserStatus(create(CheckUserStatusRequestSchema)));
    } catch {
      return undefined;
    }
  }

  async clearKessaData(): Promise<void> {
    const box = this.box();
    for (const key of PROFILE_KEYS) await box.delete(key);
  }
}
