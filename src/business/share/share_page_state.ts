/**
 * The state of the shared-article page: the article's loading and error views, the bar's like
 * and comment state, the comment input, the share panel and its tracking, the navigation
 * decisions of the article's web view and the app's visibility. The bridge methods the article
 * calls are registered by `registerSharePageBridge`.
 */
import { BaseState } from '../../common/base/base_state';
import type { BuildContext } from '../../common/navigation/build_context';
import { debugSetting } from '../../common/config/debug_setting';
import { Evtrak } from '../../services/evtrak/evtrak';
import { failureText } from '../../services/network/call_failure';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { ShareManager } from '../../wz_carvek/modules/host_tools/share_tool_bridge';
import { Account } from '../../wz_account/account';
import type { JavascriptBridgeEngineWithController } from '../../wz_webview/javascript_bridge_engine';
import type { WebViewController } from '../../wz_webview/webview_controller';
import { NavigationDecision, type NavigationRequest } from '../../wz_webview/webview_types';
import { registerCommonBridge } from '../common/bridge/common_bridge';
import { buildShareBridgeEngine } from './share_bridge_engine';
import { isWriterArticleUrl, openLink } from '../common/scheme/open_link';
import { showArticleUselessBottomSheet } from './article_useless_bottom_sheet';
import { registerSharePageBridge } from './share_page_bridge';
import { OPERATE_CANCEL_DIGG, OPERATE_COMMENT, OPERATE_DIGG, ShareModel } from './share_model';
import { canPublish, COMMENT_SENT_TEXT, DEFAULT_SHARE_IMAGE, isCancelledShare, NETWORK_ERROR_TEXT, publishCheck, shareItemEventOf, sharePanelParams } from './share_rules';
import type { AppLifecycleState } from '../../common/lifecycle/app_lifecycle';

export const SHARE_PAGE_NAME = 'share';
/** The loading view never stays longer than this without the article's "domReady". */
export const SHARE_LOADING_LIMIT_MS = 8000;


export interface SharePageDeps {
  model: ShareModel;
  engine: () => JavascriptBridgeEngineWithController;
  /** Registers every method the article may call, in their order ("request", the common ones, the page's). */
  registerBridges: (state: SharePageState) => void;
  monitor: (service: string, category: Record<string, unknown>, metric?: Record<string, unknown> | null) => void;
  now: () => number;
  envHeaders: () => Record<string, string>;
  isSignedIn: () => boolean;
  /** Opens the sign-in page; settles when it has closed. */
  goLogin: (context: BuildContext) => Promise<unknown>;
  openLink: (url: string, context: BuildContext) => Promise<unknown>;
  /** Whether the route's address is an article this page may show with its bridge. */
  isArticleUrl: (url: string) => boolean;
  toast: (text: string) => void;
  /** Names this page in the tracking context. */
  enterTracking: () => void;
  track: (event: string, params: Record<string, unknown>) => void;
  showPanel: (params: Record<string, unknown>) => Promise<unknown>;
  onShareItemClick: (listener: (data: unknown) => void) => () => void;
  onShareResult: (listener: (data: unknown) => void) => () => void;
}

function signedIn(): boolean {
  try {
    return Account.instance.status === true;
  } catch {
    return false;
  }
}

export function defaultSharePageDeps(): SharePageDeps {
  const tracker = new Evtrak();
  return {
    model: new ShareModel(),
    // The article's HTTP calls carry the author's session: only trusted pages may make them.
    engine: buildShareBridgeEngine,
    registerBridges: (state) =>
      registerSharePageBridge(state.bridgeEngine, state, state.context, {
        registerCommon: () => registerCommonBridge(state.bridgeEngine, state.context),
        showUselessSheet: showArticleUselessBottomSheet,
      }),
    monitor: (service, category, metric = null) => MonitorUtils.monitorEvent(service, category, metric, { extraLog: {} }),
    now: Date.now,
    envHeaders: () => debugSetting().getEnvHeader(),
    isSignedIn: signedIn,
    goLogin: async (context) => (await import('../common/login_logout')).handleGoLoginPage(context),
    openLink,
    isArticleUrl: (url) => isWriterArticleUrl(url),
    toast: (text) => QyToast.show(text),
    enterTracking: () => tracker.config({ pageName: SHARE_PAGE_NAME, enterFrom: Evtrak.enterFrom ?? undefined }),
    track: (event, params) => void tracker.send(event, { extMap: params }),
    showPanel: ShareManager.showPanel,
    onShareItemClick: ShareManager.onItemClick,
    onShareResult: ShareManager.onShareResult,
  };
}

