/**
 * The two sheets the short-story editor web page describes as data: the story's chapter list
 * (a row tapped goes back to the page and the sheet stays) and the explanation cards.
 */
import type { ReactNode } from 'react';
import type { EditorTheme } from '../../../common/config/editor_theme';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { argbToCss, withOpacity } from '../../../common/utils/color_utils';
import { useSizeContext } from '../../../common/utils/size_adapter';
import { requireContext } from '../../common/editor_bridge/editor_dialogs_bridge';
import { TintedIcon } from '../../common/ui/editor_back_arrow';

/**
 * An entry keeps the shape the web page sent, so its fields stay unknown until a sheet reads them:
 * key and chapter in the chapter list, type and value in the explanation.
 */
type Entry = Record<string, unknown>;

/** The empty chapter list's picture, on the platform's static-picture host. */
export const NO_CHAPTER_PICTURE = `${WEB_HOSTS.static}/image/editor/short_no_chapter.png`;
const ARROW_RIGHT = 'assets/images/iconbox/general_arrow1_right.svg';

/**
 * The slice of the page controller these sheets need, so a plain object can stand in for it. The
 * context may be null here; requireContext deals with that when a sheet is opened.
 */
export interface SheetHost {
  readonly context: BuildContext | null;
  readonly theme: EditorTheme;
  readonly isPad: boolean;
  readonly bridgeEngine: { fireEvent(name: string, payload: Record<string, unknown>): void };
}

/**
 * The explanation's cards: the entries between dividers. Empty groups are dropped, but the
 * last one always stays (a body ending in a divider shows an empty last card).
 */
export function explainGroupsOf(body: readonly Entry[]): Entry[][] {
  // One group is open from the start, so the last group exists even when the first entry comes
  // before any divider.
  const groups: Entry[][] = [[]];
  for (const entry of body) {
    // A divider opens the next group and is not kept itself. The body title, divider, divider,
    // content, divider first gives [title], [], [content], [].
    if (entry.type === 'divider') groups.push([]);
    else groups[groups.length - 1].push(entry);
  }
  // The index is that of the unfiltered list, so the example above ends as [title], [content], [].
  // An empty body gives one empty group, and so one empty card.
  return groups.filter((group, index) => group.length > 0 || index === groups.length - 1);
}

/**
 * Makes any field showable: text stays as it is, a missing or null value becomes empty text, and a
 * number such as 7 becomes "7".
 */
const textOfEntry = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

function topBar(title: string, theme: EditorTheme): ReactNode {
  return <BottomSheetTopBar showTitleBar title={title} color={theme.textColor} leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', color: theme.textColor })]} />;
}

/**
 * Shows the chapters as rows and reports a tap to the web page. The tap handler sends nothing but
 * the entry's key, untouched, and closes nothing, so what follows is up to the page.
 */
function ChapterSheet({ host, title, noChapterContent, body }: { host: SheetHost; title: string; noChapterContent: string; body: Entry[] }): ReactNode {
  const theme = host.theme;
  const size = useSizeContext();
  // From a width of 744 up the arrow grows by a tenth, from 16 to 17.6.
  const arrow = size.width >= 744 ? 16 * 1.1 : 16;
  const text = theme.textColor;
  // An empty body shows the picture with the page's own text in place of the list. Otherwise a
  // hairline is drawn above each row but the first, so three chapters have two lines between them
  // and none at the edges.
  const list =
    body.length === 0 ? (
      <div data-testid="short-chapter-empty" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src={NO_CHAPTER_PICTURE} alt="" width={dp(260)} height={dp(114)} />
        <div style={{ width: dp(260), marginTop: dp(12), fontSize: dp(14), textAlign: 'center', color: argbToCss(withOpacity(text, 0.4)) }}>{noChapterContent}</div>
      </div>
    ) : (
      <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none' }}>
        {body.map((entry, index) => (
          <div key={index}>
            {index > 0 && <div style={{ height: 0.5, background: argbToCss(withOpacity(text, 0.08)) }} />}
            <div role="button" data-testid="short-chapter-row" onClick={() => host.bridgeEngine.fireEvent('onModalItemClick', { key: entry.key })} style={{ height: dp(52), display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
              <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: dp(16), color: argbToCss(text) }}>{textOfEntry(entry.chapter)}</span>
              <TintedIcon src={ARROW_RIGHT} size={arrow} color={withOpacity(text, 0.4)} />
            </div>
          </div>
        ))}
      </div>
    );
  // The sheet takes half the viewport however many chapters there are; a longer list scrolls
  // inside it.
  return (
    <div data-testid="short-chapter-sheet" style={{ height: '50vh', background: argbToCss(theme.sheetColor) }}>
      <QYBottomSheet height={null} topBar={topBar(title, theme)} showBottomSafeSpace={false} maskColor={theme.sheetColor} child={list} />
    </div>
  );
}

