/**
 * The outline web page's bridge methods, in the order they are registered. Each handler gets
 * the page's parameters, the answer callback and the outline page controller it acts for.
 */
import { createElement } from 'react';
import { dp } from '../../../common/screen/design_size';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { hideKeyboardAndBlur } from '../../../common/utils/keyboard_utils';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { AppUpdateManager } from '../../../wz_carvek/modules/host_tools/app_update_bridge';
import { PondrelManager } from '../../../wz_carvek/modules/host_tools/pondrel_tool_bridge';
import { ResultCode, type BridgeParams, type BridgeReply } from '../../../wz_webview/javascript_bridge_engine';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { CommonRequest } from '../common/editor_common_bridge';
import { CommonUtil } from '../common/common_util';
import { pageStorageKey } from '../common/page_storage';
import { userInfoReply } from '../common/user_info_reply';
import { splitHeadOptions, type HeadOption } from './outline_data';
import type { OutlineWebviewController } from './outline_webview_controller';

/**
 * The controller may be missing: handlers that act on the page get it through controllerOf, which
 * throws without one, while showToast works without it.
 */
export interface OutlineJsbOptional {
  controller?: OutlineWebviewController;
}

/**
 * A bridge method: name is what it is registered under, and exec answers through reply. Parameters
 * come from the web page untyped, so each handler checks what it relies on before acting and
 * throws on a wrong type instead of answering.
 */
export interface OutlineJsb {
  readonly name: string;
  exec(params: BridgeParams, reply: BridgeReply, optional?: OutlineJsbOptional): void | Promise<void>;
}

const ok = (reply: BridgeReply) => reply({}, ResultCode.success);

/**
 * Narrows the optional controller to a present one. The handler's name goes into the error text,
 * so a failure tells which bridge call came without a page.
 */
function controllerOf(optional: OutlineJsbOptional | undefined, name: string): OutlineWebviewController {
  const controller = optional?.controller;
  if (!controller) throw new Error(`no outline page for "${name}"`);
  return controller;
}

/**
 * Checks the list itself, not its items; undefined and null fail as well. The label ends up in the
 * error, as in "tids must be a list".
 */
const listOf = (value: unknown, what: string): unknown[] => {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list`);
  return value;
};

const mapOf = (value: unknown, what: string): Record<string, unknown> => {
  // typeof gives 'object' for null and for arrays too, so both need a check of their own before
  // the cast. The values inside stay unknown and have to be checked by the caller.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} must be a map`);
  return value as Record<string, unknown>;
};

const commonBox = () => KessaStore.instance.box('common');

export class GetLocalConfig implements OutlineJsb {
  readonly name = 'getLocalConfig';
  exec(_params: BridgeParams, reply: BridgeReply): void {
    // The settings box is passed as a function, so it is looked up only if getLocalConfig calls
    // for it.
    reply(CommonUtil.getLocalConfig(() => KessaStore.instance.box('editor_stting')), ResultCode.success);
  }
}

/** The page reaches only its own keys of the box "common", as the chapter editor's page does. */
export class GetLocalStorage implements OutlineJsb {
  readonly name = 'getLocalStorage';
  exec(params: BridgeParams, reply: BridgeReply): void {
    if (typeof params.key !== 'string') throw new TypeError('key must be text');
    // Uses the same pageStorageKey mapping as setLocalStorage, so a value is found again under the
    // key the page wrote it with. Changing the mapping on one side alone would lose stored values.
    reply({ data: commonBox().get(pageStorageKey(params.key)) }, ResultCode.success);
  }
}

export class SetLocalStorage implements OutlineJsb {
  readonly name = 'setLocalStorage';
  async exec(params: BridgeParams, reply: BridgeReply): Promise<void> {
    if (typeof params.key !== 'string') throw new TypeError('key must be text');
    // The success answer waits for the write; if put rejects, exec rejects and no success is sent.
    // The value itself is stored unchecked.
    await commonBox().put(pageStorageKey(params.key), params.value);
    ok(reply);
  }
}

