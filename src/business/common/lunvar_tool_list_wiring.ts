import type { ComponentType } from 'react';
import type { IntroMessageItem } from '../../qy_idl/common/common_pb';
import type { ToolData } from '../../qy_idl/message/get_lunvar_detail_pb';
import type { Evtrak } from '../../services/evtrak/evtrak';

/** How the list scrolls: on its own, or not at all inside its owner's scrolling content. */
export type ToolListPhysics = 'scrollable' | 'neverScrollable';

export interface LunvarToolListProps {
  tools: readonly ToolData[];
  physics?: ToolListPhysics;
  messageItem: IntroMessageItem;
  /** Page keys to {"url", "extra"}; only "data_page" is read. */
  dataEntryUrl: Record<string, unknown>;
  evtrak: Evtrak;
  /** Replaces the message item's book id for the start-up loads. */
  bookId?: string;
}

/**
 * The mascot's tool list of the book pages, for the message centre's milestone detail, which must
 * not import the book pages. Start-up fills `load`; the list's code loads when it first shows.
 */
export const lunvarToolListWiring: { load: () => Promise<ComponentType<LunvarToolListProps>> } = {
  load: () => Promise.reject(new Error('the tool list is not wired')),
};
