/**
 * The letter's share: the poster of the letter fetched from the server and handed to the host's
 * image share panel. A failed fetch is shown as a toast; the panel then opens for the last poster
 * fetched before, or not at all.
 */
import type { GetPosterRequest } from '../../qy_idl/message/get_poster_pb';
import { failureText } from '../../services/network/call_failure';
import { LETTER_TEXT } from './letter_texts';

export const SHARE_EVENT = 'click_finish_share';

/** The host panel's settings for the letter's poster. */
export const LETTER_POSTER_PANEL = {
  panelId: '3846_zivi_10',
  maskBgColor: [254, 253, 249, 1],
  imageViewMarginHorizontal: 0,
  scrollToTop: true,
  noSafeArea: true,
  cancelBtnText: '取消',
} as const;

export interface LetterShareDeps {
  track(event: string, params: Record<string, unknown>): void;
  /** Fetches the poster; the address is read from `posterUrl` afterwards. */
  getPoster(request: GetPosterRequest): Promise<void>;
  posterUrl(): string;
  toast(text: string): void;
  mounted(): boolean;
  showImagePanel(params: Record<string, unknown>): Promise<unknown>;
}

export async function shareLetter(bookId: string, request: () => GetPosterRequest, deps: LetterShareDeps): Promise<void> {
  deps.track(SHARE_EVENT, { book_id: bookId });
  try {
    await deps.getPoster(request());
  } catch (error) {
    if (deps.mounted()) deps.toast(failureText(error, LETTER_TEXT.networkError));
  }
  const imageUrl = deps.posterUrl();
  if (imageUrl === '') return;
  try {
    await deps.showImagePanel({ ...LETTER_POSTER_PANEL, maskBgColor: [...LETTER_POSTER_PANEL.maskBgColor], imageUrl });
  } catch (error) {
    // The host could not open its panel: said as any failed share is.
    if (deps.mounted()) deps.toast(failureText(error, LETTER_TEXT.networkError));
  }
}
