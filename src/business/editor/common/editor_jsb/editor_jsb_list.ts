/** Every method the chapter editor page answers, built once per page in the fixed order. */
import { PageRegistry } from '../../../../common/base/page_registry';
import { DomReady, InitConfig, ShowAnswerAdPanel, ShowDeleteAdPanel, ShowNoAdPanel, ShowSelectAdPanel, UpdateSaveStatus, UpdateWordCount } from './chrome_jsb';
import { ArticleSave, GetClipBoardContent, GetUserInfo, GetLocalConfig, GetPackageVersion, Report, ShowUpgradeAppAlert, GetLocalStorage, LocalArticleHistory, PageEditorBack, PublishDraft, RemoveArticleLocal, SendContent, SetLocalConfig, SetLocalStorage } from './local_content_jsb';
import { HideKeyboard, HidePopMenu, HideToolbar, JumpPage, SetSystemPopMenu, ShowPopMenu, SyncEditorState, SetHeadOption, SetTips, SetToolbar, ShowKeyboard, ShowToolbar, UpdateTips, UpdateToolbar } from './frame_jsb';
import { CloseCommonPanel, CloseConfirm, CloseTopModal, HideToast, SetConfirmLoading, ShowAlert, ShowCommonPanel, ShowConfirm, ShowCorrectPanel, ShowFunctionModal, ShowModal, ShowRichConfirm, ShowToast, ToggleLoading, UpdateCorrectList } from './sheets_jsb';
import { EditorRequest } from './request_jsb';
import { CloseSocket, ConnectSocket, GetSocketState, UpdateDoc, UpdateTitle } from './doc_sync_jsb';
import { PublishArticleWithSheet } from './publish_jsb';
import { EDITOR_JSB_NAMES, type EditorJsbName } from './editor_jsb_names';
import { NotYetAvailableJsb, type EditorMetaJsb } from './editor_meta_jsb';

/**
 * Maps a bridge method name to the class that handles it. Keys are checked against EditorJsbName,
 * so a misspelt name does not compile, while Partial lets a name go without an entry. The order of
 * the keys has no effect, because the handlers follow the names list. An entry must be
 * constructible from a registry alone, so NotYetAvailableJsb, whose first argument is a name, does
 * not fit here.
 */
const BUILT: Partial<Record<EditorJsbName, new (registry?: PageRegistry) => EditorMetaJsb>> = {
  updateSaveStatus: UpdateSaveStatus,
  initConfig: InitConfig,
  domReady: DomReady,
  showNoAdPanel: ShowNoAdPanel,
  showDeleteAdPanel: ShowDeleteAdPanel,
  showAnswerAdPanel: ShowAnswerAdPanel,
  showSelectAdPanel: ShowSelectAdPanel,
  updateWordCount: UpdateWordCount,
  sendContent: SendContent,
  articleSave: ArticleSave,
  removeArticleLocal: RemoveArticleLocal,
  localArticleHistory: LocalArticleHistory,
  getLocalConfig: GetLocalConfig,
  setLocalConfig: SetLocalConfig,
  getLocalStorage: GetLocalStorage,
  setLocalStorage: SetLocalStorage,
  pageEditorBack: PageEditorBack,
  publishDraft: PublishDraft,
  publishArticle: PublishArticleWithSheet,
  getPackageVersion: GetPackageVersion,
  getClipBoardContent: GetClipBoardContent,
  report: Report,
  showUpgradeAppAlert: ShowUpgradeAppAlert,
  getUserInfo: GetUserInfo,
  setHeadOption: SetHeadOption,
  jumpPage: JumpPage,
  hideKeyboard: HideKeyboard,
  showKeyboard: ShowKeyboard,
  setToolbar: SetToolbar,
  updateToolbar: UpdateToolbar,
  showToolbar: ShowToolbar,
  hideToolbar: HideToolbar,
  setTips: SetTips,
  updateTips: UpdateTips,
  syncEditorState: SyncEditorState,
  showPopMenu: ShowPopMenu,
  hidePopMenu: HidePopMenu,
  setSystemPopMenu: SetSystemPopMenu,
  showModal: ShowModal,
  showConfirm: ShowConfirm,
  closeConfirm: CloseConfirm,
  closeTopModal: CloseTopModal,
  setConfirmLoading: SetConfirmLoading,
  showRichConfirm: ShowRichConfirm,
  showAlert: ShowAlert,
  showFunctionModal: ShowFunctionModal,
  showCorrectPanel: ShowCorrectPanel,
  updateCorrectList: UpdateCorrectList,
  showCommonPanel: ShowCommonPanel,
  closeCommonPanel: CloseCommonPanel,
  showToast: ShowToast,
  hideToast: HideToast,
  toggleLoading: ToggleLoading,
  request: EditorRequest,
  updateDoc: UpdateDoc,
  updateTitle: UpdateTitle,
  getSocketState: GetSocketState,
  closeSocket: CloseSocket,
  connectSocket: ConnectSocket,
};

/**
 * Holds one handler object per entry of EDITOR_JSB_NAMES. Build it once the page's controller is
 * in the registry: a handler that has no controller throws from its `page` getter when it is
 * called.
 */
export class EditorJsbList {
  /**
   * Same length and order as EDITOR_JSB_NAMES, because it is a plain map over that list.
   */
  readonly handlers: readonly EditorMetaJsb[];

  /**
   * The one registry goes to each handler, so they look for their controller in the same place; a
   * caller with its own registry stays apart from the shared instance.
   */
  constructor(registry: PageRegistry = PageRegistry.instance) {
    this.handlers = EDITOR_JSB_NAMES.map((name) => {
      const Handler = BUILT[name];
      // A name without a class still gets a handler, so a call to it fails in `exec` with an error
      // naming the method.
      return Handler ? new Handler(registry) : new NotYetAvailableJsb(name, registry);
    });
  }
}
