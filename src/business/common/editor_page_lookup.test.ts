/*
 * Checks that the lookup answers only when a class has been registered and an instance of it is in
 * the registry. The class is module-level state shared by the whole run, so the check made before
 * registration must come first.
 */
import { describe, expect, it } from 'vitest';
import { PageRegistry } from '../../common/base/page_registry';
import { findEditorPage, isEditorPageOpen, registerEditorPageClass } from './editor_page_lookup';

class FakeEditorController {}
class OtherController {}

describe('the open-editor lookup', () => {
  it('finds the registered editor class in the registry and nothing else', () => {
    const registry = new PageRegistry();
    registry.put(new OtherController());
    expect(isEditorPageOpen(registry)).toBe(false);
    registerEditorPageClass(FakeEditorController);
    expect(isEditorPageOpen(registry)).toBe(false);
    const editor = registry.put(new FakeEditorController());
    expect(findEditorPage(registry)).toBe(editor);
    registry.delete(editor);
    expect(isEditorPageOpen(registry)).toBe(false);
  });
});