export class Report implements OutlineJsb {
  readonly name = 'report';
  exec(params: BridgeParams, reply: BridgeReply, optional?: OutlineJsbOptional): void {
    if (typeof params.event !== 'string') throw new TypeError('event must be text');
    // Arguments that are not a map are replaced by an empty one, so the event is still tracked:
    // args of [1, 2] reports the event with {}. Only a wrong event name throws.
    const args = params.args !== null && typeof params.args === 'object' && !Array.isArray(params.args) ? (params.args as Record<string, unknown>) : {};
    controllerOf(optional, this.name).track(params.event, args);
    ok(reply);
  }
}

export class ShowToast implements OutlineJsb {
  readonly name = 'showToast';
  exec(params: BridgeParams, reply: BridgeReply, optional?: OutlineJsbOptional): void {
    if (typeof params.msg !== 'string') throw new TypeError('msg must be text');
    // Only a missing or null duration becomes 3 seconds; an explicit 0 is kept, which a plain
    // falsy test would turn into 3.
    const duration = params.duration === undefined || params.duration === null ? 3 : params.duration;
    // NaN and Infinity also have typeof 'number', hence the extra finite test. The text "3" is
    // refused, not converted.
    if (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0) throw new TypeError('duration must be a number of seconds');
    // Runs after the checks, so a call with bad parameters leaves the current toast standing, and
    // before show, so the new toast replaces the old one.
    QyToast.dismiss();
    const context = optional?.controller?.context ?? null;
    // Only 'loading' asks for the spinner and the mask; an unknown or missing icon_type falls
    // through to a plain toast.
    if (params.icon_type === 'loading') QyToast.show(params.msg, context, { duration, showLoading: true, showMask: true });
    else if (params.icon_type === 'finish') QyToast.show(params.msg, context, { duration, preIcon: createElement('img', { src: 'assets/images/iconbox/general_success.svg', alt: '', style: { width: dp(20), height: dp(20), marginRight: dp(4) } }) });
    else QyToast.show(params.msg, context, { duration });
    ok(reply);
  }
}

export class HideToast implements OutlineJsb {
  readonly name = 'hideToast';
  exec(_params: BridgeParams, reply: BridgeReply): void {
    QyToast.dismiss();
    ok(reply);
  }
}

export class GetPackageVersion implements OutlineJsb {
  readonly name = 'getPackageVersion';
  async exec(params: BridgeParams, reply: BridgeReply): Promise<void> {
    const channel = typeof params.channel === 'string' ? params.channel : '';
    // A missing, non-text or empty channel is answered with '0' without asking PondrelManager.
    reply({ channelId: channel === '' ? '0' : await PondrelManager.getPackageVersion(channel) }, ResultCode.success);
  }
}

export class HideKeyboard implements OutlineJsb {
  readonly name = 'hideKeyboard';
  exec(_params: BridgeParams, reply: BridgeReply): void {
    hideKeyboardAndBlur();
    ok(reply);
  }
}

/** The page's own focus brings the keyboard up; the host offers no call to ask for it. */
export class ShowKeyboard implements OutlineJsb {
  readonly name = 'showKeyboard';
  exec(_params: BridgeParams, reply: BridgeReply): void {
    ok(reply);
  }
}

export class ShowUpgradeAppAlert implements OutlineJsb {
  readonly name = 'showUpgradeAppAlert';
  async exec(_params: BridgeParams, reply: BridgeReply): Promise<void> {
    // Answers only after the update check has settled; a result of undefined becomes null, so data
    // is always set.
    reply({ data: (await AppUpdateManager.manualCheckUpdate()) ?? null }, ResultCode.success);
  }
}

export class GetUserInfo implements OutlineJsb {
  readonly name = 'getUserInfo';
  exec(_params: BridgeParams, reply: BridgeReply): void {
    reply(userInfoReply(commonBox(), new ScreenInfo().isPad), ResultCode.success);
  }
}

