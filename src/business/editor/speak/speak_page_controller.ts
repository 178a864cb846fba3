/**
 * The controller behind the author's-note sheet: loads the note's web page, answers its bridge
 * calls and pushes commands into it, keeps the note's state, enforces the note's limits, uploads
 * its one picture, makes or changes its vote or PK, and saves the note as a draft or submits it.
 */
import { create } from '@bufbuild/protobuf';
import { openBoxNamed } from '../../../common/kessa/open_box';
import { PageRegistry } from '../../../common/base/page_registry';
import { TextEditingController } from '../../../components/text_editing_controller';
import { FocusNode } from '../../../components/focus_node';
import { ChapterListUpdateEvent, ChaptersPreviewUpdateEvent } from '../../../common/utils/app_events';
import { clientSpeakToServerSpeak, serverSpeakToClientSpeak } from '../../../common/utils/author_speak_utils';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { extractDataIdWithRegex, transformToPureText } from '../../../common/utils/string_utils';
import { AddSpeakVoteRequestSchema } from '../../../qy_idl/article/add_speak_vote_pb';
import { DeleteAuthorSpeakRequestSchema } from '../../../qy_idl/article/delete_author_speak_pb';
import type { AuthorSpeak, AuthorSpeakVoteInfo } from '../../../qy_idl/article/edit_article_pb';
import { GetSpeakVoteRequestSchema } from '../../../qy_idl/article/get_speak_vote_pb';
import { ModifySpeakVoteRequestSchema } from '../../../qy_idl/article/modify_speak_vote_pb';
import { AuthorSpeakPostRequestSchema } from '../../../qy_idl/article/publish_author_speak_pb';
import { PublishStatus } from '../../../qy_idl/common/enum_type_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { MAX_EDITOR_UPLOAD_BYTES, UPLOAD_FAILED_TEXT, UPLOAD_TOO_LARGE_TEXT, type UriImageResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { ResultCode, type BridgeParams, type BridgeReply } from '../../../wz_webview/javascript_bridge_engine';
import { AppModel } from '../../common/app_model';
import { BasePageController } from '../../common/base_page_controller';
import { OwnPageBridgeEngine } from '../../common/bridge/own_page_bridge_engine';
import { LevelController } from '../../common/level_controller';
import { ArticleApi } from '../../common/publish/article_api';
import { EditorChapterLogic, itemIdOf } from '../../common/publish/editor_chapter_logic';
import { speakPageUrl } from './speak_page_address';
import { OptionScrollController } from './speak_option_scroll';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';

export const PUBLISH_SHEET = 'publishSheet';
export const MAX_SPEAK_COUNT = 300;
export const MAX_VOTE_OPTIONS = 6;
export const MIN_VOTE_OPTIONS = 3;
export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
export const SPEAK_TEXT = {
  tooShort: '至少录入1个字',
  tooLong: '最多录入300个字',
  oneImage: '仅支持插入1张图片',
  imageAtEnd: '有话说图片仅支持在文末插入',
  uploading: '上传中',
  voteAndPk: '暂不支持同时插入投票和PK',
  voteLocked: '已发布投票不支持编辑，请删除后重新发布',
  pkLocked: '已发布PK不支持编辑，请删除后重新发布',
  auditing: '审核中暂不支持修改',
  submitted: '提交成功，请耐心等待审核',
  deleted: '有话说删除成功',
  emptyVote: '请输入内容后再保存',
} as const;

/** The kinds a vote node carries: a vote ("poll") or a PK ("pk"). */
export type SpeakKind = 'poll' | 'pk';

/** The page's "commandEvent" types. */
export const SpeakCommand = { setContent: 1, insertImage: 2, startEditing: 4, insertVote: 8, renameVote: 9 } as const;

