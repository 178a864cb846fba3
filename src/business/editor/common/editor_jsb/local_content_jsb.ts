/**
 * The handlers that keep the author's words: the page's content answers, its local copy, its
 * settings and small store, drafts saved from the page, and back asked by the page.
 */
import { toJson } from '@bufbuild/protobuf';
import { EditorTheme } from '../../../../common/config/editor_theme';
import { CoverArticlePostResponseSchema } from '../../../../qy_idl/article/cover_article_pb';
import type { BridgeParams, BridgeReply } from '../../../../wz_webview/javascript_bridge_engine';
import { userInfoReply } from '../user_info_reply';
import { ResultCode } from '../../../../wz_webview/javascript_bridge_engine';
import type { EditorChapterLogic } from '../../../common/publish/editor_chapter_logic';
import { EditorMetaJsb, mapOf, textOf } from './editor_meta_jsb';
import { CommonUtil } from '../common_util';
import { PondrelManager } from '../../../../wz_carvek/modules/host_tools/pondrel_tool_bridge';
import { AppUpdateManager } from '../../../../wz_carvek/modules/host_tools/app_update_bridge';

const ok = (reply: BridgeReply) => reply({}, ResultCode.success);

import { pageStorageKey } from '../page_storage';
import { failureText } from '../../../../services/network/call_failure';
export { PAGE_STORAGE_PREFIX, pageStorageKey } from '../page_storage';

const LOCAL_CONFIG_KEYS = ['fontSize', 'theme', 'customTitle', 'autoTypo', 'screenLight'] as const;

/**
 * Copies the page's writing statistics in order; the first value of a wrong type ends the
 * copying, the values copied before it stay.
 */
export function copyWritingStatistics(logic: EditorChapterLogic, params: BridgeParams): void {
  const steps: [string, 'number' | 'string', (value: never) => void][] = [
    ['words_number', 'number', (value: number) => (logic.wordsNumber = value)],
    ['copy_time_increase', 'number', (value: number) => (logic.copyTimeIncrease = value)],
    ['copy_words_increase', 'number', (value: number) => (logic.copyWordsIncrease = value)],
    ['stay_time_increase', 'number', (value: number) => (logic.stayTimeIncrease = value)],
    ['into_id', 'string', (value: string) => (logic.intoId = value)],
  ];
  for (const [key, type, set] of steps) {
    const value = params[key] ?? (type === 'number' ? 0 : '');
    if (typeof value !== type || (type === 'number' && !Number.isInteger(value))) return;
    set(value as never);
  }
}

/** Takes the page's title and content into the chapter; both must be text. */
function takePageText(logic: EditorChapterLogic, params: BridgeParams): { title: string; content: string } {
  const title = textOf(params.title, 'title');
  const content = textOf(params.content, 'content');
  logic.title = title;
  logic.content = content;
  return { title, content };
}

/** The page's answer to a content request. */
export class SendContent extends EditorMetaJsb {
  readonly name = 'sendContent';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    const key = textOf(params.key, 'key');
    const pending = page.fetchContentMap.get(key);
    copyWritingStatistics(page.chapterLogic, params);
    if (pending) {
      page.fetchContentMap.delete(key);
      pending({ ...params });
    }
    ok(reply);
  }
}

/**
 * The page's local copy: answered once it is on disk; a failed write answers code 0. One with an
 * "item_id" is a copy the page kept itself on a visit that went, handed over as it starts; with
 * "content_cut" its body is the beginning of one too long for the call. Any mark there but false
 * reads as cut: the author is asked about the copy rather than have it go unasked.
 */
export class ArticleSave extends EditorMetaJsb {
  readonly name = 'articleSave';

  async exec(params: BridgeParams, reply: BridgeReply): Promise<void> {
    const page = this.page;
    const logic = page.chapterLogic;
    if (params.item_id !== undefined && params.item_id !== null) {
      const cut = params.content_cut !== undefined && params.content_cut !== null && params.content_cut !== false;
      page.takeHandedOverCopy(textOf(params.item_id, 'item_id'), { title: textOf(params.title, 'title'), content: textOf(params.content, 'content'), cut });
      return ok(reply);
    }
    takePageText(logic, params);
    page.setCrashFlag(true);
    try {
      await logic.saveKessaWithoutOper();
    } catch (error) {
      console.error('the chapter copy was not written', error);
      reply({ code: 0 }, ResultCode.failure);
      return;
    }
    ok(reply);
  }
}

export class RemoveArticleLocal extends EditorMetaJsb {
  readonly name = 'removeArticleLocal';

  exec(_params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    void page.chapterLogic.deleteKessa().catch(() => undefined);
    page.setCrashFlag(false);
    ok(reply);
  }
}

export class LocalArticleHistory extends EditorMetaJsb {
  readonly name = 'localArticleHistory';

  exec(params: BridgeParams): void {
    if (params.list !== undefined && params.list !== null) void this.page.editorSettingBox.put('local_article_history', params.list).catch(() => undefined);
  }
}

export class GetLocalConfig extends EditorMetaJsb {
  readonly name = 'getLocalConfig';

  exec(_params: BridgeParams, reply: BridgeReply): void {
    const box = this.page.editorSettingBox;
    reply(CommonUtil.getLocalConfig(() => box), ResultCode.success);
  }
}

export class SetLocalConfig extends EditorMetaJsb {
  readonly name = 'setLocalConfig';