export class OutlineDomReady implements OutlineJsb {
  readonly name = 'domReady';
  exec(_params: BridgeParams, reply: BridgeReply, optional?: OutlineJsbOptional): void {
    // Success is sent only when pageDidLoad returns a truthy value; otherwise this call gets no
    // answer at all.
    if (controllerOf(optional, this.name).pageDidLoad()) ok(reply);
  }
}

export class OutlineCloseTopModal implements OutlineJsb {
  readonly name = 'closeTopModal';
  exec(_params: BridgeParams, reply: BridgeReply, optional?: OutlineJsbOptional): void {
    const controller = controllerOf(optional, this.name);
    controller.closeTopModal();
    ok(reply);
  }
}

/**
 * Navigation the page asks for: "back" leaves the outline page; an address opens only when it
 * is http or https (a relative one on the platform's web host) and a path only when it names a
 * page of the app; anything else opens nothing and is answered with code 0.
 */
export class OutlineJumpPage implements OutlineJsb {
  readonly name = 'jumpPage';
  exec(params: BridgeParams, reply: BridgeReply, optional?: OutlineJsbOptional): void {
    const controller = controllerOf(optional, this.name);
    reply({}, controller.jumpPage(params.jumpPage) ? ResultCode.success : ResultCode.failure);
  }
}

export class OutlineContentChange implements OutlineJsb {
  readonly name = 'outlineContentChange';
  exec(params: BridgeParams, reply: BridgeReply, optional?: OutlineJsbOptional): void {
    // Hands over the whole parameter object, not one field of it, so checking its contents is left
    // to syncOutlineContent.
    controllerOf(optional, this.name).syncOutlineContent(params);
    ok(reply);
  }
}

/**
 * Shared by initOutlineConfig and setOutlineHeadOption, which differ only in where the options sit
 * in the parameters. The split happens before safeUpdate, so if it throws, both lists keep their
 * old values; otherwise the left and right lists change together in one update.
 */
function setHeadOptions(controller: OutlineWebviewController, value: unknown, what: string): void {
  const { left, right } = splitHeadOptions(value, what);
  controller.safeUpdate(() => {
    controller.leftOutlineHeadOptions = left;
    controller.outlineHeadOptions = right;
  });
}

export class OutlineInitConfig implements OutlineJsb {
  readonly name = 'initOutlineConfig';
  exec(params: BridgeParams, reply: BridgeReply, optional?: OutlineJsbOptional): void {
    // Only config has to be a map here; the option value inside is passed on as it came, and
    // splitHeadOptions deals with it.
    setHeadOptions(controllerOf(optional, this.name), mapOf(params.config, 'config').outlineHeadOption, 'config.outlineHeadOption');
    ok(reply);
  }
}

/**
 * Shared by setToolbar and updateToolbar. Only the first entry of the list is read; with an empty
 * list that entry is undefined, and mapOf throws "toolbar[0] must be a map".
 */
function applyToolbar(controller: OutlineWebviewController, value: unknown, what: string): void {
  const first = mapOf(listOf(value, what)[0], `${what}[0]`);
  // A toolbar with another tid changes nothing, yet the calling handler still answers success.
  if (first.tid !== 'keyboard') return;
  // A missing or null body means no options, so [{ tid: 'keyboard' }] empties the toolbar. Every
  // item is checked before the assignment below, so one bad item leaves the old list whole. Items
  // are only known to be maps; their fields are not checked.
  const body = first.body === undefined || first.body === null ? [] : listOf(first.body, `${what}[0].body`).map((item) => mapOf(item, `an item of ${what}[0].body`));
  controller.safeUpdate(() => (controller.keyBoardToolbarOptionList = body as HeadOption[]));
}

