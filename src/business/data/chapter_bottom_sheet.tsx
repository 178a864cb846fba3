/**
 * The dashboard's chapter-range pickers: `ChapterBottomSheet` ("选择章节") while the dashboard
 * stands upright, `LandscapeChapterBottom` (a panel sliding in from the right edge) while it
 * lies on its side. Both report the index of the tapped range and close.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useRouteExit } from '../../common/navigation/navigator_view';
import type { PageRoute } from '../../common/navigation/route_settings';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { adapterForAll390, useSizeContext } from '../../common/utils/size_adapter';
import { tinted } from '../../qy_ui_kit/components/date_picker/calendar_assets';
import { buildModalRoute } from '../../qy_ui_kit/helpers/modal_route';
import { usePickAndClose } from './data_book_bottom_sheet';
import { closeButton } from './data_sheet_parts';

const ACTIVE_ORANGE = '#FA6725';
export const CHAPTER_ROUTE_LABEL = 'chapter_bottom_sheet_route';
/** The panel's width in logical points: it keeps a phone's width at the side of a wide screen. */
const PANEL_WIDTH = 375;
const PANEL_SLIDE_MS = 250;
const CLOSE_ICON = '/assets/images/iconbox/bold_close.svg';

/** The index a tap on `entry` reports: that of the first entry with its text. */
export function chapterIndexOf(entries: readonly string[], entry: string): number {
  return entries.indexOf(entry);
}

type Length = (points: number) => string;
const px: Length = (points) => `${points}px`;

/** Four columns of 75 : 28 pills; the active one in orange. `length` turns points into CSS. */
function ChapterGrid({ entries, activeIndex, onTap, length }: { entries: readonly string[]; activeIndex: number; onTap: (entry: string) => void; length: Length }): ReactNode {
  return (
    <div data-testid="chapter-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', rowGap: length(20), columnGap: length(10) }}>
      {entries.map((entry, index) => {
        const active = index === activeIndex;
        return (
          <div key={index} style={{ aspectRatio: '75 / 28', display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
            <div
              role="button"
              data-testid="chapter-cell"
              data-active={active || undefined}
              className="qy-tap"
              onClick={() => onTap(entry)}
              style={{
                width: '100%',
                maxWidth: length(75),
                aspectRatio: '75 / 28',
                borderRadius: length(14),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: length(12),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                color: active ? ACTIVE_ORANGE : '#000',
                background: active ? 'rgba(250, 103, 37, 0.1)' : 'rgba(0, 0, 0, 0.04)',
                cursor: 'pointer',
              }}
            >
              {entry}
            </div>
          </div>
        );
      })}
    </div>
  );
}

interface ChapterPickerProps {
  activeIndex: number;
  entries: readonly string[];
  onPick: (index: number) => void;
}

export class ChapterBottomSheet {
  constructor(
    readonly activeIndex: number,
    readonly context: BuildContext,
    readonly entries: readonly string[],
    readonly onPick: (index: number) => void,
  ) {}

  /** Completes once the sheet has closed, picked or not. */
  async show(): Promise<void> {
    await showNewBookBottomSheet(() => <ChapterSheetView activeIndex={this.activeIndex} entries={this.entries} onPick={this.onPick} />, this.context, {
      isScrollControlled: true,
      backgroundColor: 0xffffffff,
      shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20), overflow: 'hidden' },
    });
  }
}

export function ChapterSheetView({ activeIndex, entries, onPick }: ChapterPickerProps): ReactNode {
  const tap = usePickAndClose((entry: string) => {
    onPick(chapterIndexOf(entries, entry));
    return true;
  });
  const grid = (
    <div className="qy-scroll-plain" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <ChapterGrid entries={entries} activeIndex={activeIndex} onTap={tap} length={dp} />
    </div>
  );
  return (
    <div data-testid="chapter-sheet" style={{ display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <QYBottomSheet height={420} showBottomMask topBar={<BottomSheetTopBar showTitleBar title="选择章节" leftActions={closeButton()} />} child={grid} bottomBar={<div style={{ height: dp(36) }} />} />
    </div>
  );
}

/** The landscape panel's route: over a half-black barrier that closes it when tapped. */
export function ChapterBottomSheetRoute(builder: () => ReactNode): PageRoute {
  return buildModalRoute({
    name: CHAPTER_ROUTE_LABEL,
    barrierColor: 0x80000000,
    barrierDismissible: true,
    // The tap that opened the panel must not land on its barrier as it comes up.
    barrierSettleMs: PANEL_SLIDE_MS,
    durationMs: PANEL_SLIDE_MS,
    curve: 'ease-in-out',
    transition: 'none',
    builder,
  });
}

export class LandscapeChapterBottom {
  constructor(
    readonly activeIndex: number,
    readonly context: BuildContext,
    readonly entries: readonly string[],
    readonly onPick: (index: number) => void,
  ) {}

  /** Completes once the panel has closed, picked or not. */
  async show(): Promise<void> {
    await this.context.navigator.push(ChapterBottomSheetRoute(() => <LandscapeChapterPanel activeIndex={this.activeIndex} entries={this.entries} onPick={this.onPick} />));
  }
}

export function LandscapeChapterPanel({ activeIndex, entries, onPick }: ChapterPickerProps): ReactNode {
  const exit = useRouteExit();
  const icon = 17 * adapterForAll390(useSizeContext());
  const tap = usePickAndClose((entry: string | null) => {
    if (entry !== null) onPick(chapterIndexOf(entries, entry));
    return true;
  });
  // In from the right edge, and out the way it came from wherever it stood.
  const animation = exit ? `qy-sheet-slide-out ${PANEL_SLIDE_MS}ms ease-in-out ${-exit.skipMs}ms forwards` : `qy-slide-left ${PANEL_SLIDE_MS}ms ease-in-out both`;
  const panel: CSSProperties = {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: `min(${PANEL_WIDTH}px, 100%)`,
    boxSizing: 'border-box',
    padding: '32px 20px',
    background: '#fff',
    boxShadow: '0 4px 10px rgba(0, 0, 0, 0.05)',
    overflowY: 'auto',
    pointerEvents: 'auto',
    animation,
  };
  return (
    <div role="dialog" aria-label="选择章节" data-testid="landscape-chapter-panel" className="qy-scroll-plain" style={panel}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ fontSize: '16px', fontWeight: 500, color: '#000' }}>选择章节</div>
        {/* The icon is drawn white for dark grounds; the panel is white, so it is tinted black. */}
        <span role="button" aria-label="close" data-testid="landscape-chapter-close" className="qy-tap" onClick={() => tap(null)} style={{ width: `${icon}px`, height: `${icon}px`, cursor: 'pointer', ...tinted(CLOSE_ICON, '#000') }} />
      </div>
      <div style={{ height: '20px' }} />
      <ChapterGrid entries={entries} activeIndex={activeIndex} onTap={tap} length={px} />
    </div>
  );
}