export class SharePageState extends BaseState {
  readonly shareModel: ShareModel;
  readonly bridgeEngine: JavascriptBridgeEngineWithController;
  readonly startTime: number;
  controller: WebViewController | null = null;
  failedUrl = '';
  liked = false;
  beforeFirstUpdate = true;
  commentCountText = '';
  toolbarShown = true;
  inputOpen = false;
  inputCollapsed = true;
  publishEnabled = false;
  inputText = '';
  /** Bumped on every `_showKeyboard`: the view gives the text field the focus. */
  focusRequest = 0;
  title = '';
  content = '';
  shareImage = DEFAULT_SHARE_IMAGE;
  itemId = 0n;
  private retried = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    readonly url: string,
    readonly context: BuildContext,
    readonly deps: SharePageDeps = defaultSharePageDeps(),
  ) {
    super();
    this.shareModel = deps.model;
    this.startTime = deps.now();
    this.bridgeEngine = deps.engine();
  }

  override initState(): void {
    super.initState();
    this.deps.monitor('self_webview_show', {}, null);
    const limit = setTimeout(() => {
      if (!this.retried) void this.setSuccessState();
    }, SHARE_LOADING_LIMIT_MS);
    this.stops.push(() => clearTimeout(limit));
    this.deps.enterTracking();
    this.stops.push(this.deps.onShareItemClick((data) => this.onShareItemClick(data)));
    this.stops.push(this.deps.onShareResult((data) => this.onShareResult(data)));
    this.deps.registerBridges(this);
  }

  override dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.shareModel.dispose();
    super.dispose();
  }

  /** The route's address when the page may show it with its bridge; otherwise nothing loads. */
  get loadableUrl(): string {
    return this.url !== '' && this.deps.isArticleUrl(this.url) ? this.url : '';
  }

  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
    if (this.loadableUrl === '') {
      // An address off the trusted hosts gets neither the page nor its bridge.
      this.onPageReceivedError(-1, 'address not allowed on this page', this.url);
      return;
    }
    void controller.loadUrl(this.loadableUrl, this.deps.envHeaders()).catch(() => undefined);
  }

  onPageFinished(): void {
    this.deps.monitor('self_webview_loading_done', {}, { duration: this.deps.now() - this.startTime });
  }

  onPageReceivedError(errorCode: number, description: string, url: string): void {
    this.failedUrl = url;
    void this.setErrorState();
    this.deps.monitor('self_webview_error', { url, error_code: String(errorCode), description }, {});
  }

  retry(): void {
    this.retried = true;
    const again = this.failedUrl !== '' && this.deps.isArticleUrl(this.failedUrl) ? this.failedUrl : '';
    if (again && this.controller) void this.controller.loadUrl(again, this.deps.envHeaders()).catch(() => undefined);
    this.setLoadingState();
    this.failedUrl = '';
    this.deps.monitor('network_reload', { from: 'share' });
    // Nothing may load here: the error comes back at once.
    if (!again) this.onPageReceivedError(-1, 'address not allowed on this page', this.url);
  }

  /** "domReady" from the article. */
  domReady(): void {
    void this.setSuccessState();
  }

  /** "updatePraiseAndComment": the like state and the comment count. */
  updatePraiseAndComment(liked: boolean, countText: string): void {
    this.setSafeState(() => {
      this.liked = liked;
      this.commentCountText = countText;
      this.beforeFirstUpdate = false;
    });
  }

  updateArticleInfo(info: { title: string; content: string; avatar: string; itemId: bigint }): void {
    this.title = info.title;
    this.content = info.content;
    this.shareImage = info.avatar;
    this.itemId = info.itemId;
  }

  hideShareToolbar(): void {
    this.setSafeState(() => (this.toolbarShown = false));
  }

  /** Not signed in: the sign-in page, and the article again once the author has signed in. */
  private async handleNoLoginClick(): Promise<void> {
    await this.deps.goLogin(this.context);
    if (this.deps.isSignedIn()) void this.controller?.reload().catch(() => undefined);
  }

  /** The bar's field: opens the input with the caret after the text typed so far. */
  handleClickField(): void {
    if (!this.deps.isSignedIn()) return void this.handleNoLoginClick();
    this._showKeyboard();
  }

  async _handleClickLike(): Promise<void> {
    if (!this.deps.isSignedIn()) return this.handleNoLoginClick();
    if (this.shareModel.submiting) return;
    const operateType = this.liked ? OPERATE_CANCEL_DIGG : OPERATE_DIGG;
    const sent = this.shareModel.operatePageDetail({ itemId: this.itemId, operateType });
    if (!sent) return;
    this.setSafeState(() => (this.liked = !this.liked));
    try {
      await sent;
      this.bridgeEngine.fireEvent('onShareToolbarClick', { key: 'like' });
    } catch (error) {
      this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
      this.setSafeState(() => (this.liked = !this.liked));
    } finally {
      this.shareModel.endSubmit();
    }
  }

  _handleClickComment(): void {
    if (!this.deps.isSignedIn()) return void this.handleNoLoginClick();
    if (this.commentCountText !== '') this.bridgeEngine.fireEvent('onShareToolbarClick', { key: 'comment' });
    else this._showKeyboard();
  }

  setInputText(text: string): void {
    this.setSafeState(() => {
      this.inputText = text;
      this.publishEnabled = canPublish(text);
    });
  }

  async _handlePublish(): Promise<void> {
    const checked = publishCheck(this.inputText);
    if ('refusal' in checked) return this.deps.toast(checked.refusal);
    if (this.shareModel.submiting) return;
    const sent = this.shareModel.operatePageDetail({ itemId: this.itemId, operateType: OPERATE_COMMENT, commentContent: checked.content });
    if (!sent) return;
    try {
      await sent;
      this.setSafeState(() => (this.inputCollapsed = true));
      this.bridgeEngine.fireEvent('onPublishComment', { key: 'publish', extra: { content: checked.content, comment_id: this.shareModel.commentId } });
      this.deps.toast(COMMENT_SENT_TEXT);
      this.setInputText('');
    } catch (error) {
      this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
    } finally {
      this.shareModel.endSubmit();
      this._hideKeyboard();
    }
  }

  toggleCollapsed(): void {
    this.setSafeState(() => (this.inputCollapsed = !this.inputCollapsed));
  }

  _showKeyboard(): void {
    this.setSafeState(() => {
      this.inputOpen = true;
      this.focusRequest++;
    });
  }

  _hideKeyboard(): void {
    this.setSafeState(() => (this.inputOpen = false));
  }

  /** Back: closes the input when it is open; true when the page may leave. */
  onBack(): boolean {
    if (!this.inputOpen) return true;
    this._hideKeyboard();
    return false;
  }

  _handleClickShare(): void {
    void this.deps.showPanel(sharePanelParams({ title: this.title, content: this.content, imageUrl: this.shareImage, url: this.url })).catch(() => undefined);
    this.deps.track('show_share_panel', { function: 'notice' });
  }

  private onShareItemClick(data: unknown): void {
    const event = shareItemEventOf(data);
    if (event) this.deps.track(event, { function: 'notice', type: 'link' });
  }

  private onShareResult(data: unknown): void {
    if (isCancelledShare(data)) this.deps.track('click_cancel', { function: 'notice' });
  }

  /** The feedback sheet's submit: its reasons go back to the article. */
  submitDissatisfyReasons(tags: string, content: string): void {
    this.bridgeEngine.fireEvent('onDissatisfiedReasonsSubmit', { tags, content });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.bridgeEngine.fireEvent('onAppLifecycleChange', { state: state === 'hidden' ? '' : state });
    if (state === 'resumed' && this.inputOpen) this.setSafeState(() => this.focusRequest++);
  }

  /** The article's own address reloads in place; any other goes to the page that fits it. */
  navigationDelegateHandler(request: NavigationRequest): NavigationDecision {
    if (!URL.canParse(request.url) || request.url === this.url) return NavigationDecision.navigate;
    void this.deps.openLink(request.url, this.context).catch((error: unknown) => console.debug('link not opened', error));
    return NavigationDecision.prevent;
  }
}
