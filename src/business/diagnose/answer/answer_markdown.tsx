/**
 * An answer's Markdown as the diagnosis page draws it: headings at body size, emphasis that reads
 * right in Chinese, TeX formulas, the answers' own link conventions and charts in place.
 *
 * Safety: raw HTML in an answer stays text, the tree is sanitised before formulas are typeset
 * (only the math classes survive on code), and KaTeX runs untrusted with bounded sizes and macro
 * expansion, so a hostile or half-typed formula shows as its source.
 *
 * Speed: the answer is drawn on every typing tick, so it is cut into blocks at blank lines and a
 * block whose text has not changed is not parsed again; typeset formulas are kept by their source.
 * What one draw parses is bounded whatever the answer holds: past `SHOWN_ANSWER_MAX` code units
 * the answer is cut with a note, a block nested deeper than `MAX_NESTING` lists or quotes is shown
 * as plain text, and a formula longer than `MAX_FORMULA` stays its source.
 */
import 'katex/dist/katex.min.css';
import type { Element, ElementContent, Root as HastRoot, RootContent } from 'hast';
import type { Root as MdastRoot, RootContent as MdastContent } from 'mdast';
import { createContext, memo, useContext, type CSSProperties, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import rehypeKatex from 'rehype-katex';
import rehypeSanitize, { defaultSchema } from 'rehype-sanitize';
import remarkCjkFriendly from 'remark-cjk-friendly';
import remarkMath from 'remark-math';
import { CutNote } from '../../../qy_ui_kit/typer_writer/qy_typer_writer';
import { shownAnswer } from '../../../qy_ui_kit/typer_writer/shown_text';
import { allowedLinkUrl, RADAR_BLOCK, readRadarData } from './answer_links';
import { DiagnoseRadarChart } from './diagnose_radar_chart';

export const BRAND_ORANGE = '#FF5F00';

/** What the links of an answer need from the page. */
export interface AnswerLinks {
  allowList: readonly string[];
  openNotices(): void;
  openPage(url: string): void;
  /** The typing mark. */
  cursor(): ReactNode;
}

const LinksContext = createContext<AnswerLinks | null>(null);

export type AnswerBlock = { kind: 'markdown'; source: string } | { kind: 'plain'; source: string } | { kind: 'radar'; target: string };

/** Lists and quotes nested deeper than this make their block plain text. */
export const MAX_NESTING = 16;
/** A formula longer than this (in code units) is shown as its source, not typeset. */
export const MAX_FORMULA = 1_000;

const NEST_PREFIX = /^(?:[ \t]|>|[-*+](?=[ \t])|\d{1,9}[.)](?=[ \t]))+/;

/** How deep a line's list and quote markers and indentation nest it. */
export function nestingDepth(line: string): number {
  const prefix = NEST_PREFIX.exec(line)?.[0] ?? '';
  const indent = /^[ \t]*/.exec(prefix)![0];
  const columns = indent.length + 3 * (indent.split('\t').length - 1);
  return prefix.replace(/[\s\d]/g, '').length + Math.floor(columns / 2);
}

/**
 * `\(…\)` is written as `$…$`, the delimiter the math parser knows, and a line that is one
 * `$$…$$` formula is set out as a display formula, as the answers mean it.
 */
export function normaliseMath(text: string): string {
  return text.replace(/\\\(([\s\S]*?)\\\)/g, (_, body: string) => `$${body}$`).replace(/^([ \t]*)\$\$([^\n$]+)\$\$[ \t]*$/gm, (_, indent: string, body: string) => `${indent}$$\n${body}\n$$`);
}

/**
 * The answer cut into blocks: chart blocks on their own (a JSON target is no valid link
 * destination), the rest at blank lines outside fenced code and display formulas.
 */
export function answerBlocks(text: string): AnswerBlock[] {
  const blocks: AnswerBlock[] = [];
  const source = normaliseMath(text);
  let from = 0;
  for (const match of source.matchAll(RADAR_BLOCK)) {
    blocks.push(...markdownBlocks(source.slice(from, match.index)));
    blocks.push({ kind: 'radar', target: match[1] });
    from = match.index + match[0].length;
  }
  blocks.push(...markdownBlocks(source.slice(from)));
  return blocks;
}

