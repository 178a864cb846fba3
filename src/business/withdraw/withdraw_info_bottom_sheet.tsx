/**
 * The sheet of one information text of the withdrawal pages: its sections, each a title and
 * paragraphs, the link of a paragraph leading to the article page. The detail card, the tax page
 * and the bill page open it.
 */
import { useMemo, type ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { debounce } from '../../common/utils/debounce';
import { infoParagraphOf } from './withdraw_info_paragraph';
import type { WithdrawInfoItem, WithdrawInfoText } from './withdraw_info_texts';
import { ACCENT_ORANGE, DARK_GREY, LIGHT_GREY } from './withdraw_look';

export const INFO_SHEET_HEIGHT = 476;

const paragraphStyle = { marginTop: dp(8), fontSize: dp(14), lineHeight: 1.57, color: LIGHT_GREY, whiteSpace: 'pre-line' } as const;

function Paragraph({ text, onLink }: { text: string; onLink: (url: string) => void }): ReactNode {
  const paragraph = infoParagraphOf(text);
  if (paragraph.kind === 'plain') {
    return (
      <div data-testid="withdraw-info-paragraph" style={paragraphStyle}>
        {paragraph.text}
      </div>
    );
  }
  return (
    <div data-testid="withdraw-info-paragraph" style={paragraphStyle}>
      {paragraph.before}
      <span role="link" data-testid="withdraw-info-link" className="qy-tap" style={{ color: ACCENT_ORANGE }} onClick={() => onLink(paragraph.url)}>
        {paragraph.label}
      </span>
      {paragraph.after}
    </div>
  );
}

function InfoSheetBody({ context, title, content }: { context: BuildContext; title: string; content: readonly WithdrawInfoItem[] }): ReactNode {
  // Opened from the calling page, so the article stacks on the page with the sheet still under it.
  const openLink = useMemo(() => debounce((url: string) => void context.navigator.pushNamed('/share', { url })), [context]);
  return (
    <div data-testid="withdraw-info-sheet">
      <QYBottomSheet
        height={INFO_SHEET_HEIGHT}
        topBar={<BottomSheetTopBar showTitleBar title={title} rightActions={[new TopButtonConfig({ type: 'icon', icon: 'close', iconSize: 24 })]} />}
        child={
          <div className="qy-scroll-plain" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
            {content.map((section, index) => (
              <div key={index} data-testid="withdraw-info-section" style={{ marginBottom: dp(12) }}>
                <div data-testid="withdraw-info-section-title" style={{ marginTop: dp(12), marginBottom: dp(4), fontSize: dp(16), fontWeight: 500, color: DARK_GREY }}>
                  {section.title}
                </div>
                {section.subtitle.map((line, n) => (
                  <Paragraph key={n} text={line} onLink={openLink} />
                ))}
              </div>
            ))}
            <div style={{ height: dp(80) }} />
          </div>
        }
      />
    </div>
  );
}

export class WithdrawInfoBottomSheet {
  constructor(
    private readonly context: BuildContext,
    private readonly title: string,
    private readonly content: readonly WithdrawInfoItem[],
  ) {}

  /** Opens the sheet of an information text; a text without a title opens nothing. */
  static open(context: BuildContext, text: WithdrawInfoText): Promise<unknown> {
    if (text.title === '') return Promise.resolve(undefined);
    return new WithdrawInfoBottomSheet(context, text.title, text.content).show();
  }

  /** Completes when the sheet closes. */
  show(): Promise<unknown> {
    const { context, title, content } = this;
    return showNewBookBottomSheet(() => <InfoSheetBody context={context} title={title} content={content} />, context, { isScrollControlled: true, backgroundColor: 0xffffffff });
  }
}
