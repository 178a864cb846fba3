import { useEffect, useRef, type RefObject } from 'react';
import { KEYBOARD_INSET } from './system_insets';

/**
 * Marks a field together with the action that belongs to it (a field and its submit button): when
 * the field is typed in, the whole group is brought into view where there is room for it.
 */
export const TYPING_GROUP = { 'data-typing-group': '' } as const;

/**
 * Brings `field` back into the view of its scrolling ancestors: first its typing group (so its
 * action shows too, where the room allows), then the field itself, which wins when both cannot show.
 */
export function bringFieldIntoView(field: HTMLElement): void {
  const group = field.closest('[data-typing-group]');
  if (group instanceof HTMLElement && group !== field) group.scrollIntoView?.({ block: 'nearest' });
  field.scrollIntoView?.({ block: 'nearest' });
}

/**
 * When the window's room changes (the soft keyboard comes up and the sheet gives way), the field
 * being typed in is scrolled back into the view of `inside` (a sheet, a page's scrolling body).
 */
export function useFocusedFieldInView(inside: { current: HTMLElement | null }, wanted: boolean): void {
  useEffect(() => {
    if (!wanted) return;
    const onResize = () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement && inside.current?.contains(active)) bringFieldIntoView(active);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, [inside, wanted]);
}

/**
 * A page's scrolling body that takes typing: it ends at the soft keyboard's top (spread
 * `keyboardRoom` into its style) and scrolls the field typed in back into its view.
 */
export function useKeyboardAwareBody<T extends HTMLElement = HTMLDivElement>(): { ref: RefObject<T | null>; keyboardRoom: { marginBottom: string } } {
  const ref = useRef<T>(null);
  useFocusedFieldInView(ref, true);
  return { ref, keyboardRoom: { marginBottom: KEYBOARD_INSET } };
}
