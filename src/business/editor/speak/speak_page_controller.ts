/**
 * The controller behind the author's-note sheet: loads the note's web page, answers its bridge
 * calls and pushes commands into it, keeps the note's state, enforces the note's limits, uploads
 * its one picture, makes or changes its vote or PK, and saves the note as a draft or submits it.
 * The main button, picture and delete are `SpeakSubmitFlow`'s, the vote and PK `SpeakVoteFlow`'s;
 * this class holds the state the sheets draw and hands those calls on.
 */
import { TextEditingController } from '../../../components/text_editing_controller';
import { FocusNode } from '../../../components/focus_node';
import { serverSpeakToClientSpeak } from '../../../common/utils/author_speak_utils';
import { extractDataIdWithRegex, transformToPureText } from '../../../common/utils/string_utils';
import type { AuthorSpeak } from '../../../qy_idl/article/edit_article_pb';
import { ResultCode, type BridgeParams, type BridgeReply } from '../../../wz_webview/javascript_bridge_engine';
import { BasePageController } from '../../common/base_page_controller';
import { OwnPageBridgeEngine } from '../../common/bridge/own_page_bridge_engine';
import type { EditorChapterLogic } from '../../common/publish/editor_chapter_logic';
import { speakPageUrl } from './speak_page_address';
import { OptionScrollController } from './speak_option_scroll';
import { defaultDeps, speakTracker, type SpeakPageDeps, type SpeakPageTools } from './speak_page_deps';
import { canModifyVoteOrPKOf, firstImageSrc, hasPkNode, hasPollNode, isAuditingOf, PUBLISH_SHEET, shouldDisableImageActionOf, SpeakCommand, unescapeAmp, type SpeakFlagsInput, type SpeakKind } from './speak_page_rules';
import { SpeakSubmitFlow } from './speak_submit_flow';
import { SpeakVoteFlow } from './speak_vote_flow';

export {
  canModifyVoteOrPKOf,
  firstImageSrc,
  hasPkNode,
  hasPollNode,
  isAuditingOf,
  mainButtonLabel,
  MAX_SPEAK_COUNT,
  MAX_VOTE_OPTIONS,
  MIN_VOTE_OPTIONS,
  NETWORK_ERROR_TEXT,
  PUBLISH_SHEET,
  shouldDisableImageActionOf,
  SPEAK_TEXT,
  SpeakCommand,
  type SpeakFlagsInput,
  type SpeakKind,
} from './speak_page_rules';
export { speakTracker, type SpeakPageDeps } from './speak_page_deps';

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
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly submit: SpeakSubmitFlow;
  private readonly votes: SpeakVoteFlow;

  constructor(
    readonly chapterTag: string,
    deps: Partial<SpeakPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    const tools: SpeakPageTools = {
      command: (type, param) => this.command(type, param),
      later: (ms, step) => this.later(ms, step),
      track: (event, params) => this.track(event, params),
      bookIdText: () => this.bookIdText,
      itemIdText: () => this.itemIdText,
    };
    this.submit = new SpeakSubmitFlow(this, this.deps, tools);
    this.votes = new SpeakVoteFlow(this, this.deps, tools);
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
    this.votes.dropOptionFocusListeners();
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


  // ---- main button, picture and delete ----

  handleConfirm(): Promise<void> { return this.submit.handleConfirm(); }
  handlePublish(): Promise<void> { return this.submit.handlePublish(); }
  /** Saves the note as a server draft; true when the server kept it. */
  handlePublishSpeakDraft(): Promise<boolean> { return this.submit.handlePublishSpeakDraft(); }
  handleImage(): Promise<void> { return this.submit.handleImage(); }
  handleImageUpload(file: { path: string } | null): Promise<void> { return this.submit.handleImageUpload(file); }
  handleDelete(): Promise<void> { return this.submit.handleDelete(); }
  handleDeleteAuthorSpeak(): Promise<void> { return this.submit.handleDeleteAuthorSpeak(); }

  // ---- vote and PK ----

  initVoteController(): void { this.votes.initVoteController(); }
  /** Gives every option index a view key and every option field a listener that scrolls it into view on focus. */
  onFocusListChange(): void { this.votes.onFocusListChange(); }
  initPkController(): void { this.votes.initPkController(); }
  addVoteOption(): void { this.votes.addVoteOption(); }
  removeVoteOption(index: number): void { this.votes.removeVoteOption(index); }
  handleVoteSheet(voteId: string | undefined, isExisting: boolean): Promise<void> { return this.votes.handleVoteSheet(voteId, isExisting); }
  handlePKSheet(pkId: string | undefined, isExisting: boolean, kind: string): Promise<void> { return this.votes.handlePKSheet(pkId, isExisting, kind); }
  handleGetSpeakVote(kind: string, voteId: string): Promise<void> { return this.votes.handleGetSpeakVote(kind, voteId); }
  /** Whether the sheet's fields are complete enough to save. */
  isVoteComplete(kind: SpeakKind): boolean { return this.votes.isVoteComplete(kind); }
  /** Makes the vote or PK on the server; true when it was made and its id kept. */
  handleAddSpeakVote(kind: SpeakKind): Promise<boolean> { return this.votes.handleAddSpeakVote(kind); }
  /** Changes the vote or PK on the server; true when it was changed. */
  handleModifySpeakVote(kind: SpeakKind): Promise<boolean> { return this.votes.handleModifySpeakVote(kind); }
  /** The vote sheet's save; true when the sheet may close. */
  saveVote(kind: SpeakKind, isModify: boolean): Promise<boolean> { return this.votes.saveVote(kind, isModify); }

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