  exec(params: BridgeParams): void {
    const page = this.page;
    const box = page.editorSettingBox;
    for (const key of LOCAL_CONFIG_KEYS) {
      const value = params[key];
      if (value === undefined || value === null) continue;
      if (key === 'theme' && typeof value !== 'string') throw new TypeError('theme must be text');
      if (key === 'screenLight' && typeof value !== 'boolean') throw new TypeError('screenLight must be a boolean');
      void box.put(key, value).catch(() => undefined);
      if (key === 'theme') {
        page.theme = EditorTheme.get(value as string);
        page.update();
        page.auditBottomSheetStreamController.add({ method: 'setThemeKey', data: value });
      }
      if (key === 'screenLight') page.setKeepScreenOn(value as boolean);
    }
  }
}

export class GetLocalStorage extends EditorMetaJsb {
  readonly name = 'getLocalStorage';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const key = textOf(params.key, 'key');
    reply({ data: this.page.commonBox.get(pageStorageKey(key)) }, ResultCode.success);
  }
}

export class SetLocalStorage extends EditorMetaJsb {
  readonly name = 'setLocalStorage';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const key = textOf(params.key, 'key');
    void this.page.commonBox.put(pageStorageKey(key), params.value).catch(() => undefined);
    ok(reply);
  }
}

export class PageEditorBack extends EditorMetaJsb {
  readonly name = 'pageEditorBack';

  exec(_params: BridgeParams, reply: BridgeReply): void {
    void this.page.handleBack();
    ok(reply);
  }
}

/** The item version the page holds: the number -1 or a decimal text; null when it is neither. */
export function draftVersionOf(value: unknown): number | null {
  if (value === -1) return -1;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) return null;
  return Number.parseInt(value.trim(), 10);
}

/** The page saves a draft on the server without leaving. */
export class PublishDraft extends EditorMetaJsb {
  readonly name = 'publishDraft';

  async exec(params: BridgeParams, reply: BridgeReply): Promise<void> {
    const page = this.page;
    const logic = page.chapterLogic;
    const { title, content } = takePageText(logic, params);
    const version = draftVersionOf(params.item_version);
    if (version === null) throw new TypeError('item_version must be -1 or a decimal text');
    const request = logic.buildCoverRequest(title, content, version);
    const versionText = String(version < 0 ? -1 : version);
    let response;
    try {
      response = await logic.publishDraft(request);
    } catch (error) {
      if (!page.isClosed) {
        page.monitor('editor_save_draft_failed', { version: versionText, book_id: String(logic.bookId ?? 0n), message: error instanceof Error ? error.message : String(error) });
        page.toastText(failureText(error, '保存草稿失败'));
      }
      reply({ code: -1 }, ResultCode.failure);
      return;
    }
    page.monitor('editor_save_draft_success', { version: versionText }, {});
    reply(response ? (toJson(CoverArticlePostResponseSchema, response) as Record<string, unknown>) : {}, ResultCode.success);
  }
}

/** Type 0 saves a draft and toasts the outcome; the publishing sheet (type 1) is not in this build. */
export class PublishArticle extends EditorMetaJsb {
  readonly name = 'publishArticle';

  async exec(params: BridgeParams, reply: BridgeReply): Promise<void> {
    const page = this.page;
    const title = textOf(params.title, 'title');
    const content = textOf(params.content, 'content');
    if (params.type !== 0) throw new Error('the publishing sheet is not available in this build');
    const logic = page.chapterLogic;
    logic.title = title;
    logic.content = content;
    copyWritingStatistics(logic, params);
    if (typeof params.has_chapter_ad === 'boolean') logic.hasChapterAd = params.has_chapter_ad;
    if (typeof params.chapter_ad_types === 'string') logic.chapterAdTypes = params.chapter_ad_types;
    const message = await page.handleSaveDraft(reply);
    if (message !== '') page.toastText(message);
  }
}

/** The version of an offline package; "0" without a channel. A failing host leaves the call unanswered. */
export class GetPackageVersion extends EditorMetaJsb {
  readonly name = 'getPackageVersion';

  async exec(params: BridgeParams, reply: BridgeReply): Promise<void> {
    const channel = typeof params.channel === 'string' ? params.channel : '';
    if (channel === '') return reply({ channelId: '0' }, ResultCode.success);
    reply({ channelId: await PondrelManager.getPackageVersion(channel) }, ResultCode.success);
  }
}

/** The clipboard as plain text, empty when it holds none; an unreadable clipboard leaves the call unanswered. */
export class GetClipBoardContent extends EditorMetaJsb {
  readonly name = 'getClipBoardContent';

  async exec(_params: BridgeParams, reply: BridgeReply): Promise<void> {
    const text = await navigator.clipboard.readText();
    reply({ content: text ?? '' }, ResultCode.success);
  }
}

/** A tracking event of the page, with the editor's common parameters. */
export class Report extends EditorMetaJsb {
  readonly name = 'report';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const event = textOf(params.event, 'event');
    const args = params.args === undefined || params.args === null ? {} : mapOf(params.args, 'args');
    this.page.trackEvent(event, args);
    ok(reply);
  }
}

/** The host's manual update check; its reply goes back as `data`. */
export class ShowUpgradeAppAlert extends EditorMetaJsb {
  readonly name = 'showUpgradeAppAlert';

  async exec(_params: BridgeParams, reply: BridgeReply): Promise<void> {
    reply({ data: (await AppUpdateManager.manualCheckUpdate()) ?? null }, ResultCode.success);
  }
}

/** The author's and the app's facts; the app facts are those of an earlier refresh. */
export class GetUserInfo extends EditorMetaJsb {
  readonly name = 'getUserInfo';

  exec(_params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    reply(userInfoReply(page.commonBox, page.isPad), ResultCode.success);
  }
}

