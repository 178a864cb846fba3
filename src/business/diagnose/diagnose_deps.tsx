/** The calls and platform services the work-diagnosis page uses, and the real ones. */
import type { ReadableBox } from '../../common/kessa/kessa_safe_read';
import { openBoxNamed } from '../../common/kessa/open_box';
import type { BuildContext } from '../../common/navigation/build_context';
import { WebViewPageArgs } from '../../common/navigation/webview_page_args';
import { readTopInset } from '../../common/screen/system_insets';
import { appRemoteSettings } from '../../common/utils/app_remote_settings';
import { readSettingMap } from '../../common/utils/remote_settings';
import type { AnchorRect } from '../../components/popup_layout';
import { showPopup } from '../../components/show_popup';
import type { GetAuthorInfoRequest, GetAuthorInfoResponse } from '../../qy_idl/account/account_pb';
import type { GetAIDiagnoseBookListRequest, GetAIDiagnoseBookListResponse } from '../../qy_idl/book/ai_diagnose_book_list_pb';
import type { GenerateAIDiagnoseRequest, GenerateAIDiagnoseResponse } from '../../qy_idl/book/ai_generate_diagnose_pb';
import type { GetAIDiagnoseRequest, GetAIDiagnoseResponse } from '../../qy_idl/book/ai_get_diagnose_pb';
import { AppOverlay } from '../../qy_ui_kit/helpers/overlay';
import { Evtrak } from '../../services/evtrak/evtrak';
import { BookApi } from '../common/ai/book_api';
import { chatDefaultDeps, type ChatDeps } from '../common/assistant/chat_controller';
import { LevelApi } from '../common/level_api';
import { ASSISTANT_CONFIG_SETTING } from './diagnose_dialogs';
import { CopyBubble } from './diagnose_overlays';

/**
 * Reading goes through the ReadableBox part. `put` may return a promise or nothing, so a plain
 * in-memory map can stand behind it as well as a real box; a caller that needs the write finished
 * has to await the result.
 */
export type CommonBox = ReadableBox & { put(key: string, value: unknown): Promise<void> | void };

export interface DiagnoseDeps extends ChatDeps {
  getAuthorInfo(request: GetAuthorInfoRequest): Promise<GetAuthorInfoResponse | undefined>;
  /** The "ai_assistant_config" map, or null when there is none. */
  assistantConfig(): Record<string, unknown> | null;
  /**
   * Undefined is a legal result, so callers have to work without the stored dates and flags.
   */
  commonBox(): CommonBox | undefined;
  now(): Date;
  topInset(): number;
  /** Names this page in the tracking context, the page left for it becoming the entry source. */
  startTracking(): void;
  openWebPage(url: string, title: string): void;
  /** The copy bubble at `anchor`; `onCopy` runs on its tap (the bubble closes itself). */
  showCopyBubble(anchor: AnchorRect, onCopy: () => void): void;
  /**
   * Narrowed to three methods. The real value is the app-wide instance, while a test can hand in
   * an overlay of its own.
   */
  overlay: Pick<AppOverlay, 'insert' | 'remove' | 'contains'>;
  getAIDiagnoseBookList(request: GetAIDiagnoseBookListRequest): Promise<GetAIDiagnoseBookListResponse>;
  generateAIDiagnose(request: GenerateAIDiagnoseRequest): Promise<GenerateAIDiagnoseResponse>;
  getAIDiagnose(request: GetAIDiagnoseRequest): Promise<GetAIDiagnoseResponse>;
  /** A number in [0, 1), for shuffling the sample questions. */
  random(): number;
}

/**
 * Builds the dependencies for one page. `context` may be null: opening a web page and showing the
 * copy bubble then do nothing, while the calls that don't use it here work as usual.
 */
export function diagnoseDefaultDeps(context: BuildContext | null): DiagnoseDeps {
  let evtrak: Evtrak | null = null;
  // Creates the tracker on first use and keeps it for this set of dependencies. `startTracking`
  // and `track` share it, so the page name is configured on the same instance that later sends the
  // events.
  const tracker = () => (evtrak ??= new Evtrak());
  // The chat defaults are spread first, so an entry below with the same key wins. `track` relies
  // on this to replace the chat's own; moved to the end, the spread would undo that.
  return {
    ...chatDefaultDeps(context),
    getAuthorInfo: (request) => LevelApi.getAuthorInfo(request),
    assistantConfig: () => readSettingMap(appRemoteSettings, ASSISTANT_CONFIG_SETTING),
    commonBox: () => openBoxNamed('common'),
    now: () => new Date(),
    topInset: () => readTopInset(),
    startTracking: () => tracker().config({ pageName: 'diagnose_page' }),
    // Fire and forget: the promise is dropped and a rejection swallowed, so a failed event neither
    // disturbs the page nor surfaces as an unhandled rejection.
    track: (event, params) => void tracker().send(event, { extMap: params }).catch(() => undefined),
    openWebPage: (url, title) => void context?.navigator.pushNamed('/webview', new WebViewPageArgs(url, { title })),
    showCopyBubble: (anchor, onCopy) => {
      if (!context) return;
      void showPopup(
        (popupContext) => (
          <CopyBubble
            onCopy={() => {
              // The copy runs before the bubble closes. The pop uses the popup's own context, not
              // the page's `context`.
              onCopy();
              void popupContext.navigator.pop();
            }}
          />
        ),
        context,
        anchor,
        { backgroundColor: 0x00000000 },
      );
    },
    overlay: AppOverlay.instance,
    getAIDiagnoseBookList: (request) => BookApi.getAIDiagnoseBookList(request),
    generateAIDiagnose: (request) => BookApi.generateAIDiagnose(request),
    getAIDiagnose: (request) => BookApi.getAIDiagnose(request),
    random: () => Math.random(),
  };
}
