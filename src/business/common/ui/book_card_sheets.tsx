/** The small sheets the current-book card opens: word counts, the managed serial, joined activities. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { formatWordCount } from '../../../common/utils/format_utils';
import type { SerialInfo } from '../../../qy_idl/book/get_book_list_pb';

/**
 * The limit of 10万字 stated here is written a second time as "/10.0 万字" in extraWordLines. Neither
 * is derived from the other, so a new limit has to be entered in both.
 */
const EXTRA_WORD_NOTE = '符合条件的作品完结之后可以创建番外章节，番外章节最多不超过10万字，仅计算完结后番外字数，番外内容是对正文扩写或续写。番外章节不参与全勤奖、完结奖等活动计算。';

/** The sheet's height: 496 up to an 844-point screen, proportionally more on taller ones. */
export const extraWordSheetHeight = (screenHeight: number): number => (496 * Math.max(screenHeight, 844)) / 844;

/** The lines of the "作品字数" card. */
export function extraWordLines(contentWordNumber: number, extraWordNumber: number): [string, string] {
  // The body line's unit changes at 10,000, the same threshold WordNumber uses: 9,999 is followed
  // by "字" and 10,000 by "万字".
  return [`番外：${formatWordCount(extraWordNumber)}/10.0 万字`, `正文：${formatWordCount(contentWordNumber)} ${contentWordNumber > 9999 ? '万' : ''}字`];
}

/**
 * Returns a new one-button array on each call and sets no colour. The managed serial sheet needs a
 * colour on its close icon, so it builds its own config.
 */
const closeIcon = (size = 24) => [new TopButtonConfig({ type: 'icon', icon: 'close', iconSize: size })];

/**
 * Carries the two counts from the opener to the view. They are readonly and taken at construction,
 * so an open sheet keeps showing the figures it was created with.
 */
