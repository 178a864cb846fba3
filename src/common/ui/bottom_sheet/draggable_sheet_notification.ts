import { createContext, useContext } from 'react';

/** What a draggable, scrollable sheet inside a sheet tells its ancestors as it is dragged. */
export interface DraggableScrollableNotification {
  /** The share of the available height the sheet takes now. */
  readonly extent: number;
  readonly minExtent?: number;
  readonly maxExtent?: number;
  readonly initialExtent?: number;
}

type Listener = (notification: DraggableScrollableNotification) => void;

/** The nearest listener above a view; none outside a sheet. */
export const DraggableScrollableNotificationListener = createContext<Listener | null>(null);

/** The dispatcher a draggable sheet calls with its extent; it reaches the nearest listening sheet, if any. */
export function useDraggableScrollableNotifier(): Listener {
  const listener = useContext(DraggableScrollableNotificationListener);
  return (notification) => listener?.(notification);
}
