/**
 * One recommended-title row of the title sheet (`TitleInput`). It reports every edit and the loss
 * of focus to the sheet, and on that loss warns about spaces and lengths outside 5 to 30; the
 * sheet owns the list. It takes the focus and new texts from the sheet's bus events.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { EditorTheme } from '../../../common/config/editor_theme';
import { dp } from '../../../common/screen/design_size';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { EventBusUtils, type EventBus } from '../../../common/utils/event_bus_utils';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import type { ShortEditorModel } from '../model/short_editor_model';
import { TriggerShortTitleFocusAsIndex, TriggerShortTitleUpdate } from './short_title_events';
import { getZhTitleCount, isRecommendedLengthBad, TITLE_TEXT } from './short_title_rules';

/**
 * The text is a starting value: once mounted, the row keeps its own copy, which changes through
 * typing or a bus event. The index may change between renders, while bus and toast fall back to
 * the shared ones when left out.
 */
export interface TitleInputProps {
  themeName: string;
  text: string;
  index: number;
  onDelete: (index: number) => void;
  onChange: (index: number, text: string) => void;
  onBlur: () => void;
  model: ShortEditorModel;
  bus?: EventBus;
  toast?: (text: string) => void;
}

/** Whether a row shows its delete control: never the first, and only while 3 or more titles stand. */
export const showsDelete = (index: number, titles: readonly string[] | null): boolean => index !== 0 && (titles?.length ?? 0) > 2;

/** The toasts a row shows as it loses the focus, in order. */
export function blurToasts(hasSpace: boolean, count: number, deleted: boolean): string[] {
  const toasts: string[] = [];
  // The space warning does not depend on the deleted flag; that flag silences the length warning
  // alone.
  if (hasSpace) toasts.push(TITLE_TEXT.noSpace);
  // An empty row has a count of 0 and is left alone, so a user who clears a title is not told that
  // it is too short.
  if (count > 0 && isRecommendedLengthBad(count) && !deleted) toasts.push(TITLE_TEXT.length);
  return toasts;
}

export function TitleInput({ themeName, text, index, onDelete, onChange, onBlur, model, bus = EventBusUtils._getInstance(), toast = (shown) => QyToast.show(shown) }: TitleInputProps): ReactNode {
  // The theme is looked up once at mount; a later change of themeName does not reach a row that is
  // already mounted.
  const [theme] = useState(() => EditorTheme.get(themeName));
  const [value, setValue] = useState(text);
  const field = useRef<HTMLTextAreaElement>(null);
  // What the blur needs to know about the text. It sits in a ref because changing it needs no new
  // render, and blurred must read the newest values. The count starts from the initial text, so a
  // blur without any edit can already warn.
  const facts = useRef({ hasSpace: false, count: getZhTitleCount(text), deleted: false });
  const latest = useRef({ index, onBlur, toast });
  // Refreshed on every render, so the bus handlers, which are subscribed once per bus, see the
  // row's current index after other rows were removed, and the blur uses the current callbacks.
  latest.current = { index, onBlur, toast };

  useEffect(() => {
    const offFocus = bus.on(TriggerShortTitleFocusAsIndex, (event) => {
      if (event.index === latest.current.index) field.current?.focus();
    });
    const offUpdate = bus.on(TriggerShortTitleUpdate, (event) => {
      const at = latest.current.index;
      // Each row picks its own entry out of the whole list and keeps its text when the list is too
      // short. The facts are left as they were, so warnings keep following the last typed text.
      if (at < event.titles.length) setValue(event.titles[at]);
    });
    // The node is held here because React has already cleared the ref by the time the cleanup runs
    // on unmount.
    const input = field.current;
    return () => {
      offFocus();
      offUpdate();
      input?.blur();
    };
  }, [bus]);

  // Shows the text, reports it to the sheet and refreshes the facts, all from the same value.
  // Typing '秋雨 落' sets hasSpace and a count below 5, which the next blur turns into two toasts.
  const edited = (next: string) => {
    setValue(next);
    onChange(index, next);
    facts.current.hasSpace = next.includes(' ');
    facts.current.count = getZhTitleCount(next);
  };
  // Tells the sheet first, then shows this row's own warnings, so the sheet's check runs before
  // any of these toasts.
  const blurred = () => {
    latest.current.onBlur();
    const { hasSpace, count, deleted } = facts.current;
    for (const shown of blurToasts(hasSpace, count, deleted)) latest.current.toast(shown);
  };
  const text64 = argbToCss(withOpacity(theme.textColor, 0.64));
  const cardOpacity = theme.name === 'black' ? 0.08 : theme.name === 'white' ? 1 : 0.2;
  return (
    <div data-testid="title-input" data-index={index} onClick={(event) => event.stopPropagation()} style={{ borderRadius: dp(12), padding: dp(16), marginBottom: dp(12), background: `rgba(255, 255, 255, ${cardOpacity})` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: dp(8) }}>
        <span style={{ fontSize: dp(14), color: text64 }}>推荐标题</span>
        {showsDelete(index, model.editingTitles) && (
          <div
            role="button"
            aria-label="删除标题"
            data-testid="title-input-delete"
            className="qy-tap"
            onClick={() => {
              // Set before onDelete, so that a blur caused by the deletion itself already finds
              // the flag and skips the length warning.
              facts.current.deleted = true;
              onDelete(index);
            }}
            style={{ width: dp(16), height: dp(16), borderRadius: dp(4), background: argbToCss(withOpacity(theme.textColor, 0.24)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <div style={{ width: dp(8), height: dp(1.5), background: '#fff' }} />
          </div>
        )}
      </div>
      <textarea
        ref={field}
        data-testid="title-input-field"
        value={value}
        rows={2}
        placeholder="请输入标题"
        enterKeyHint="done"
        onChange={(event) => edited(event.target.value)}
        onKeyDown={(event) => {
          // The "done" key closes the keyboard; a title holds no line breaks.
          if (event.key === 'Enter') {
            // Keeps Enter from putting a line break into the textarea; the blur that follows runs
            // the same path as any other loss of focus.
            event.preventDefault();
            event.currentTarget.blur();
          }
        }}
        onBlur={blurred}
        style={{ width: '100%', boxSizing: 'border-box', border: 0, outline: 'none', resize: 'none', padding: 0, background: 'transparent', fontSize: dp(16), lineHeight: 1.5, fontFamily: 'PingFang SC', color: argbToCss(theme.textColor) }}
      />
    </div>
  );
}