export class ExtraWordBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly contentWordNumber: number,
    readonly extraWordNumber: number,
  ) {}

  /**
   * The view receives this instance rather than copies of the counts, and show() hands back the
   * promise of the sheet helper unchanged.
   */
  show(): Promise<unknown> {
    // The grey background sets off the white cards that ExtraWordView draws on it.
    return showNewBookBottomSheet(() => <ExtraWordView sheet={this} />, this.context, { backgroundColor: 0xfff6f6f6, shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0` }, isScrollControlled: true });
  }
}

/**
 * Draws two cards with one helper: the two count lines, then the fixed note as a single line.
 */
function ExtraWordView({ sheet }: { sheet: ExtraWordBottomSheet }): ReactNode {
  // Each line's text is also its React key, so the lines within one card must differ. The two
  // count lines do, since they start with different labels.
  const card = (title: string, lines: readonly string[]) => (
    <div style={{ background: '#fff', borderRadius: dp(12), padding: dp(16) }}>
      <div style={{ color: '#000', fontSize: dp(15), fontWeight: 500, lineHeight: 1.73 }}>{title}</div>
      {lines.map((line) => (
        <div key={line} style={{ marginTop: dp(4), color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(14), lineHeight: 1.57 }}>
          {line}
        </div>
      ))}
    </div>
  );
  // The height is worked out from the screen height at render time. A 700-point screen is raised
  // to 844 and gets 496; a 1000-point one gets 496 * 1000 / 844, about 588.
  return (
    <div data-testid="extra-word-sheet">
      <QYBottomSheet
        height={extraWordSheetHeight(SheetKeyboardSetup.screenHeight())}
        topBar={<BottomSheetTopBar showTitleBar title="作品字数" leftActions={closeIcon()} />}
        bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel', text: '我知道了', textColor: 0xcc000000, bgColor: 0x0a000000 })]} />}
        child={
          <div style={{ paddingTop: dp(10), display: 'flex', flexDirection: 'column', gap: dp(10) }}>
            {card('作品字数', extraWordLines(sheet.contentWordNumber, sheet.extraWordNumber))}
            {card('番外说明', [EXTRA_WORD_NOTE])}
          </div>
        }
      />
    </div>
  );
}

/** The status "连载中" of a book signed in completion mode whose chapters come out bit by bit. */
export function ManagedSerialStatus({ serialInfo, context }: { serialInfo: SerialInfo | undefined; context: BuildContext }): ReactNode {
  // The status is drawn and can be tapped even when serialInfo is undefined; the explanation then
  // opens with its figures left blank.
  return (
    <span
      role="button"
      data-testid="managed-serial-status"
      onClick={(event) => {
        // Keeps the tap from bubbling to a click handler on an enclosing element, which would
        // otherwise run as well as the explanation.
        event.stopPropagation();
        void showManagedSerialExplanation(context, serialInfo);
      }}
      style={{ display: 'inline-flex', alignItems: 'center', gap: dp(4), color: '#fff', fontSize: dp(13), fontFamily: 'pingfang sc', cursor: 'pointer' }}
    >
      连载中
      <img src="/assets/images/iconbox/general_info.svg" alt="连载中说明" style={{ width: dp(14), height: dp(14), marginTop: dp(-1), filter: 'brightness(0) invert(1)', opacity: 0.6 }} />
    </span>
  );
}

/**
 * The nullish fallback blanks a figure only when it is missing: a count of 0 is still printed as
 * 0. Without info both figures are blank, but the sentences remain.
 */
export const managedSerialParagraphs = (info: Pick<SerialInfo, 'todayUpdateWords' | 'releasedWords'> | undefined): [string, string] => [
  '该作品已按照完结模式签约，正文章节陆续放出中，直至全书更新完毕。',
  `今天预计更新字数为${info?.todayUpdateWords ?? ''}字，累计已发布字数为${info?.releasedWords ?? ''}字。`,
];

/**
 * Opens the explanation from a plain function, as there is no state to hold beyond the info passed
 * in. A later change of that info needs a new call to be seen.
 */
export function showManagedSerialExplanation(context: BuildContext, info: SerialInfo | undefined): Promise<unknown> {
  // This sheet passes wrapContent instead of a height and has no bottom bar, so the space under
  // the text comes from the child's own bottom padding of 47.
  return showNewBookBottomSheet(
    () => (
      <div data-testid="managed-serial-sheet">
        <QYBottomSheet
          wrapContent
          topBar={<BottomSheetTopBar showTitleBar title="连载中说明" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', iconSize: 24, color: 0x3d000000 })]} />}
          child={
            <div style={{ display: 'flex', flexDirection: 'column', gap: dp(4), paddingBottom: dp(47), color: '#000', fontSize: dp(14) }}>
              {managedSerialParagraphs(info).map((text) => (
                <div key={text}>{text}</div>
              ))}
            </div>
          }
        />
      </div>
    ),
    context,
    { backgroundColor: 0xffffffff, barrierColor: 0x7a000000, shape: { borderRadius: `${dp(16)} ${dp(16)} 0 0` }, isScrollControlled: true },
  );
}

/** "码字活动": the writing activities a book takes part in. */
export class JoinedActivityBottomSheet {
  /**
   * The text arrives ready to show and is drawn as one plain block; nothing here splits or formats
   * it.
   */
  constructor(
    readonly context: BuildContext,
    readonly text: string,
  ) {}

  /**
   * Uses a fixed height of 340 whatever the length of the text or the size of the screen, unlike
   * the word count sheet, whose height grows on tall screens.
   */
  show(): Promise<unknown> {
    return showNewBookBottomSheet(
      () => (
        <div data-testid="joined-activity-sheet">
          <QYBottomSheet
            height={340}
            topBar={<BottomSheetTopBar showTitleBar title="码字活动" leftActions={closeIcon()} />}
            bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'confirmLinearGradient', text: '我知道了', debounceMilliseconds: 1000 })]} />}
            child={<div style={{ paddingTop: dp(8), fontSize: dp(14), color: '#000', lineHeight: 1.5714 }}>{this.text}</div>}
          />
        </div>
      ),
      this.context,
      { backgroundColor: 0xffffffff, shape: { borderRadius: `${dp(16)} ${dp(16)} 0 0` }, isScrollControlled: true },
    );
  }
}
