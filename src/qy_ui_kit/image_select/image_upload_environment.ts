/**
 * What the picture uploads need of the outside: the host's multipart upload, the session key,
 * the test-environment switch, the box "common", the toast and the web host they post to.
 */
import { KessaStore } from '../../common/kessa/kessa_store';
import { Carvek } from '../../wz_carvek/client/carvek';
import { AppManager } from '../../wz_carvek/modules/app_tool/app_tool_bridge';
import { ZubManager } from '../../wz_carvek/modules/host_tools/zub_tool_bridge';
import type { MultiPartOptions } from '../../wz_carvek/modules/network/network';
import { QyToast } from '../components/toast/toast';

export interface ImageUploadEnvironment {
  /** Origin the upload paths are appended to, without a trailing slash. */
  webHost: () => string;
  postMultiPart: (options: MultiPartOptions) => Promise<Record<string, unknown> | null>;
  getUserSessionKey: () => Promise<string | null>;
  isJnq: () => Promise<boolean>;
  /** The key "sessionKey" of the box "common": undefined when the box lacks it. */
  storedSessionKey: () => Promise<string | null | undefined>;
  /** Byte length of a local file; null when it cannot be read. */
  fileLength: (path: string) => Promise<number | null>;
  toast: (text: string) => void;
}

/** The deployment's web host; the page's own origin when none is configured. */
export const UploadSettings = {
  webHost: '',
};

async function localFileLength(path: string): Promise<number | null> {
  try {
    const response = await fetch(path);
    if (!response.ok) return null;
    return (await response.blob()).size;
  } catch {
    return null;
  }
}

/** The bytes of a local file (a picked or a cropped picture); null when it cannot be read. */
export async function readLocalFile(path: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(path);
    if (!response.ok) return null;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return null;
  }
}

export function hostImageUploadEnvironment(): ImageUploadEnvironment {
  return {
    webHost: () => UploadSettings.webHost || (typeof location === 'undefined' ? '' : location.origin),
    postMultiPart: (options) => Carvek.network.postMultiPart(options),
    getUserSessionKey: async () => (await AppManager.getUserSessionKey()) ?? null,
    isJnq: async () => (await ZubManager.isJnq()) === true,
    storedSessionKey: async () => {
      const store = KessaStore.instance;
      if (!store.isBoxOpen('common')) return undefined;
      const box = store.box('common');
      if (!(await box.containsKey('sessionKey'))) return undefined;
      const value = await box.get('sessionKey');
      return typeof value === 'string' ? value : value == null ? null : String(value);
    },
    fileLength: localFileLength,
    toast: (text) => QyToast.show(text),
  };
}
