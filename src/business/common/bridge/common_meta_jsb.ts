/**
 * The base of the class-based page-bridge handlers the editor pages register: each one is
 * bound to the page controller of its type that is alive when the handler is made, and acts
 * in that controller's context.
 */
import { PageRegistry, type ControllerClass } from '../../../common/base/page_registry';
import type { BuildContext } from '../../../common/navigation/build_context';
import { CommonUtil } from '../../../common/utils/common_util';
import { AppNavigation } from '../../../common/navigation/app_navigation';
import type { BridgeParams, BridgeReply } from '../../../wz_webview/javascript_bridge_engine';

export const MISSING_CONTEXT_HINT = 'Controller无context变量，现取用的CommonUtil.context，建议在Controller内进行初始化一个context变量';

/** A controller that knows where its page is. */
interface WithContext {
  context?: BuildContext | null;
}

export abstract class CommonMetaJsb<C extends object> {
  /** The controller of the handler's type registered when the handler was made, or undefined. */
  readonly controller: C | undefined;

  /** The bridge method this handler answers. */
  abstract readonly name: string;

  constructor(type: ControllerClass<C>, registry: PageRegistry = PageRegistry.instance) {
    this.controller = registry.find(type);
  }

  abstract exec(params: BridgeParams, reply: BridgeReply): void | Promise<void>;

  /**
   * The controller's own context; else the app-wide one, or the root navigator's when that
   * has never been set, with a hint to give the controller a context of its own.
   */
  get context(): BuildContext | null {
    const own = (this.controller as WithContext | undefined)?.context;
    if (own) return own;
    console.debug(MISSING_CONTEXT_HINT);
    if (CommonUtil.context) return CommonUtil.context;
    const root = AppNavigation.instance.root;
    return root ? { navigator: root, mounted: true } : null;
  }
}
