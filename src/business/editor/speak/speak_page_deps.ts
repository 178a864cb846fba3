/** What the author's-note sheet uses of the world outside, and the app's own pieces of it. */
import { openBoxNamed } from '../../../common/kessa/open_box';
import { PageRegistry } from '../../../common/base/page_registry';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import type { UriImageResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { AppModel } from '../../common/app_model';
import { LevelController } from '../../common/level_controller';
import { ArticleApi } from '../../common/publish/article_api';
import { EditorChapterLogic } from '../../common/publish/editor_chapter_logic';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import type { SpeakKind } from './speak_page_rules';

export interface SpeakPageDeps {
  api: Pick<typeof ArticleApi, 'publishAuthorSpeak' | 'deleteAuthorSpeak' | 'getSpeakVote' | 'addSpeakVote' | 'modifySpeakVote'>;
  toast: (text: string, options?: { duration?: number; showMask?: boolean; showLoading?: boolean }) => void;
  dismissToast: () => void;
  fire: (event: object) => void;
  /** Sends a tracking event; by default on the chapter preview page with the chapter's ids. */
  track?: (event: string, params: Record<string, unknown>) => void;
  monitor: (event: string) => void;
  debugBox: () => { get(key: string): unknown };
  commonBox: () => { get(key: string): unknown };
  isDebugBuild: () => boolean;
  getAuthorInfo: () => Promise<unknown>;
  findChapterLogic: (tag: string) => EditorChapterLogic | undefined;
  /** Picks one picture from the gallery and crops it; null when the author gave up. */
  pickImage: () => Promise<{ path: string } | null>;
  fileLength: (file: { path: string }) => Promise<number | null>;
  upload: (file: { path: string }) => Promise<UriImageResult>;
  hideSystemKeyboard: () => void;
  /** Shows the vote or PK sheet; resolves when it closes. */
  openVoteSheet: (kind: SpeakKind, isModify: boolean) => Promise<void>;
  /** Shows a confirm dialog; resolves true when the author confirmed. */
  confirm: (content: string, cancelText: string, confirmText: string) => Promise<boolean>;
  closeSheet: (result?: boolean) => void;
  /** The signed-in author's id, empty when none. */
  authorId: () => string;
  /** Runs `step` after the next frame is laid out. */
  nextFrame: (step: () => void) => void;
}

const EMPTY_BOX = { get: (): unknown => undefined };

const notReady = (what: string) => () => {
  throw new Error(`${what} is not wired to this sheet`);
};

export function defaultDeps(): SpeakPageDeps {
  return {
    api: ArticleApi,
    toast: (text, options) => QyToast.show(text, null, options),
    dismissToast: () => QyToast.dismiss(),
    fire: (event) => EventBusUtils._getInstance().fire(event),
    monitor: (event) => MonitorUtils.monitorEvent(event, {}),
    // A box that is not open reads as empty: its defaults hold.
    debugBox: () => openBoxNamed('debug') ?? EMPTY_BOX,
    commonBox: () => openBoxNamed('common') ?? EMPTY_BOX,
    isDebugBuild: () => AppModel.debugMode,
    getAuthorInfo: () => LevelController.instance.getAuthorInfo(),
    findChapterLogic: (tag) => PageRegistry.instance.findTagged(EditorChapterLogic, tag),
    pickImage: () => Promise.resolve(null),
    fileLength: () => Promise.resolve(null),
    upload: notReady('the upload'),
    hideSystemKeyboard: () => hideKeyboardAndBlur(),
    openVoteSheet: notReady('the vote sheet'),
    confirm: () => Promise.resolve(false),
    closeSheet: () => {},
    authorId: () => UserInfoDataModel.instance.id ?? '',
    nextFrame: (step) => void requestAnimationFrame(() => step()),
  };
}

/** The controller's own helpers its flows share. */
export interface SpeakPageTools {
  /** Pushes a command into the note's web page. */
  command(type: number, param: Record<string, unknown>): void;
  /** Runs `step` after `ms` unless the sheet has closed by then. */
  later(ms: number, step: () => void): void;
  track(event: string, params?: Record<string, unknown>): void;
  bookIdText(): string;
  itemIdText(): string;
}

/** The tracker of the note's events, on the chapter preview page. */
export function speakTracker(bookId: string, itemId: string): (event: string, params: Record<string, unknown>) => void {
  return (event, params) => {
    const tracker = new Evtrak();
    tracker.config({ pageName: 'chapter_preview', bookId, itemId });
    void tracker.send(event, { extMap: params });
  };
}
