/** What the chapter editor page controller uses of the world outside, and the app's own pieces of it. */
import { CommonUtil } from '../common/common_util';
import { PageRegistry } from '../../../common/base/page_registry';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import type { BuildContext } from '../../../common/navigation/build_context';
import { closeRoute } from '../../../common/navigation/close_route';
import { ChapterListUpdateEvent } from '../../../common/utils/app_events';
import { showCommonNovelDialog } from '../../../common/ui/common_dialog';
import { EventBusUtils, type EventBus } from '../../../common/utils/event_bus_utils';
import type { GetAIQualificationRequest, GetAIQualificationResponse } from '../../../qy_idl/book/ai_qualification_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Wakelock } from '../../../qy_ui_kit/plugins/wakelock';
import { AppManager } from '../../../wz_carvek/modules/app_tool/app_tool_bridge';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { PondrelManager } from '../../../wz_carvek/modules/host_tools/pondrel_tool_bridge';
import { Evtrak } from '../../../services/evtrak/evtrak';
import type { WsChannelPayload } from '../../../wz_wschannel/ws_channel_types';
import { AppModel } from '../../common/app_model';
import { WsRepository } from '../../common/ws_repository';
import type { WsMessageStream } from '../../common/ws_message_stream';
import { BookApi } from '../../common/ai/book_api';
import { hideEditorLoading } from '../common/editor_jsb/sheets_jsb';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { MineTaskController } from '../../common/task/mine_task_controller';
import { EditorChapterLogic } from '../../common/publish/editor_chapter_logic';
import { TaskStepForCreateChapter } from '../../common/task/task_step_for_create_chapter';
import { defaultFrameDeps, type EditorFrameDeps } from './editor_frame_deps';
import { AI_EXIT_TEXT } from './editor_page_texts';

/** What the controller uses of the world outside; tests hand in their own. */
export interface EditorPageDeps {
  /** None when no reply came. */
  getAIQualification(request: GetAIQualificationRequest): Promise<GetAIQualificationResponse | undefined>;
  ws: Pick<WsRepository, 'isConnected' | 'connect' | 'disconnect' | 'sendMessage'> & { getMessageStream(): WsMessageStream<WsChannelPayload> | null };
  getSessionKey(): Promise<string | null>;
  /** Opens the sign-in page; completes when it closes. */
  goLogin(context: BuildContext): Promise<void>;
  bus: EventBus;
  monitor(service: string, category: Record<string, unknown>, metric?: Record<string, unknown> | null): void;
  toast(text: string, context: BuildContext | null): void;
  openBox(name: string): { get(key: string): unknown; put(key: string, value: unknown): Promise<void>; containsKey(key: string): boolean };
  keepScreenOn(enable: boolean): void;
  makeChapterLogic(): EditorChapterLogic;
  registry: PageRegistry;
  screen: ScreenInfo;
  isDebugBuild(): boolean;
  host: {
    onMenuShow(listener: () => void): () => void;
    onMenuHide(listener: () => void): () => void;
    onKeyboardStatusChange(listener: (event: unknown) => void): () => void;
    isUsingOffline(): Promise<unknown>;
  };
  track(event: string, params: Record<string, unknown>): void;
  makeTaskStep(): Pick<TaskStepForCreateChapter, 'createBookAndCreateChapter' | 'bookId' | 'book'>;
  /** Closes the editor page with a result for the page below. */
  closePage(context: BuildContext | null, result?: unknown): void;
  /** The newcomer growth task while it runs, or null. */
  newcomerTask(): NewcomerTask | null;
  /** Asks the author a yes-or-no question; true for "确定". */
  confirm(context: BuildContext | null, title: string, content: string): Promise<boolean>;
  /** Asks whether to leave an open AI tool; true for "坚持退出". */
  confirmAiExit(context: BuildContext | null): Promise<boolean>;
  delay(ms: number): Promise<void>;
  /** Tells chapter lists that a chapter changed. */
  chapterListChanged(): void;
  /** Takes down the loading overlay the page may have asked for. */
  hideLoading(): void;
  /** Clipboard, navigation, keyboard, web view and screen for the native frame. */
  frame: EditorFrameDeps;
  /** The signed-in author's id, or empty. */
  userId(): string;
  /** Refreshes the app's facts the web page reads from the box "common" (not awaited). */
  refreshAppFacts(): void;
}