function markdownBlocks(text: string): AnswerBlock[] {
  const blocks: AnswerBlock[] = [];
  let lines: string[] = [];
  let inFence = false;
  let inMath = false;
  let deepest = 0;
  const flush = () => {
    const source = lines.join('\n');
    if (source.trim() !== '') blocks.push({ kind: deepest > MAX_NESTING ? 'plain' : 'markdown', source });
    lines = [];
    deepest = 0;
  };
  for (const line of text.split('\n')) {
    if (line.trim() === '' && !inFence && !inMath) {
      flush();
      continue;
    }
    if (/^\s*(```|~~~)/.test(line)) inFence = !inFence;
    else if (!inFence && (line.match(/\$\$/g)?.length ?? 0) % 2 === 1) inMath = !inMath;
    deepest = Math.max(deepest, nestingDepth(line));
    lines.push(line);
  }
  flush();
  return blocks;
}

/** Raw HTML becomes its own text: no tag of an answer ever reaches the page. */
function remarkHtmlAsText() {
  return (tree: MdastRoot) => {
    const walk = (node: { children?: MdastContent[] }) => {
      node.children?.forEach((child, index) => {
        if (child.type === 'html') node.children![index] = { type: 'text', value: child.value };
        else walk(child as { children?: MdastContent[] });
      });
    };
    walk(tree);
  };
}

const sanitizeSchema = {
  ...defaultSchema,
  attributes: { ...defaultSchema.attributes, code: [['className', /^language-./, 'math-inline', 'math-display']] },
};

export const KATEX_OPTIONS = { trust: false, throwOnError: false, strict: 'ignore', maxSize: 20, maxExpand: 200, output: 'htmlAndMathml' } as const;

const typeset = new Map<string, ElementContent[]>();
const TYPESET_KEEP = 500;
const isMath = (node: Element) => {
  const classes = node.properties.className;
  return Array.isArray(classes) && classes.includes('language-math');
};
const textOf = (node: ElementContent | RootContent): string => (node.type === 'text' ? node.value : 'children' in node ? node.children.map(textOf).join('') : '');

/** Each formula is typeset once per source and display mode; later blocks reuse the output. */
function rehypeKatexKept() {
  const katex = rehypeKatex(KATEX_OPTIONS) as unknown as (tree: HastRoot, file: unknown) => void;
  return (tree: HastRoot, file: unknown) => {
    const visit = (parent: HastRoot | Element) => {
      parent.children.forEach((child, index) => {
        if (child.type !== 'element') return;
        const math = isMath(child) ? child : child.tagName === 'pre' && child.children.length === 1 && child.children[0].type === 'element' && isMath(child.children[0]) ? child : null;
        if (!math) return visit(child);
        const formula = textOf(child);
        if (formula.length > MAX_FORMULA) {
          parent.children[index] = { type: 'element', tagName: 'span', properties: { className: ['answer-math-source'] }, children: [{ type: 'text', value: formula }] };
          return;
        }
        const key = `${math === child && child.tagName === 'pre' ? 'D' : 'I'}${formula}`;
        let output = typeset.get(key);
        if (!output) {
          const alone: HastRoot = { type: 'root', children: [child] };
          katex(alone, file);
          output = alone.children as ElementContent[];
          if (typeset.size >= TYPESET_KEEP) typeset.delete(typeset.keys().next().value!);
          typeset.set(key, output);
        }
        parent.children[index] = { type: 'element', tagName: 'span', properties: { className: ['answer-math'] }, children: structuredClone(output) };
      });
    };
    visit(tree);
  };
}

function decoded(target: string): string {
  try {
    return decodeURIComponent(target);
  } catch {
    return target;
  }
}

function AnswerLink({ href, children, node }: { href?: string; children?: ReactNode; node?: Element }): ReactNode {
  const links = useContext(LinksContext);
  const text = node ? node.children.map(textOf).join('') : '';
  if (!links) return children;
  if (text === 'custom') return links.cursor();
  if (text === 'radar') return <RadarBlock target={decoded(href ?? '')} cursor={links.cursor} />;
  const orange: CSSProperties = { color: BRAND_ORANGE, cursor: 'pointer' };
  if (text === 'lunvar') {
    return (
      <span role="link" className="qy-tap" style={orange} onClick={() => links.openNotices()}>
        {decoded(href ?? '')}
      </span>
    );
  }
  return (
    <span
      role="link"
      className="qy-tap"
      style={orange}
      onClick={() => {
        const url = allowedLinkUrl(href, links.allowList);
        if (url) links.openPage(url);
      }}
    >
      {children}
    </span>
  );
}

function RadarBlock({ target, cursor }: { target: string; cursor: () => ReactNode }): ReactNode {
  const data = readRadarData(target);
  if (data instanceof Error) {
    console.debug(`GptMarkdown decode error = ${data.message}`);
    return cursor();
  }
  return (
    <div style={{ marginBottom: 16 }}>
      <DiagnoseRadarChart labels={data.labels} dataSets={[data.values]} />
    </div>
  );
}

const heading = (Tag: 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6', weight: number) =>
  function Heading({ children }: { children?: ReactNode }): ReactNode {
    return <Tag style={{ font: 'inherit', fontWeight: weight, margin: '0 0 8px' }}>{children}</Tag>;
  };

const COMPONENTS: Components = {
  a: AnswerLink,
  h1: heading('h1', 500),
  h2: heading('h2', 500),
  h3: heading('h3', 500),
  h4: heading('h4', 500),
  h5: heading('h5', 500),
  h6: heading('h6', 400),
  p: ({ children }) => <p style={{ margin: '0 0 8px' }}>{children}</p>,
};

const REMARK = [remarkCjkFriendly, remarkMath, remarkHtmlAsText];
const REHYPE = [[rehypeSanitize, sanitizeSchema], rehypeKatexKept] as const;

const MarkdownBlock = memo(function MarkdownBlock({ source }: { source: string }): ReactNode {
  return (
    <Markdown remarkPlugins={REMARK} rehypePlugins={REHYPE as never} components={COMPONENTS}>
      {source}
    </Markdown>
  );
});

const CHART_BLOCK = memo(function ChartBlock({ target, links }: { target: string; links: AnswerLinks }): ReactNode {
  return <RadarBlock target={target} cursor={links.cursor} />;
});

/**
 * `links` should keep its identity across renders, so unchanged blocks are not drawn again.
 * `cut` says the caller has already bounded `text` (with `shownAnswer`) and whether it cut it.
 */
export function AnswerMarkdown({ text, style, links, cut }: { text: string; style: CSSProperties; links: AnswerLinks; cut?: boolean }): ReactNode {
  const shown = cut === undefined ? shownAnswer(text) : { text, cut };
  return (
    <LinksContext.Provider value={links}>
      <div className="diagnose-answer-markdown" data-testid="diagnose-markdown" dir="ltr" style={{ ...style, wordBreak: 'break-word', WebkitTextSizeAdjust: 'none', textSizeAdjust: 'none' } as CSSProperties}>
        <style>{'.diagnose-answer-markdown > :last-child, .diagnose-answer-markdown > :last-child > :last-child { margin-bottom: 0 } .diagnose-answer-markdown ul, .diagnose-answer-markdown ol { margin: 0 0 8px; padding-left: 20px } .diagnose-answer-markdown .katex-display { margin: 0 0 8px; overflow-x: auto; overflow-y: hidden }'}</style>
        {answerBlocks(shown.text).map((block, index) => {
          if (block.kind === 'radar') return <CHART_BLOCK key={index} target={block.target} links={links} />;
          if (block.kind === 'plain') return <p key={index} data-testid="answer-plain-block" style={{ margin: '0 0 8px', whiteSpace: 'pre-wrap' }}>{block.source}</p>;
          return <MarkdownBlock key={index} source={block.source} />;
        })}
        {shown.cut && <CutNote />}
      </div>
    </LinksContext.Provider>
  );
}
