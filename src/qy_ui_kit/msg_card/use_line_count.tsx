import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

/**
 * How many lines `text` takes in `style` at `width` (a CSS length), laid out in a hidden copy.
 * Gives 0 until it has been laid out, and where there is no layout.
 */
export function useLineCount(text: string, style: CSSProperties, width: string): [number, ReactNode] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [lines, setLines] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
    setLines(lineHeight > 0 ? Math.round(el.scrollHeight / lineHeight) : 0);
  }, [text, width, style]);
  const probe = (
    <div ref={ref} aria-hidden style={{ ...style, position: 'absolute', visibility: 'hidden', pointerEvents: 'none', width, left: 0, top: 0, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
      {text}
    </div>
  );
  return [lines, probe];
}

export function clampLines(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' };
}