export class OutlineSetToolbar implements OutlineJsb {
  readonly name = 'setToolbar';
  exec(params: BridgeParams, reply: BridgeReply, optional?: OutlineJsbOptional): void {
    applyToolbar(controllerOf(optional, this.name), params.toolbar, 'toolbar');
    ok(reply);
  }
}

/**
 * Takes its list from "update" instead of "toolbar" but otherwise acts like setToolbar: the new
 * options replace the old list and are not merged into it.
 */
export class OutlineUpdateToolbar implements OutlineJsb {
  readonly name = 'updateToolbar';
  exec(params: BridgeParams, reply: BridgeReply, optional?: OutlineJsbOptional): void {
    applyToolbar(controllerOf(optional, this.name), params.update, 'update');
    ok(reply);
  }
}

export class OutlineHideToolbar implements OutlineJsb {
  readonly name = 'hideToolbar';
  exec(params: BridgeParams, reply: BridgeReply, optional?: OutlineJsbOptional): void {
    const controller = controllerOf(optional, this.name);
    // Checked outside the safeUpdate callback, so a wrong type throws before any update starts.
    const tids = listOf(params.tids, 'tids');
    controller.safeUpdate(() => {
      // Only the flag changes; the option list stays, so a later showToolbar brings back the same
      // options. Other tids are ignored.
      if (tids.includes('keyboard')) controller.isHideKeyboardToolbar = true;
    });
    ok(reply);
  }
}

export class OutlineShowToolbar implements OutlineJsb {
  readonly name = 'showToolbar';
  exec(params: BridgeParams, reply: BridgeReply, optional?: OutlineJsbOptional): void {
    const controller = controllerOf(optional, this.name);
    if (listOf(params.tids, 'tids').includes('keyboard')) controller.isHideKeyboardToolbar = false;
    // Runs even when the list has no 'keyboard', and after the flag is set so that the refresh
    // sees the new value.
    controller.update();
    ok(reply);
  }
}

/** While the catalogue is open a second call gets no answer. */
export class OutlineShowModal implements OutlineJsb {
  readonly name = 'showModal';
  exec(params: BridgeParams, reply: BridgeReply, optional?: OutlineJsbOptional): void {
    const controller = controllerOf(optional, this.name);
    // Comes before the parameter check, so while a modal is showing even a malformed call returns
    // silently instead of throwing.
    if (controller.isModalShowing) return;
    const modal = mapOf(params.modal, 'modal');
    // Any other mid opens nothing but is still answered with success.
    if (modal.mid === 'modal/catalogue') controller.openCatalogue(modal);
    ok(reply);
  }
}

export class OutlineHeadOption implements OutlineJsb {
  readonly name = 'setOutlineHeadOption';
  exec(params: BridgeParams, reply: BridgeReply, optional?: OutlineJsbOptional): void {
    setHeadOptions(controllerOf(optional, this.name), params.option, 'option');
    ok(reply);
  }
}

/** The outline page's handlers, in registration order. */
export class OutlineJsbList {
  /**
   * The handlers defined in this module keep no state between calls; the page they act on arrives
   * with each exec. A new handler has to be added here to be part of the list.
   */
  readonly handlers: readonly OutlineJsb[] = [
    new GetLocalConfig(),
    new GetLocalStorage(),
    new SetLocalStorage(),
    new Report(),
    new ShowToast(),
    new HideToast(),
    new GetPackageVersion(),
    new HideKeyboard(),
    new ShowKeyboard(),
    new ShowUpgradeAppAlert(),
    new CommonRequest(),
    new GetUserInfo(),
    new OutlineDomReady(),
    new OutlineCloseTopModal(),
    new OutlineJumpPage(),
    new OutlineContentChange(),
    new OutlineInitConfig(),
    new OutlineSetToolbar(),
    new OutlineUpdateToolbar(),
    new OutlineHideToolbar(),
    new OutlineShowToolbar(),
    new OutlineShowModal(),
    new OutlineHeadOption(),
  ];
}
