/**
 * The handlers of the native frame around the editor page: header options, the toolbars, tips,
 * the page's selection and its menus, navigation and the keyboard.
 */
import type { BridgeParams, BridgeReply } from '../../../../wz_webview/javascript_bridge_engine';
import { ResultCode } from '../../../../wz_webview/javascript_bridge_engine';
import { anchorKeyOf, jumpTargetOf } from '../../controller/editor_frame_layout';
import { EditorMetaJsb, listOf, mapOf } from './editor_meta_jsb';

export const OUTLINE_ROUTE = '/outline_editor';

const ok = (reply: BridgeReply) => reply({}, ResultCode.success);

const optionsOf = (value: unknown, what: string) => listOf(value, what).map((option) => mapOf(option, `an option of ${what}`));

export class SetHeadOption extends EditorMetaJsb {
  readonly name = 'setHeadOption';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    page.headOptionsList = optionsOf(params.option, 'option');
    page.update();
    ok(reply);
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
        console.log(`editor jumpPage refused: ${target.reason}`);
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
    ok(reply);
  }
}

export class HideKeyboard extends EditorMetaJsb {
  readonly name = 'hideKeyboard';

  exec(_params: BridgeParams, reply: BridgeReply): void {
    this.page.frame.hideKeyboard();
    ok(reply);
  }
}

export class ShowKeyboard extends EditorMetaJsb {
  readonly name = 'showKeyboard';

  exec(_params: BridgeParams, reply: BridgeReply): void {
    this.page.frame.showKeyboard();
    ok(reply);
  }
}

/** Sets the keyboard toolbar or the header toolbar from the first entry of `list`. */
function applyToolbar(params: BridgeParams, key: 'toolbar' | 'update', makeAnchors: boolean, page: EditorMetaJsb['page']): void {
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

export class SetToolbar extends EditorMetaJsb {
  readonly name = 'setToolbar';

  exec(params: BridgeParams, reply: BridgeReply): void {
    applyToolbar(params, 'toolbar', true, this.page);
    ok(reply);
  }
}

export class UpdateToolbar extends EditorMetaJsb {
  readonly name = 'updateToolbar';

  exec(params: BridgeParams, reply: BridgeReply): void {
    applyToolbar(params, 'update', false, this.page);
    ok(reply);
  }
}

function showKeyboardToolbar(params: BridgeParams, page: EditorMetaJsb['page'], shown: boolean): void {
  if (listOf(params.tids, 'tids').includes('keyboard')) page.isHideKeyboardToolbar = !shown;
  page.update();
}

export class ShowToolbar extends EditorMetaJsb {
  readonly name = 'showToolbar';

  exec(params: BridgeParams, reply: BridgeReply): void {
    showKeyboardToolbar(params, this.page, true);
    ok(reply);
  }
}

export class HideToolbar extends EditorMetaJsb {
  readonly name = 'hideToolbar';

  exec(params: BridgeParams, reply: BridgeReply): void {
    showKeyboardToolbar(params, this.page, false);
    ok(reply);
  }
}

export class SetTips extends EditorMetaJsb {
  readonly name = 'setTips';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    page.tips = optionsOf(params.tips, 'tips');
    page.update();
    ok(reply);
  }
}

/** Removals by id, updates in place of their tip, the other updates after. */
export class UpdateTips extends EditorMetaJsb {
  readonly name = 'updateTips';

  exec(params: BridgeParams, reply: BridgeReply): void {
    this.page.updateTips(params);
    ok(reply);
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
    ok(reply);
  }
}

export class ShowPopMenu extends EditorMetaJsb {
  readonly name = 'showPopMenu';

  exec(params: BridgeParams, reply: BridgeReply): void {
    this.page.showEditorMenu(optionsOf(params.items, 'items'));
    ok(reply);
  }
}

export class HidePopMenu extends EditorMetaJsb {
  readonly name = 'hidePopMenu';

  exec(_params: BridgeParams, reply: BridgeReply): void {
    this.page.removeEditorMenu();
    ok(reply);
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
      console.log(`Error setting system menu visibility: ${message}`);
      page.monitor('set_system_pop_menu_catch', { message });
      return;
    }
    view.setHideSystemMenu(!enabled).catch((error: unknown) => page.monitor('set_system_pop_menu', { message: error instanceof Error ? error.message : String(error) }));
    ok(reply);
  }
}