const IMG_SRC = /<img[^>]*?\ssrc="([^"]*)"/;
const unescapeAmp = (text: string) => text.replaceAll('&amp;', '&');
/** The source of the first picture in the note's HTML, or empty. */
export function firstImageSrc(html: string): string {
  return IMG_SRC.exec(html)?.[1] ?? '';
}
export const hasPollNode = (html: string) => html.includes('data-type="poll"');
export const hasPkNode = (html: string) => html.includes('data-type="pk"');

/** The note's state that the derived flags read. */
export interface SpeakFlagsInput {
  serverSpeak: Pick<AuthorSpeak, 'speakId' | 'speakStatus'> & { voteInfo?: Pick<AuthorSpeakVoteInfo, 'voteId'> } | undefined;
  isSubmitting: boolean;
  count: number;
  imageSrc: string;
  validate: number;
}

export function isAuditingOf(serverSpeak: SpeakFlagsInput['serverSpeak']): boolean {
  return serverSpeak !== undefined && serverSpeak.speakId !== '' && serverSpeak.speakStatus === 0n;
}

export function shouldDisableImageActionOf(input: SpeakFlagsInput): boolean {
  const nextStepDisabled = input.isSubmitting || isAuditingOf(input.serverSpeak);
  return !(input.count !== 0 && input.imageSrc === '' && !nextStepDisabled && input.validate !== 0);
}

/** A vote or PK may be changed unless it belongs to the note as last submitted. */
export function canModifyVoteOrPKOf(serverSpeak: SpeakFlagsInput['serverSpeak'], voteId: string): boolean {
  if (!serverSpeak) return true;
  if (serverSpeak.speakId !== '' && serverSpeak.speakStatus === 3n) return true;
  return (serverSpeak.voteInfo?.voteId ?? '') !== voteId;
}

/** The main button's label. */
export function mainButtonLabel(openedFrom: string | undefined, isEditing: boolean): string {
  if (openedFrom === PUBLISH_SHEET) return '保存';
  return isEditing ? '提交审核' : '编辑有话说';
}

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

