/** The base of the chapter editor's page-bridge handlers: bound to the open editor page's controller. */
import { PageRegistry, type ControllerClass } from '../../../../common/base/page_registry';
import { CommonMetaJsb } from '../../../common/bridge/common_meta_jsb';
import { ResultCode, type BridgeParams, type BridgeReply } from '../../../../wz_webview/javascript_bridge_engine';
import type { EditorPageController } from '../../controller/editor_page_controller';
import { registeredEditorPageClass } from '../../../common/editor_page_lookup';
import type { EditorJsbName } from './editor_jsb_names';

/** Stands in for the editor's class before its code has loaded: never registered, so never found. */
class NoEditorPage {}

export abstract class EditorMetaJsb extends CommonMetaJsb<EditorPageController> {
  abstract override readonly name: EditorJsbName;

  constructor(registry: PageRegistry = PageRegistry.instance) {
    // The controller's module registers its class when it loads; without it no editor can be open.
    super(registeredEditorPageClass<EditorPageController>() ?? (NoEditorPage as unknown as ControllerClass<EditorPageController>), registry);
  }

  /** The bound controller; a handler built while no editor page is open fails its calls. */
  protected get page(): EditorPageController {
    if (!this.controller) throw new Error(`no editor page for "${this.name}"`);
    return this.controller;
  }
}

export const answerSuccess = (reply: BridgeReply): void => reply({}, ResultCode.success);

/**
 * A handler that does its work on the page at once and then answers success; a call whose
 * params do not hold (the work throws) is not answered.
 */
export abstract class EditorPageJsb extends EditorMetaJsb {
  exec(params: BridgeParams, reply: BridgeReply): void {
    this.apply(params, this.page);
    answerSuccess(reply);
  }

  protected abstract apply(params: BridgeParams, page: EditorPageController): void;
}

/** A method whose handler arrives with a later part of the editor: its calls fail and stay unanswered. */
export class NotYetAvailableJsb extends EditorMetaJsb {
  constructor(
    readonly name: EditorJsbName,
    registry?: PageRegistry,
  ) {
    super(registry);
  }

  exec(_params: BridgeParams, _reply: BridgeReply): void {
    throw new Error(`"${this.name}" is not available in this build`);
  }
}

export const listOf = (value: unknown, what: string): unknown[] => {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list`);
  return value;
};

export const mapOf = (value: unknown, what: string): Record<string, unknown> => {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} must be a map`);
  return value as Record<string, unknown>;
};

export const textOf = (value: unknown, what: string): string => {
  if (typeof value !== 'string') throw new TypeError(`${what} must be text`);
  return value;
};

/** A list of options, each a map. */
export const optionsOf = (value: unknown, what: string): Record<string, unknown>[] => listOf(value, what).map((option) => mapOf(option, `an option of ${what}`));
