/**
 * The address of the outline web page: the platform's web host and the page's fixed path, with
 * the book id. A debug build may point it at another address from the box "debug", but only at a
 * host the bridge allow list trusts, as the chapter editor's address.
 */
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { isSafeHost } from '../../common/bridge/jsb_authorizer';

export const OUTLINE_PAGE_PATH = '/morvane_assistant_vemble_app/tessel/novel-fe/h5-webview-editor/html/outline/index.html';

export interface OutlineAddressChoice {
  useOutlineEditorUrl: boolean;
  outlineEditorUrl: string;
  isDebugBuild: boolean;
  bookId: string;
  /** The wizard's outline step marks where it was opened from. */
  fromWizard: boolean;
  isTrusted?: (url: string) => boolean;
}

export function outlinePageUrl({ useOutlineEditorUrl, outlineEditorUrl, isDebugBuild, bookId, fromWizard, isTrusted = (url) => isSafeHost(url) }: OutlineAddressChoice, host: string = WEB_HOSTS.platform): string {
  const base = useOutlineEditorUrl && isDebugBuild && isTrusted(outlineEditorUrl) ? outlineEditorUrl : `${host}${OUTLINE_PAGE_PATH}`;
  return `${base}?book_id=${encodeURIComponent(bookId)}${fromWizard ? '&enter_from=generate_outline' : ''}`;
}
