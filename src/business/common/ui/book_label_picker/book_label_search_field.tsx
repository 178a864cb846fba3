/*
 * Draws a controlled text field: the owner holds the text, each edit goes out through a callback
 * and shows only once it returns as `keyword`. The trailing icon follows from that same value, so
 * a text of spaces already brings up the clear mark. Focus is the one thing handled here, through
 * a listener on the whole document that lives as long as the field.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { dp } from '../../../../common/screen/design_size';

export const SEARCH_HINT = '搜索标签名称或关键词';

/** The picker's one-line search field: a search icon while empty, else a clear mark. */
export function BookLabelSearchField({ keyword, onChanged, onClear }: { keyword: string; onChanged: (text: string) => void; onClear: () => void }): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  // A tap anywhere outside the field takes its focus away.
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      const element = input.current;
      // The clear mark lies outside the input, so pressing it also drops the focus before its
      // click empties the text. Taps inside the input are left alone, and so is focus held by
      // another element.
      if (element && document.activeElement === element && event.target !== element) element.blur();
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, []);
  const icon = { width: dp(16), height: dp(16), flex: 'none' } as const;
  return (
    <div style={{ height: dp(36), display: 'flex', alignItems: 'center', gap: dp(8), padding: `0 ${dp(12)}`, background: 'rgba(0, 0, 0, 0.04)', borderRadius: dp(18) }}>
      <input
        ref={input}
        data-testid="label-search"
        value={keyword}
        placeholder={SEARCH_HINT}
        onChange={(event) => onChanged(event.target.value)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: dp(14), color: '#000' }}
      />
      {keyword === '' ? (
        <img src="/assets/images/iconbox/general_search.svg" alt="" style={icon} />
      ) : (
        <img role="button" aria-label="清除" data-testid="label-search-clear" src="/assets/images/iconbox/general_fail_fill.svg" alt="" onClick={onClear} style={{ ...icon, cursor: 'pointer' }} />
      )}
    </div>
  );
}
