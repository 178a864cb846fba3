import { PageRegistry, type ControllerClass } from '../../common/base/page_registry';

/**
 * Whether the chapter editor is open, for pages outside the editor (the chapter list and its
 * rows) that must not import it. The editor's page names its controller class when its code
 * loads; until then no editor can be open.
 */
let editorPageClass: ControllerClass<object> | undefined;

export function registerEditorPageClass(type: ControllerClass<object>): void {
  editorPageClass = type;
}

/** The class the editor registered, for the editor's own parts that look its page up by it. */
export function registeredEditorPageClass<T extends object>(): ControllerClass<T> | undefined {
  return editorPageClass as ControllerClass<T> | undefined;
}

/** The open editor's controller, looked up in the page registry, or undefined. */
export function findEditorPage(registry: PageRegistry = PageRegistry.instance): object | undefined {
  return editorPageClass ? registry.find(editorPageClass) : undefined;
}

export const isEditorPageOpen = (registry: PageRegistry = PageRegistry.instance): boolean => findEditorPage(registry) !== undefined;
