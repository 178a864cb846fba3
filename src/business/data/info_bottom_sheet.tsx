/**
 * `InfoBottomSheet`: the dashboard's explanation of its figures, one set of sections per key of
 * the explanation texts, each a bold title over grey paragraphs.
 */
import type { ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { closeButton } from './data_sheet_parts';

export interface InfoSection {
  readonly title: string;
  readonly subtitle: readonly string[];
}

/** The explanation texts: key → sections. */
export type InfoTexts = Readonly<Record<string, readonly InfoSection[]>>;

export function infoTitleOf(key: string): string {
  if (key === 'short_data_transfer' || key === 'short_data_transfer_part') return '漏斗数据';
  return key === 'core_data_overview' ? '核心数据' : '数据解读';
}

/** The sheet's height in points: most of the screen for the long reading guide. */
export function infoHeightOf(key: string, screenHeight: number): number {
  return key === 'data_interpretation' ? 0.92 * screenHeight : 420;
}

/**
 * The sections of `key`, from texts that may come from remote settings: a section that is no
 * object is dropped, a title that is no text reads as empty, paragraphs keep only texts.
 */
export function infoSectionsOf(texts: unknown, key: string): InfoSection[] {
  if (texts === null || typeof texts !== 'object' || !Object.prototype.hasOwnProperty.call(texts, key)) return [];
  const list = (texts as Record<string, unknown>)[key];
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    if (entry === null || typeof entry !== 'object') return [];
    const { title, subtitle } = entry as { title?: unknown; subtitle?: unknown };
    return [{ title: typeof title === 'string' ? title : '', subtitle: Array.isArray(subtitle) ? subtitle.filter((text): text is string => typeof text === 'string') : [] }];
  });
}

export class InfoBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly dataText: string,
    readonly texts: unknown,
  ) {}

  /** Completes once the sheet has closed; the dashboard does not wait for it. */
  async show(): Promise<void> {
    const screen = new ScreenInfo();
    await showNewBookBottomSheet(() => <InfoSheetView dataText={this.dataText} texts={this.texts} screenHeight={screen.height} />, this.context, {
      isScrollControlled: true,
      backgroundColor: 0xffffffff,
      shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20), overflow: 'hidden' },
    });
  }
}

export function InfoSheetView({ dataText, texts, screenHeight }: { dataText: string; texts: unknown; screenHeight: number }): ReactNode {
  const body = (
    <div data-testid="info-sheet-body" className="qy-scroll-plain" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {infoSectionsOf(texts, dataText).map((section, index) => (
        <div key={index} data-testid="info-sheet-section">
          {section.title !== '' && <div style={{ fontSize: dp(15), fontWeight: 600, lineHeight: 1.5, color: '#000', marginTop: index > 0 ? dp(16) : 0 }}>{section.title}</div>}
          {section.subtitle.map((text, line) => (
            <p key={line} data-testid="info-sheet-paragraph" style={{ margin: `${dp(8)} 0 0`, fontSize: dp(14), lineHeight: 1.6, color: 'rgba(0, 0, 0, 0.6)', whiteSpace: 'pre-wrap' }}>
              {text}
            </p>
          ))}
        </div>
      ))}
      <div style={{ height: dp(80) }} />
    </div>
  );
  return (
    <div data-testid="info-sheet" style={{ display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <QYBottomSheet height={infoHeightOf(dataText, screenHeight)} topBar={<BottomSheetTopBar showTitleBar title={infoTitleOf(dataText)} leftActions={closeButton()} />} child={body} />
    </div>
  );
}
