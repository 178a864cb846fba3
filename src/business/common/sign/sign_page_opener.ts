/**
 * What books and short stories share when signing: the one-at-a-time guard of the signing and
 * download buttons, opening the e-signing page ("电子签") in the app, and opening a signed
 * document in the browser. A signing page is trusted only from the platform's own hosts, since it
 * runs with the app's bridge and may close the sheet as signed; a document link only when it is a
 * web address, since an app link would go to the app's own router.
 */
import type { ContractDownloadResData } from '../../../qy_idl/book/contract_download_pb';
import { isPlatformPageUrl } from '../scheme/open_link';

export const SIGN_PAGE_TITLE = '电子签';

/** A signing address the server gave that is not one of the platform's pages. */
export class UntrustedSignPageError extends Error {
  constructor() {
    super('the signing page is not on a platform host');
  }
}

/**
 * Keeps a sheet's signing and download actions one at a time. The flag clears after every
 * outcome, a thrown one included, so a failed call never leaves the buttons dead.
 */
export class SignBusyGuard {
  private running = false;

  get isBusy(): boolean {
    return this.running;
  }

  /** Runs `action` unless one runs already; a throw goes to `onFailure`. */
  async run(action: () => Promise<void>, onFailure: (error: unknown) => void): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } catch (error) {
      console.debug('signing action failed', error);
      onFailure(error);
    } finally {
      this.running = false;
    }
  }
}

/**
 * Opens `url` as "电子签" through `openWebView`, giving what it gives (the page closing); an
 * address off the platform's hosts opens nothing and throws `UntrustedSignPageError`.
 */
export function openSignPage<T>(url: string, openWebView: (url: string, title: string) => T, trusted: (url: string) => boolean = (text) => isPlatformPageUrl(text)): T {
  if (!trusted(url)) throw new UntrustedSignPageError();
  return openWebView(url, SIGN_PAGE_TITLE);
}

/** The supplementary agreement's link: the second entry when there are two or more, else the contract's. */
export function agreementLinkOf(data: ContractDownloadResData | undefined): string {
  const all = data?.allDownloadInfo ?? [];
  return all.length > 1 ? all[1].downloadUrl : (data?.downloadUrl ?? '');
}

/** Opens a signed document's web address in the browser; anything else, or a browser that cannot, is reported. */
export async function openSignedDocument(link: string, openBrowser: (link: string) => Promise<boolean>, reportFailure: () => void): Promise<void> {
  let protocol: string;
  try {
    protocol = new URL(link).protocol;
  } catch {
    protocol = '';
  }
  if ((protocol !== 'https:' && protocol !== 'http:') || !(await openBrowser(link))) reportFailure();
}
