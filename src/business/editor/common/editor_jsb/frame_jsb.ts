/**
 * The handlers of the native frame around the editor page: header options, the toolbars, tips,
 * the page's selection and its menus, navigation and the keyboard.
 */
import type { BridgeParams, BridgeReply } from '../../../../wz_webview/javascript_bridge_engine';
import { ResultCode } from '../../../../wz_webview/javascript_bridge_engine';
import { anchorKeyOf, jumpTargetOf } from '../../controller/editor_frame_layout';
import type { EditorPageController } from '../../controller/editor_page_controller';
import { answerSuccess, EditorMetaJsb, EditorPageJsb, listOf, mapOf, optionsOf } from './editor_meta_jsb';

export const OUTLINE_ROUTE = '/outline_editor';

export class SetHeadOption extends EditorPageJsb {
  readonly name = 'setHeadOption';

  protected apply(params: BridgeParams, page: EditorPageController): void {
    page.headOptionsList = optionsOf(params.option, 'option');
    page.update();
  }
}

/**
 * Navigation the page asks for. Only http and https addresses open (a relative one on the
 * platform's web host) and only pages the app has; anything else opens nothing and is
 * answered with code 0.
 */
export class JumpPage extends EditorMetaJsb {
  readonly name = 'jumpPage';

  async exec(params: BridgeParams, reply: BridgeReply): Promise<void> {
    const page = this.page;
    const frame = page.frame;
    const target = jumpTargetOf(params.jumpPage, frame.routeNames(), frame.webHost());
    switch (target.kind) {
      case 'refused':
        console.debug(`editor jumpPage refused: ${target.reason}`);
        reply({}, ResultCode.failure);
        return;
      case 'web':
        frame.openWebView(target.url);
        break;
      case 'outline':
        await page.handleToOutline();
        // The author may have left the editor during the pause.
        if (!page.isClosed) frame.pushRoute(page.context, OUTLINE_ROUTE, { book: page.chapterLogic.book });
        break;
      case 'route':
        if (!page.isClosed) frame.pushRoute(page.context, target.name, target.args);
        break;
    }
    answerSuccess(reply);
  }
}

export class HideKeyboard extends EditorPageJsb {
  readonly name = 'hideKeyboard';

  protected apply(_params: BridgeParams, page: EditorPageController): void {
    page.frame.hideKeyboard();
  }
}

export class ShowKeyboard extends EditorPageJsb {
  readonly name = 'showKeyboard';

  protected apply(_params: BridgeParams, page: EditorPageController): void {
    page.frame.showKeyboard();
  }
}

/** Sets the keyboard toolbar or the header toolbar from the first entry of `list`. */
function applyToolbar(params: BridgeParams, key: 'toolbar' | 'update', makeAnchors: boolean, page: EditorPageController): void {
  const first = mapOf(listOf(params[key], key)[0], `${key}[0]`);
  const body = first.body === undefined || first.body === null ? [] : optionsOf(first.body, `${key}[0].body`);
  if (first.tid === 'keyboard') page.keyBoardToolbarOptionList = body;
  else if (first.tid === 'head') {
    page.topToolbarOptionList = body;
    // Existing anchors stay, so a button keeps its anchor across updates.
    if (makeAnchors) for (const option of body) anchorKeyOf(page.topToolbarOptionListKeyMap, String(option.key));
  }
  page.update();
}

export class SetToolbar extends EditorPageJsb {
  readonly name = 'setToolbar';

  protected apply(params: BridgeParams, page: EditorPageController): void {
    applyToolbar(params, 'toolbar', true, page);
  }
}

export class UpdateToolbar extends EditorPageJsb {
  readonly name = 'updateToolbar';

  protected apply(params: BridgeParams, page: EditorPageController): void {
    applyToolbar(params, 'update', false, page);
  }
}

function showKeyboardToolbar(params: BridgeParams, page: EditorPageController, shown: boolean): void {
  if (listOf(params.tids, 'tids').includes('keyboard')) page.isHideKeyboardToolbar = !shown;
  page.update();
}

export class ShowToolbar extends EditorPageJsb {
  readonly name = 'showToolbar';

  protected apply(params: BridgeParams, page: EditorPageController): void {
    showKeyboardToolbar(params, page, true);
  }
}

export class HideToolbar extends EditorPageJsb {
  readonly name = 'hideToolbar';

  protected apply(params: BridgeParams, page: EditorPageController): void {
    showKeyboardToolbar(params, page, false);
  }
}

export class SetTips extends EditorPageJsb {
  readonly name = 'setTips';

  protected apply(params: BridgeParams, page: EditorPageController): void {
    page.tips = optionsOf(params.tips, 'tips');
    page.update();
  }
}

/** Removals by id, updates in place of their tip, the other updates after. */
export class UpdateTips extends EditorPageJsb {
  readonly name = 'updateTips';

  protected apply(params: BridgeParams, page: EditorPageController): void {
    page.updateTips(params);
  }
}

const mapOrEmpty = (value: unknown, what: string) => (value === undefined || value === null ? {} : mapOf(value, what));

/** The page's selection and focus; nothing happens (and no answer) without a selection. */
export class SyncEditorState extends EditorMetaJsb {
  readonly name = 'syncEditorState';

  exec(params: BridgeParams, reply: BridgeReply): void {
    if (params.selection === undefined || params.selection === null) return;
    const page = this.page;
    const selection = mapOf(params.selection, 'selection');
    page.focused = params.focused === true;
    page.selectionText = typeof selection.text === 'string' ? selection.text : '';
    page.selectionHead = mapOrEmpty(selection.head, 'selection.head');
    page.selectionAnchor = mapOrEmpty(selection.anchor, 'selection.anchor');
    page.textToSelEnd = typeof params.textToSelEnd === 'string' ? params.textToSelEnd : '';
    answerSuccess(reply);
  }
}

export class ShowPopMenu extends EditorPageJsb {
  readonly name = 'showPopMenu';

  protected apply(params: BridgeParams, page: EditorPageController): void {
    page.showEditorMenu(optionsOf(params.items, 'items'));
  }
}

export class HidePopMenu extends EditorPageJsb {
  readonly name = 'hidePopMenu';

  protected apply(_params: BridgeParams, page: EditorPageController): void {
    page.removeEditorMenu();
  }
}

/** Shows or hides the web view's own text-selection menu; answered without waiting for the view. */
export class SetSystemPopMenu extends EditorMetaJsb {
  readonly name = 'setSystemPopMenu';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const enabled = params.enabled;
    if (typeof enabled !== 'boolean') throw new TypeError('enabled must be a boolean');
    const page = this.page;
    let view: ReturnType<typeof page.frame.systemMenuView>;
    try {
      view = page.frame.systemMenuView();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      console.debug(`Error setting system menu visibility: ${message}`);
      page.monitor('set_system_pop_menu_catch', { message });
      return;
    }
    view.setHideSystemMenu(!enabled).catch((error: unknown) => page.monitor('set_system_pop_menu', { message: error instanceof Error ? error.message : String(error) }));
    answerSuccess(reply);
  }
}
