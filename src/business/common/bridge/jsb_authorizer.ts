/**
 * Decides whether a web page may make a bridge call, from the server-controlled lists of
 * trusted hosts, refused hosts and dangerous bridge names. The lists are read at every
 * decision, so new remote settings apply at once.
 */
import type { Authorizer, MessageSender } from '../../../wz_webview/javascript_bridge_engine';
import { AppModel } from '../app_model';
import { webOriginOf, type OwnPageOrigin } from './own_page_origin';

/**
 * Names that only trusted pages may call even while the remote list is empty or lacks them:
 * they sign in or out, reach the network or other accounts, read files or start identity checks.
 */
export const BUILT_IN_DANGER_JSB_LIST: readonly string[] = [
  'loginFromH5',
  'logout',
  'app.fetch',
  'getUserInfoByCookie',
  'selectFile',
  'cspUploadFile',
  'cert.openTolviCert',
  'faceVerification',
  'push',
  // Hands the author's works to the page.
  'showCommonBookSelectorPanel',
];

export type MonitorReporter = (serviceName: string, category: Record<string, unknown>) => void;

export interface AuthorizerLists {
  whiteJsbUrlList: readonly string[];
  blackJsbUrlList: readonly string[];
  dangerJsbList: readonly string[];
}

const appModelLists: AuthorizerLists = {
  get whiteJsbUrlList() {
    return AppModel.whiteJsbUrlList;
  },
  get blackJsbUrlList() {
    return AppModel.blackJsbUrlList;
  },
  get dangerJsbList() {
    return AppModel.dangerJsbList;
  },
};

function parse(url: string | null | undefined): URL | null {
  if (!url) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

function isHostInList(url: string | null | undefined, list: readonly string[], httpsOnly: boolean): boolean {
  const parsed = parse(url);
  if (!parsed) return false;
  const scheme = parsed.protocol.slice(0, -1);
  if (httpsOnly ? scheme !== 'https' : scheme !== 'http' && scheme !== 'https') return false;
  const host = parsed.hostname.toLowerCase();
  if (!host) return false;
  return list.some((raw) => {
    const entry = raw.trim().toLowerCase();
    return entry !== '' && (host === entry || host.endsWith(`.${entry}`));
  });
}

export function isUnsafeHost(url: string | null | undefined, lists: AuthorizerLists = appModelLists): boolean {
  return isHostInList(url, lists.blackJsbUrlList, false);
}

export function isSafeHost(url: string | null | undefined, lists: AuthorizerLists = appModelLists): boolean {
  return isHostInList(url, lists.whiteJsbUrlList, true) && !isUnsafeHost(url, lists);
}

function originAndPath(url: string): { origin: string; path: string } {
  const parsed = parse(url);
  if (!parsed) return { origin: '', path: '' };
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || !parsed.host) {
    console.debug(`bridgeIsPermitted catch e: Error: cannot get origin of ${parsed.protocol} URL`);
    return { origin: '', path: '' };
  }
  return { origin: parsed.origin, path: parsed.pathname };
}

function denyReason(url: string, lists: AuthorizerLists): string {
  if (isUnsafeHost(url, lists)) return 'black_host';
  const parsed = parse(url);
  // A scheme such as file: parses with an empty host.
  if (!parsed || !parsed.hostname) return 'invalid_url';
  return parsed.protocol === 'https:' ? 'not_in_white_list' : 'http_not_allowed';
}

/** The deny reason of a message posted from an origin other than the one the view shows. */
export const NOT_SHOWN_ORIGIN = 'not_shown_origin';
/** The deny reason of a message from a frame inside the page. */
export const NOT_MAIN_FRAME = 'not_main_frame';

/**
 * Only the site the view shows speaks through the bridge: a message from another origin (a
 * frame of another site inside the page, an advert, a page the view left) is refused whatever
 * the lists say, as the lists judge the view's URL and not the sender's. A host that reports no
 * sender origin leaves the view's URL to stand for it.
 */
export function senderRefusal(url: string, sender: MessageSender | undefined): string | null {
  if (!sender) return null;
  // A frame inside the page, even one of the page's own site, is not the page: it may show
  // anything the page embeds.
  if (sender.isMainFrame === false) return NOT_MAIN_FRAME;
  if (sender.origin === null) return null;
  return sender.origin === webOriginOf(url) ? null : NOT_SHOWN_ORIGIN;
}

export class JsBridgeAuthorizer implements Authorizer {
  constructor(
    private readonly report: MonitorReporter,
    private readonly lists: AuthorizerLists = appModelLists,
    /**
     * Set for an editor-family page: only its own page is answered, whatever the lists would let
     * through (they leave every name off the danger list open to any host off the deny list).
     */
    private readonly ownPage: OwnPageOrigin | null = null,
  ) {}

  bridgeIsPermitted(bridgeName: string, url: string, sender?: MessageSender): boolean {
    return this.decide(bridgeName, url, 'common', null, sender);
  }

  legacyBridgeIsPermitted(bridgeName: string, url: string, targetUrl: string | null): boolean {
    return this.decide(bridgeName, url, 'legacy', targetUrl);
  }

  isSafeHost(url: string): boolean {
    return isSafeHost(url, this.lists);
  }

  isUnsafeHost(url: string): boolean {
    return isUnsafeHost(url, this.lists);
  }

  private isDangerous(bridgeName: string): boolean {
    return BUILT_IN_DANGER_JSB_LIST.includes(bridgeName) || this.lists.dangerJsbList.includes(bridgeName);
  }

  private decide(bridgeName: string, url: string, channel: 'common' | 'legacy', targetUrl: string | null, sender?: MessageSender): boolean {
    const { origin, path } = originAndPath(url);
    this.report('all_jsb_detail', { bridgeName, url, origin, path, channel });
    const notOwn = this.ownPage?.refusal(url, sender) ?? senderRefusal(url, sender);
    if (notOwn !== null) {
      this.report('danger_jsb_detail', { bridgeName, url, origin, path, isSafe: false, channel, denyReason: notOwn });
      return false;
    }
    const unsafe = isUnsafeHost(url, this.lists);
    if (!unsafe && channel !== 'legacy' && !this.isDangerous(bridgeName)) return true;
    let result = !unsafe && isSafeHost(url, this.lists);
    let reason = result ? null : denyReason(url, this.lists);
    if (result && targetUrl !== null && !isSafeHost(targetUrl, this.lists)) {
      result = false;
      reason = 'target_host_denied';
    }
    const category: Record<string, unknown> = { bridgeName, url, origin, path, isSafe: result, channel };
    if (reason !== null) category.denyReason = reason;
    this.report('danger_jsb_detail', category);
    return result;
  }
}
