/**
 * The short-story cover maker, as the short-story editor sees it: the maker's controller
 * registers under this type while it lives, so that the publish sheet re-enters it (the
 * categories or the title may have changed meanwhile). It lives as long as the editor's visit:
 * the editor removes it when it closes or publishes.
 */
import { PageRegistry } from '../../../common/base/page_registry';

export abstract class ShortCoverEditHandle {
  /** The maker opens again: the first selected category's id and all their names (null for none), and the story's title. */
  abstract handleReentry(categoryId: number | null, names: string[] | null, title?: string): void;
}

export function registeredShortCoverEditor(registry: PageRegistry = PageRegistry.instance): ShortCoverEditHandle | undefined {
  return registry.find(ShortCoverEditHandle);
}

/** Removes the registered maker, if any. */
export function removeShortCoverEditor(registry: PageRegistry = PageRegistry.instance): void {
  const registered = registry.find(ShortCoverEditHandle);
  if (registered) registry.delete(registered, ShortCoverEditHandle);
}