/**
 * Draws one entry by its type. Titles and content are text, and the title has the stronger colour
 * and weight.
 */
function ExplainEntry({ entry, theme }: { entry: Entry; theme: EditorTheme }): ReactNode {
  const text = theme.textColor;
  if (entry.type === 'title') return <div style={{ fontSize: dp(16), fontWeight: 500, lineHeight: 1.5, color: argbToCss(text) }}>{textOfEntry(entry.value)}</div>;
  if (entry.type === 'content') return <div style={{ fontSize: dp(14), lineHeight: 1.6, color: argbToCss(withOpacity(text, 0.4)) }}>{textOfEntry(entry.value)}</div>;
  // Whatever is neither title nor content is drawn as a picture with its value as the source. In
  // the black theme a veil dims it; the veil's inset repeats the box's padding, so it covers the
  // picture and not the space around it. Change both together.
  return (
    <div style={{ position: 'relative', padding: `${dp(16)} ${dp(78)} 0` }}>
      <img src={textOfEntry(entry.value)} alt="" style={{ display: 'block', width: '100%', objectFit: 'cover' }} />
      {theme.name === 'black' && <div style={{ position: 'absolute', inset: `${dp(16)} ${dp(78)} 0`, background: 'rgba(0, 0, 0, 0.2)' }} />}
    </div>
  );
}

/**
 * Lays the groups from explainGroupsOf out as cards, with one ExplainEntry for each entry of a
 * group.
 */
function ExplainSheet({ host, title, body }: { host: SheetHost; title: string; body: Entry[] }): ReactNode {
  const theme = host.theme;
  // The cards are white laid over the sheet colour: faint at 0.08 in the black theme, solid in the
  // white one, and 0.2 in the others so that the theme's tint shows through.
  const cardOpacity = theme.name === 'black' ? 0.08 : theme.name === 'white' ? 1 : 0.2;
  const cards = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12), paddingBottom: dp(16) }}>
      {explainGroupsOf(body).map((group, index) => (
        <div key={index} data-testid="short-explain-card" style={{ padding: dp(16), borderRadius: dp(12), background: `rgba(255, 255, 255, ${cardOpacity})` }}>
          {group.map((entry, row) => (
            <ExplainEntry key={row} entry={entry} theme={theme} />
          ))}
        </div>
      ))}
    </div>
  );
  // The sheet is as high as its cards, unlike the chapter list with its fixed half.
  return (
    <div data-testid="short-explain-sheet" style={{ background: argbToCss(theme.sheetColor) }}>
      <QYBottomSheet wrapContent topBar={topBar(title, theme)} horizontalPadding={16} isPad={host.isPad} child={cards} />
    </div>
  );
}

/**
 * On a pad all four corners are round, on a phone the top two. The const assertion keeps "hidden"
 * a literal type instead of widening it to string.
 */
const sheetShape = (host: SheetHost) => ({ borderRadius: host.isPad ? dp(20) : `${dp(20)} ${dp(20)} 0 0`, overflow: 'hidden' as const });

/**
 * The background and shape are read from the host once, at opening, while the sheet's content
 * reads the theme from the host whenever it renders. The result of the sheet is not waited for.
 */
export function openShortChapterSheet(host: SheetHost, data: { title: string; noChapterContent: string; body: Entry[] }): void {
  void showNewBookBottomSheet(() => <ChapterSheet host={host} {...data} />, requireContext(host.context), { isScrollControlled: true, backgroundColor: host.theme.sheetColor, shape: sheetShape(host) });
}

/**
 * Opens like the chapter sheet, but on a pad it asks for the modal form, which fits the four round
 * corners.
 */
export function openInfoExplainSheet(host: SheetHost, data: { title: string; body: Entry[] }): void {
  void showNewBookBottomSheet(() => <ExplainSheet host={host} {...data} />, requireContext(host.context), { isScrollControlled: true, backgroundColor: host.theme.sheetColor, shape: sheetShape(host), padAdaptMode: host.isPad ? 'modal' : 'none' });
}
