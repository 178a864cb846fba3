/*
 * Splits a text into the parts around its link and renders them, with the link words as the
 * tappable piece. Parsing happens on each render, and the tap handler hands the parsed address to
 * `openLinkAddress`, which decides between a route, a web page and doing nothing. Text without
 * mark-up is shown whole and unchanged.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { appLinkOpener, openLinkAddress } from './link_opener';
import type { LinkOpener } from './link_opener';

export interface ParsedLinkText {
  hasLink: boolean;
  url: string | null;
  /** Before, link words, after. */
  strings: [string | null, string, string | null];
}

// "." stops at line breaks, so only the line that holds the mark-up is used.
const ANCHOR = /(.*)<a .*href="(.+)">(.+)<\/a>(.*)/;
const HIGHLIGHT = /(.*)<c>(.+)<\/c>(.*)/;

export function parseText(text: string): ParsedLinkText {
  const anchor = ANCHOR.exec(text);
  const highlight = HIGHLIGHT.exec(text);
  return {
    hasLink: anchor !== null || highlight !== null,
    url: anchor?.[2] ?? highlight?.[2] ?? null,
    strings: [anchor?.[1] ?? highlight?.[1] ?? null, anchor?.[3] ?? '', anchor?.[4] ?? highlight?.[3] ?? null],
  };
}

export interface TextWithLinkProps {
  text: string;
  maxLines?: number | null;
  overflow?: 'ellipsis' | 'clip';
  textStyle?: CSSProperties;
  linkStyle?: CSSProperties;
  beforeJumpFunc?: () => void;
  ifBeforeJumpReturn?: boolean;
  opener?: LinkOpener;
}

/**
 * These are defaults, not bases: a caller's `textStyle` or `linkStyle` replaces the whole object,
 * so it must bring its own colour and size.
 */
const TEXT_STYLE: CSSProperties = { color: 'rgba(0, 0, 0, 0.4)', fontFamily: 'Pingfang SC', fontSize: dp(13), lineHeight: 20 / 13 };
const LINK_STYLE: CSSProperties = { color: '#FA6725', fontFamily: 'Pingfang SC', fontSize: dp(13), lineHeight: 20 / 13 };

/** A server text with at most one link; the link opens app routes and web pages only. */
export function TextWithLink({ text, maxLines = null, overflow = 'clip', textStyle = TEXT_STYLE, linkStyle = LINK_STYLE, beforeJumpFunc, ifBeforeJumpReturn = false, opener = appLinkOpener }: TextWithLinkProps): ReactNode {
  const context = useBuildContext();
  const parsed = parseText(text);
  // Null and 0 both mean no line limit. `overflow` matters only together with `maxLines`.
  const clamp: CSSProperties = maxLines ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip' } : {};
  const tap = () => {
    // The callback runs before the jump, within the same click. With `ifBeforeJumpReturn` set it
    // takes the jump's place, leaving any navigation to the caller.
    beforeJumpFunc?.();
    if (ifBeforeJumpReturn) return;
    openLinkAddress(parsed.url, context, opener);
  };
  return (
    <div data-testid="text-with-link" style={{ ...textStyle, ...clamp, whiteSpace: 'pre-wrap' }}>
      {parsed.hasLink ? (
        <>
          {parsed.strings[0] ?? ''}
          {parsed.strings[1] !== '' && (
            <span role="link" data-testid="text-link" onClick={tap} style={{ ...linkStyle, cursor: 'pointer' }}>
              {parsed.strings[1]}
            </span>
          )}
          {parsed.strings[2] ?? ''}
        </>
      ) : (
        text
      )}
    </div>
  );
}