/** What the leave warning reads of the newcomer task. */
export interface NewcomerTask {
  running: boolean;
  rewardSeed: number;
  receivedSeed: number;
}

/** The newcomer task of the app's growth-task controller, or null while it has no record. */
export function newcomerTaskOf(tasks: Pick<MineTaskController, 'greenHandTask' | 'isGreenHandTaskRunning'> | undefined): NewcomerTask | null {
  const record = tasks?.greenHandTask;
  if (!record) return null;
  return { running: tasks.isGreenHandTaskRunning, rewardSeed: record.task?.rewardSeed ?? 0, receivedSeed: record.runningPhase?.receivedSeed ?? 0 };
}

export function defaultDeps(): EditorPageDeps {
  return {
    getAIQualification: (request) => BookApi.getAIQualification(request),
    ws: WsRepository.instance,
    getSessionKey: () => AppManager.getUserSessionKey(),
    // Loaded on use, as the other sign-in entries load it: the sign-in routing pulls in the route table.
    goLogin: async (context) => (await import('../../common/login_logout')).handleGoLoginPage(context),
    bus: EventBusUtils._getInstance(),
    monitor: (service, category, metric = null) => MonitorUtils.monitorEvent(service, category, metric),
    toast: (text, context) => QyToast.show(text, context),
    openBox: (name) => KessaStore.instance.box(name),
    keepScreenOn: (enable) => void Wakelock.toggle({ enable }).catch(() => undefined),
    makeChapterLogic: () => new EditorChapterLogic(),
    registry: PageRegistry.instance,
    screen: new ScreenInfo(),
    isDebugBuild: () => AppModel.debugMode,
    host: {
      onMenuShow: (listener) => AppManager.onMenuShow(listener),
      onMenuHide: (listener) => AppManager.onMenuHide(listener),
      onKeyboardStatusChange: (listener) => AppManager.onKeyboardStatusChange(listener),
      isUsingOffline: () => PondrelManager.isUsingOffline(),
    },
    track: (() => {
      let evtrak: Evtrak | null = null;
      return (event: string, params: Record<string, unknown>) => {
        if (!evtrak) {
          evtrak = new Evtrak();
          evtrak.config({ pageName: 'edit' });
        }
        void evtrak.send(event, { extMap: params }).catch(() => undefined);
      };
    })(),
    makeTaskStep: () => new TaskStepForCreateChapter(),
    // The editor's own route with what it opened above it, whatever is on top; once it has gone, nothing.
    closePage: (context, result) => {
      if (context?.route) closeRoute(context.navigator, context.route, result);
      else context?.navigator.pop(result);
    },
    refreshAppFacts: () => CommonUtil.getAppModel(),
    newcomerTask: () => newcomerTaskOf(PageRegistry.instance.find(MineTaskController)),
    confirm: (context, title, content) =>
      new Promise<boolean>((resolve) => {
        if (!context) return resolve(false);
        const answer = (value: boolean) => {
          context.navigator.pop();
          resolve(value);
        };
        showCommonNovelDialog(context, () => answer(true), { title, content, onCancel: () => answer(false) });
      }),
    confirmAiExit: (context) =>
      new Promise<boolean>((resolve) => {
        if (!context) return resolve(false);
        const answer = (value: boolean) => {
          context.navigator.pop();
          resolve(value);
        };
        showCommonNovelDialog(context, () => answer(true), { title: AI_EXIT_TEXT, okText: '坚持退出', onCancel: () => answer(false) });
      }),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    chapterListChanged: () => EventBusUtils._getInstance().fire(new ChapterListUpdateEvent(true)),
    hideLoading: () => hideEditorLoading(),
    frame: defaultFrameDeps(),
    userId: () => String(UserInfoDataModel.instance.id ?? ''),
  };
}

export type EditorPageBox = ReturnType<EditorPageDeps['openBox']>;