function defaultDeps(): SpeakPageDeps {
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

export class SpeakPageController extends BasePageController {
  openedFrom: string | undefined;
  onSpeakChanged: ((text: string, imageSrc: string) => void) | undefined;
  chapterLogic: EditorChapterLogic | undefined;
  readonly speakBridgeEngine = new OwnPageBridgeEngine();
  debugUseCustomEditorUrl = false;
  debugCustomEditorUrl = '';
  content = '';
  initialContent = '';
  count = 0;
  validate = 0;
  imageSrc = '';
  hasVote = false;
  hasPk = false;
  voteId: string | undefined;
  pkId: string | undefined;
  voteTitle = '';
  pkTitle = '';
  voteTitleController = new TextEditingController();
  voteOptionControllers: TextEditingController[] = [];
  voteOptionFocusNodeList: FocusNode[] = [];
  pkTitleController = new TextEditingController();
  pkOptionControllers: TextEditingController[] = [];
  isEditing = false;
  isKeyboardShown = false;
  isVoteKeyboardShown = false;
  speakVotePermission = 0;
  clickedNode: Record<string, unknown> = {};
  readonly focusNode = new FocusNode();
  /** One key per option index; a key once given to an index stays with it. */
  optionKeys: string[] = [];
  readonly optionScrollController = new OptionScrollController();
  private readonly deps: SpeakPageDeps;
  private optionFocusListeners: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly chapterTag: string,
    deps: Partial<SpeakPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  // ---- derived ----

  private get flags(): SpeakFlagsInput {
    return { serverSpeak: this.serverSpeak, isSubmitting: this.chapterLogic?.isSubmitting ?? false, count: this.count, imageSrc: this.imageSrc, validate: this.validate };
  }

  get serverSpeak(): AuthorSpeak | undefined {
    return this.chapterLogic?.authorSpeakInfo;
  }

  get isAuditing(): boolean {
    return isAuditingOf(this.serverSpeak);
  }

  get nextStepBtnDisabled(): boolean {
    return (this.chapterLogic?.isSubmitting ?? false) || this.isAuditing;
  }

  get shouldDisableImageAction(): boolean {
    return shouldDisableImageActionOf(this.flags);
  }

  get isEditable(): boolean {
    return this.isEditing || this.openedFrom === PUBLISH_SHEET;
  }

  canModifyVoteOrPK(voteId: string): boolean {
    return canModifyVoteOrPKOf(this.serverSpeak, voteId);
  }

  /** The page's address: the fixed one, or in a debug build a trusted custom one. */
  get pageUrl(): string {
    return speakPageUrl({ useCustomEditorUrl: this.debugUseCustomEditorUrl, customEditorUrl: this.debugCustomEditorUrl, isDebugBuild: this.deps.isDebugBuild() });
  }

  // ---- lifecycle ----

  override onInit(): void {
    super.onInit();
    this.speakBridgeEngine.registerBridge('domReady', (_params, _view, reply) => this.onDomReady(reply));
    this.speakBridgeEngine.registerBridge('nodeClick', (params, _view, reply) => this.onNodeClick(params, reply));
    this.speakBridgeEngine.registerBridge('contentChange', (params, _view, reply) => this.onContentChange(params, reply));
    const debug = this.deps.debugBox();
    this.debugUseCustomEditorUrl = debug.get('use_custom_editor_url') === true;
    const custom = debug.get('custom_editor_url');
    this.debugCustomEditorUrl = typeof custom === 'string' ? custom : '';
    this.chapterLogic = this.deps.findChapterLogic(this.chapterTag);
    this.track('show_submit_writer_say');
    this.takeInitialContent();
    this.initVoteController();
    this.initPkController();
    this.deps.getAuthorInfo().then(
      () => this.readVotePermission(),
      () => this.readVotePermission(),
    );
  }

  /** The sheet hands over what its opener gave it. */
  attach(openedFrom: string | undefined, onSpeakChanged: ((text: string, imageSrc: string) => void) | undefined): void {
    this.openedFrom = openedFrom;
    this.onSpeakChanged = onSpeakChanged;
    this.safeUpdate();
  }

  override onClose(): void {
    super.onClose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.focusNode.unfocus();
    this.focusNode.dispose();
    this.dropOptionFocusListeners();
    for (const node of this.voteOptionFocusNodeList) node.dispose();
    this.optionScrollController.attach(null);
  }

  /** The keyboard opened or closed over the note's sheet. */
  setKeyboardShown(shown: boolean): void {
    this.safeUpdate(() => (this.isKeyboardShown = shown));
  }

  /** The keyboard opened or closed over the vote sheet. */
  setVoteKeyboardShown(shown: boolean): void {
    this.safeUpdate(() => (this.isVoteKeyboardShown = shown));
  }

  /** Runs `step` after `ms` unless the sheet has closed by then. */
  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) step();
    }, ms);
    this.timers.add(timer);
  }

  private readVotePermission(): void {
    const value = this.deps.commonBox().get('speakVotePermission');
    this.safeUpdate(() => (this.speakVotePermission = typeof value === 'number' ? value : 0));
  }

  private takeInitialContent(): void {
    const logic = this.chapterLogic;
    if (!logic) return;
    const server = logic.authorSpeakInfo;
    if (!server || server.content === '') {
      if (logic.authorSpeakHtml !== '') {
        this.content = unescapeAmp(logic.authorSpeakHtml);
        this.imageSrc = firstImageSrc(this.content);
      }
    } else {
      const vote = server.voteInfo ? { voteId: server.voteInfo.voteId, title: server.voteInfo.title, voteType: server.voteInfo.voteType } : null;
      try {
        this.content = serverSpeakToClientSpeak(server.content, vote);
      } catch {
        // A note the server holds in another form is shown as its text, never lost as empty.
        this.content = `<p>${server.content.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`)}</p>`;
      }
      logic.authorSpeakHtml = unescapeAmp(this.content);
      this.hasPk = hasPkNode(this.content);
      this.hasVote = hasPollNode(this.content);
    }
    if (!this.isAuditing) this.focusNode.requestFocus();
  }

  // ---- page bridge ----

  private command(type: number, param: Record<string, unknown>): void {
    this.speakBridgeEngine.fireEvent('commandEvent', { type, param });
  }

  onDomReady(reply: BridgeReply): void {
    const html = unescapeAmp(this.chapterLogic?.authorSpeakHtml ?? '');
    if (html !== '') this.command(SpeakCommand.setContent, { content: html });
    this.initialContent = html;
    this.safeUpdate();
    void this.setSuccessState();
    reply({}, ResultCode.success);
  }

  onContentChange(params: BridgeParams, reply: BridgeReply): void {
    this.content = typeof params.content === 'string' ? params.content : '';
    this.count = toInteger(params.count);
    this.validate = toInteger(params.validate);
    if (this.chapterLogic) {
      this.chapterLogic.authorSpeak = transformToPureText(this.content);
      this.chapterLogic.authorSpeakHtml = unescapeAmp(this.content);
    }
    this.imageSrc = firstImageSrc(this.content);
    this.hasPk = hasPkNode(this.content);
    this.hasVote = hasPollNode(this.content);
    const id = extractDataIdWithRegex(this.content);
    if (this.hasVote && id !== null) this.voteId = id;
    if (this.hasPk && id !== null) this.pkId = id;
    this.safeUpdate();
    reply({}, ResultCode.success);
  }

  onNodeClick(params: BridgeParams, reply: BridgeReply): void {
    const node = asMap(params.node);
    this.clickedNode = node;
    if (node.type === 'vote') {
      const attrs = asMap(node.attrs);
      const id = attrs.id === undefined || attrs.id === null ? '' : String(attrs.id);
      if (attrs.type === 'poll') void this.handleVoteSheet(id, true);
      else if (attrs.type === 'pk') void this.handlePKSheet(id, true, 'pk');
    }
    this.safeUpdate();
    void this.setSuccessState();
    reply({}, ResultCode.success);
  }

  hideKeyBoard(): void {
    this.focusNode.unfocus();
    this.speakBridgeEngine.fireEvent('onTriggerBlur', {});
    this.deps.hideSystemKeyboard();
  }

  // ---- main button ----

  async handleConfirm(): Promise<void> {
    const logic = this.chapterLogic;
    if (logic?.isSubmitting) return;
    if (this.isAuditing) {
      this.deps.toast(SPEAK_TEXT.auditing);
      return;
    }
    const fromPublishSheet = this.openedFrom === PUBLISH_SHEET;
    if (!this.isEditing && !fromPublishSheet) {
      this.focusNode.requestFocus();
      this.command(SpeakCommand.startEditing, {});
      this.later(500, () => this.safeUpdate(() => (this.isEditing = true)));
      return;
    }
    if (this.count === 0 && !fromPublishSheet) {
      this.deps.toast(SPEAK_TEXT.tooShort);
      return;
    }
    if (this.count > MAX_SPEAK_COUNT) {
      this.deps.toast(SPEAK_TEXT.tooLong);
      return;
    }
    if (fromPublishSheet) {
      if (logic) logic.authorSpeakHtml = unescapeAmp(this.content);
      // A note the server did not keep is not handed back: the sheet stays open with the
      // failure shown, so the publish sheet never reads "added" for a note that is not saved.
      if (await this.handlePublishSpeakDraft()) this.onSpeakChanged?.(logic?.authorSpeak ?? '', unescapeAmp(this.imageSrc));
      return;
    }
    await this.handlePublish();
  }

  private postRequest(isDraft: boolean) {
    const logic = this.chapterLogic;
    const request = create(AuthorSpeakPostRequestSchema, { content: clientSpeakToServerSpeak(this.content), speakType: 0 });
    if (logic?.itemId !== undefined) request.itemId = logic.itemId;
    const speakId = this.serverSpeak?.speakId ?? '';
    if (speakId !== '') request.speakId = itemIdOf(speakId);
    if (isDraft) request.isDraft = 1;
    return request;
  }

  async handlePublish(): Promise<void> {
    this.hideKeyBoard();
    const logic = this.chapterLogic;
    if (logic) logic.isSubmitting = true;
    this.safeUpdate();
    try {
      await this.deps.api.publishAuthorSpeak(this.postRequest(false));
      this.deps.toast(SPEAK_TEXT.submitted);
      this.deps.fire(new ChaptersPreviewUpdateEvent(true));
      this.deps.fire(new ChapterListUpdateEvent(true));
      this.addVoteLog();
      this.later(800, () => this.deps.closeSheet(true));
    } catch {
      this.deps.toast(NETWORK_ERROR_TEXT);
    } finally {
      if (logic) logic.isSubmitting = false;
      this.safeUpdate();
    }
  }

  /** Saves the note as a server draft; true when the server kept it. */
  async handlePublishSpeakDraft(): Promise<boolean> {
    this.hideKeyBoard();
    let saved = false;
    try {
      await this.deps.api.publishAuthorSpeak(this.postRequest(true));
      saved = true;
      await this.chapterLogic?.editOnlyForSpeak();
      this.addVoteLog();
    } catch {
      this.deps.toast(NETWORK_ERROR_TEXT);
    }
    this.safeUpdate();
    return saved;
  }

  private addVoteLog(): void {
    const base = { bookid: this.bookIdText, item_id: this.itemIdText, speak_id: this.serverSpeak?.speakId ?? '' };
    if (this.hasPk) this.track('show_pk_writer_say', { ...base, vote_words: `${this.pkTitle},${JSON.stringify(this.pkOptionControllers.map((c) => c.text))}` });
    if (this.hasVote) this.track('show_vote_writer_say', { ...base, vote_words: `${this.voteTitle},${JSON.stringify(this.voteOptionControllers.map((c) => c.text))}` });
  }

  // ---- picture ----

  async handleImage(): Promise<void> {
    this.track('authorspeak_add_pic_app', this.pictureParams());
    if (this.imageSrc !== '') {
      this.maskedToast(SPEAK_TEXT.oneImage);
      return;
    }
    if (this.validate === 0 || this.count === 0) {
      this.maskedToast(SPEAK_TEXT.imageAtEnd);
      return;
    }
    await this.handleImageUpload(await this.deps.pickImage());
  }

  async handleImageUpload(file: { path: string } | null): Promise<void> {
    if (!file) return;
    const length = await this.deps.fileLength(file);
    if (length !== null && length > MAX_EDITOR_UPLOAD_BYTES) {
      this.deps.toast(UPLOAD_TOO_LARGE_TEXT);
      return;
    }
    this.deps.toast(SPEAK_TEXT.uploading, { showMask: true, showLoading: true, duration: 50 });
    try {
      const result = await this.deps.upload(file);
      this.deps.dismissToast();
      if (result.url) {
        this.track('authorspeak_add_pic_comfirm_app', this.pictureParams());
        this.command(SpeakCommand.insertImage, { src: result.url, uri: result.uri ?? '', width: result.width, height: result.height, source: 'speak' });
        this.safeUpdate();
      } else {
        this.deps.monitor('speak_editor_cover_upload_error');
        this.deps.toast(UPLOAD_FAILED_TEXT);
      }
    } catch {
      if (this.isClosed) return;
      this.deps.dismissToast();
      this.deps.monitor('speak_editor_cover_upload_catch_error');
      this.deps.toast(UPLOAD_FAILED_TEXT);
    }
  }

  private maskedToast(text: string): void {
    this.deps.toast(text, { duration: 2, showMask: true });
    this.later(2000, () => this.deps.dismissToast());
  }

  private pictureParams(): Record<string, unknown> {
    return { bookid: this.bookIdText, author_id: this.deps.authorId(), topicid: this.serverSpeak?.speakId ?? '' };
  }

  // ---- vote and PK ----

  initVoteController(): void {
    this.voteTitle = '';
    this.voteTitleController = new TextEditingController();
    this.voteOptionControllers = Array.from({ length: MIN_VOTE_OPTIONS }, () => new TextEditingController());
    this.voteOptionFocusNodeList = this.voteOptionControllers.map(() => new FocusNode());
    this.onFocusListChange();
  }

  /** Gives every option index a view key and every option field a listener that scrolls it into view on focus. */
  onFocusListChange(): void {
    while (this.optionKeys.length < this.voteOptionFocusNodeList.length) this.optionKeys.push(`vote-option-${this.optionKeys.length}`);
    this.dropOptionFocusListeners();
    this.optionFocusListeners = this.voteOptionFocusNodeList.map((node, index) => {
      const listener = () => {
        if (node.hasFocus) this.deps.nextFrame(() => this.optionScrollController.scrollToVisible(this.optionKeys[index], index, this.isKeyboardShown));
      };
      node.addListener(listener);
      return () => node.removeListener(listener);
    });
  }

  private dropOptionFocusListeners(): void {
    for (const remove of this.optionFocusListeners) remove();
    this.optionFocusListeners = [];
  }

  initPkController(): void {
    this.pkTitle = '';
    this.pkTitleController = new TextEditingController();
    this.pkOptionControllers = [new TextEditingController(), new TextEditingController()];
  }

  addVoteOption(): void {
    if (this.voteOptionControllers.length >= MAX_VOTE_OPTIONS) return;
    this.voteOptionControllers = [...this.voteOptionControllers, new TextEditingController()];
    this.voteOptionFocusNodeList = [...this.voteOptionFocusNodeList, new FocusNode()];
    this.onFocusListChange();
    this.optionScrollController.scrollToBottom(this.isKeyboardShown);
    this.safeUpdate();
  }

  removeVoteOption(index: number): void {
    if (index < MIN_VOTE_OPTIONS || index >= this.voteOptionControllers.length) return;
    this.voteOptionControllers = this.voteOptionControllers.filter((_c, i) => i !== index);
    this.voteOptionFocusNodeList = this.voteOptionFocusNodeList.filter((_f, i) => i !== index);
    this.onFocusListChange();
    this.safeUpdate();
  }

  async handleVoteSheet(voteId: string | undefined, isExisting: boolean): Promise<void> {
    if (this.hasPk) {
      this.deps.toast(SPEAK_TEXT.voteAndPk);
      return;
    }
    if (isExisting) {
      this.track('click_vote_writer_say', { bookid: this.bookIdText, item_id: this.itemIdText, type: '2' });
      if (!this.canModifyVoteOrPK(voteId ?? '')) {
        this.deps.toast(SPEAK_TEXT.voteLocked);
        return;
      }
      await this.handleGetSpeakVote('poll', voteId ?? '');
    } else {
      this.track('click_vote_writer_say', { bookid: this.bookIdText, item_id: this.itemIdText, type: '1' });
      this.initVoteController();
    }
    this.hideKeyBoard();
    await this.deps.openVoteSheet('poll', isExisting);
  }

  async handlePKSheet(pkId: string | undefined, isExisting: boolean, kind: string): Promise<void> {
    if (this.hasVote) {
      this.deps.toast(SPEAK_TEXT.voteAndPk);
      return;
    }
    this.hideKeyBoard();
    if (isExisting) {
      if (!this.canModifyVoteOrPK(pkId ?? '')) {
        this.deps.toast(SPEAK_TEXT.pkLocked);
        return;
      }
      this.track('click_pk_writer_say', { bookid: this.bookIdText, item_id: this.itemIdText, type: '2' });
      await this.handleGetSpeakVote(kind, pkId ?? '');
    } else {
      this.track('click_pk_writer_say', { bookid: this.bookIdText, item_id: this.itemIdText, type: '1' });
      this.initPkController();
    }
    await this.deps.openVoteSheet('pk', isExisting);
  }

  async handleGetSpeakVote(kind: string, voteId: string): Promise<void> {
    try {
      const reply = await this.deps.api.getSpeakVote(create(GetSpeakVoteRequestSchema, { voteId }));
      const info = reply.data?.voteInfo;
      if (kind === 'poll') {
        this.initVoteController();
        this.voteTitle = info?.title ?? '';
        this.voteTitleController.text = this.voteTitle;
        const views = info?.viewList ?? [];
        this.voteOptionControllers = views.map((view) => new TextEditingController(view));
        this.voteOptionFocusNodeList = views.map(() => new FocusNode());
        this.onFocusListChange();
      } else {
        this.initPkController();
        this.pkTitle = info?.title ?? '';
        this.pkTitleController.text = this.pkTitle;
        this.pkOptionControllers[0].text = info?.viewList[0] ?? '';
        this.pkOptionControllers[1].text = info?.viewList[1] ?? '';
      }
      this.safeUpdate();
    } catch {
      this.deps.toast(NETWORK_ERROR_TEXT);
    }
  }

  private voteFields(kind: SpeakKind): { title: string; viewList: string } {
    const isPoll = kind === 'poll';
    const title = (isPoll ? this.voteTitleController : this.pkTitleController).text;
    const options = (isPoll ? this.voteOptionControllers : this.pkOptionControllers).map((c) => c.text);
    return { title, viewList: JSON.stringify(options) };
  }

  /** Whether the sheet's fields are complete enough to save. */
  isVoteComplete(kind: SpeakKind): boolean {
    const isPoll = kind === 'poll';
    const title = (isPoll ? this.voteTitleController : this.pkTitleController).text;
    const options = isPoll ? this.voteOptionControllers : this.pkOptionControllers;
    return title !== '' && options.every((c) => c.text !== '');
  }

  /** Makes the vote or PK on the server; true when it was made and its id kept. */
  async handleAddSpeakVote(kind: SpeakKind): Promise<boolean> {
    try {
      const reply = await this.deps.api.addSpeakVote(create(AddSpeakVoteRequestSchema, { ...this.voteFields(kind), voteType: kind === 'poll' ? 2 : 1 }));
      const id = reply.data?.voteId ?? '';
      if (id === '') throw new Error('the server gave the vote no id');
      if (kind === 'poll') this.voteId = id;
      else this.pkId = id;
      this.safeUpdate();
      return true;
    } catch {
      this.deps.toast(NETWORK_ERROR_TEXT);
      return false;
    }
  }

  /** Changes the vote or PK on the server; true when it was changed. */
  async handleModifySpeakVote(kind: SpeakKind): Promise<boolean> {
    try {
      await this.deps.api.modifySpeakVote(create(ModifySpeakVoteRequestSchema, { voteId: (kind === 'poll' ? this.voteId : this.pkId) ?? '', ...this.voteFields(kind) }));
      this.safeUpdate();
      return true;
    } catch {
      this.deps.toast(NETWORK_ERROR_TEXT);
      return false;
    }
  }

  /**
   * The vote sheet's save: checks the fields, makes or changes the vote, and puts its node into
   * the page. Returns true when the sheet may close; a failed call changes no node.
   */
  async saveVote(kind: SpeakKind, isModify: boolean): Promise<boolean> {
    if (!this.isVoteComplete(kind)) {
      this.deps.toast(SPEAK_TEXT.emptyVote);
      return false;
    }
    const ok = isModify ? await this.handleModifySpeakVote(kind) : await this.handleAddSpeakVote(kind);
    if (!ok) return false;
    const id = (kind === 'poll' ? this.voteId : this.pkId) ?? '';
    const title = (kind === 'poll' ? this.voteTitleController : this.pkTitleController).text;
    if (isModify) this.command(SpeakCommand.renameVote, { id, attrs: { text: title } });
    else this.command(SpeakCommand.insertVote, { type: 'vote', attrs: { type: kind, text: title, id } });
    return true;
  }

  // ---- delete ----

  async handleDelete(): Promise<void> {
    this.hideKeyBoard();
    if (this.count <= 0) return;
    const logic = this.chapterLogic;
    if (this.openedFrom === PUBLISH_SHEET && logic?.publishStatus === PublishStatus.Publish) {
      logic.authorSpeak = '';
      logic.authorSpeakHtml = '';
      this.onSpeakChanged?.('', '');
      this.safeUpdate();
    }
    if ((this.serverSpeak?.content ?? '') !== '') {
      if (await this.deps.confirm('确认删除该作者有话说？', '取消', '删除')) await this.handleDeleteAuthorSpeak();
      return;
    }
    if (!(await this.deps.confirm('确认删除该作者有话说？', '取消', '删除'))) return;
    this.command(SpeakCommand.setContent, { content: '' });
    if (logic) {
      logic.authorSpeak = '';
      logic.authorSpeakHtml = '';
    }
    this.onSpeakChanged?.('', '');
    this.safeUpdate();
  }

  async handleDeleteAuthorSpeak(): Promise<void> {
    this.track('click_delete_writer_say');
    try {
      const speak = this.serverSpeak;
      if (speak && speak.content !== '') await this.deps.api.deleteAuthorSpeak(create(DeleteAuthorSpeakRequestSchema, { speakId: itemIdOf(speak.speakId) }));
      this.deps.fire(new ChaptersPreviewUpdateEvent(true));
      this.track('show_submit_writer_say');
      this.deps.toast(SPEAK_TEXT.deleted);
      this.later(1000, () => {
        const logic = this.chapterLogic;
        if (logic) {
          logic.authorSpeak = '';
          logic.authorSpeakHtml = '';
          logic.authorSpeakInfo = undefined;
        }
        this.command(SpeakCommand.setContent, { content: '' });
        this.onSpeakChanged?.('', '');
        this.safeUpdate();
      });
    } catch {
      this.deps.toast(NETWORK_ERROR_TEXT);
    }
  }

  // ---- close ----

  /** The close icon: true when the sheet may close now, false when the discard dialog is due. */
  canCloseAtOnce(): boolean {
    const html = unescapeAmp(this.chapterLogic?.authorSpeakHtml ?? '');
    return !(this.count > 0 && html !== this.initialContent && this.isEditable);
  }

  /** "确定退出" of the discard dialog: the note goes back to what it was when the page opened. */
  discardChanges(): void {
    if (this.chapterLogic) this.chapterLogic.authorSpeakHtml = this.initialContent;
    this.onSpeakChanged?.(transformToPureText(this.initialContent), firstImageSrc(this.initialContent));
    if (!this.isClosed) this.deps.closeSheet();
    this.safeUpdate();
  }

  private get bookIdText(): string {
    return this.chapterLogic?.bookId === undefined ? '' : String(this.chapterLogic.bookId);
  }

  private get itemIdText(): string {
    return this.chapterLogic?.itemId === undefined ? '' : String(this.chapterLogic.itemId);
  }

  private track(event: string, params: Record<string, unknown> = {}): void {
    (this.deps.track ?? speakTracker(this.bookIdText, this.itemIdText))(event, params);
  }
}

function toInteger(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

function asMap(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The tracker of the note's events, on the chapter preview page. */
export function speakTracker(bookId: string, itemId: string): (event: string, params: Record<string, unknown>) => void {
  return (event, params) => {
    const tracker = new Evtrak();
    tracker.config({ pageName: 'chapter_preview', bookId, itemId });
    void tracker.send(event, { extMap: params });
  };
}
