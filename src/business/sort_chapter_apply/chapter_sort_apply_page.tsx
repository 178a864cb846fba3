/** "章节排序申请": the form that asks the platform to change a book's chapter order. */
import { useRef, type ReactNode } from 'react';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { adapterForAll390, useSizeContext } from '../../common/utils/size_adapter';
import { QyButton } from '../../qy_ui_kit/components/button/qy_button';
import { IconBox } from '../../qy_ui_kit/shared/icon_box';
import { usePageController } from '../common/use_page_controller';
import { openChapterSortTypeSheet, openSelectSortBookSheet } from './components/select_sort_book_bottom_sheet';
import { ChapterSortApplyPageController, defaultSortApplyDeps, NO_TYPE } from './controller/chapter_sort_apply_controller';
import { TOP_INSET } from '../../common/screen/system_insets';

const GREY = 'rgba(0,0,0,0.4)';

/**
 * A tappable row with a label on the left and the current choice on the right. The value is grey
 * until the caller says it is chosen, and is cut after two lines so that a long book name cannot
 * stretch the card.
 */
function ChoiceRow({ label, value, chosen, onTap, testId }: { label: string; value: string; chosen: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <div role="button" className="qy-tap" data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: dp(12), padding: `${dp(16)} 0`, fontSize: dp(15) }}>
      <span style={{ flex: 'none' }}>{label}</span>
      <span style={{ flex: 1, textAlign: 'right', color: chosen ? '#000' : GREY, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{value}</span>
      <IconBox name="rightArrow" width={16} height={16} />
    </div>
  );
}

/**
 * Draws the form from the controller's fields and hands taps back to it. The sheets return a
 * choice through callbacks into chooseBook and chooseType, and the submit button calls
 * handleSortApply, which does its own checks.
 */
export function ChapterSortApplyPage(): ReactNode {
  const context = useBuildContext();
  // The default dependencies have a leave that does nothing, so the page must supply its own. It
  // is spread in last to win over the default, and pops this page after a successful application.
  const controller = usePageController(() => new ChapterSortApplyPageController({ ...defaultSortApplyDeps(), leave: () => context.navigator.pop() }));
  // The note is an uncontrolled field: its text lives in the DOM and is not copied to the
  // controller. The ref serves to take the focus away and to recognise taps on the note.
  const note = useRef<HTMLTextAreaElement>(null);
  const size = useSizeContext();
  // On a pad the form gets side padding of 120 instead of 16, and the submit button gives up 240
  // of its width, twice 120, to line up with it.
  const isPad = new ScreenInfo().isPad;
  const blurNote = () => note.current?.blur();
  // Undefined until a book is chosen; the row then shows the same placeholder text as the type
  // row.
  const book = controller.chosenBook;
  return (
    <div data-testid="sort-apply-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <div style={{ paddingTop: TOP_INSET, height: dp(48), flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
        <img role="button" aria-label="back" src="/assets/images/common/back_black.png" alt="" onClick={() => context.navigator.pop()} style={{ position: 'absolute', left: dp(16), width: dp(24), height: dp(24), cursor: 'pointer' }} />
        <span style={{ fontSize: dp(17), fontWeight: 500 }}>章节排序申请</span>
      </div>
      <div onClick={(event) => event.target !== note.current && blurNote()} style={{ flex: 1, overflowY: 'auto', padding: `${dp(16)} ${dp(isPad ? 120 : 16)}` }}>
        <div style={{ background: '#fff', borderRadius: dp(12), padding: `0 ${dp(16)}` }}>
          <ChoiceRow
            label="作品选择"
            testId="sort-apply-book-row"
            value={book?.bookName ?? NO_TYPE}
            chosen={book !== undefined}
            onTap={() => {
              // The note gives up the focus before the sheet opens, so an on-screen keyboard does
              // not stay up with it.
              blurNote();
              controller.trackBookSheet();
              // The sheet gets the book array as it stands at this moment. Books that load
              // afterwards go into a new array and show the next time the sheet is opened. The
              // result of chooseBook is passed back, as the sheet uses it to decide whether to
              // close.
              openSelectSortBookSheet(context, { bookList: controller.bookList, chosenBookId: book?.bookId, onChoose: (chosen) => controller.chooseBook(chosen) });
            }}
          />
          <div style={{ height: '0.5px', background: 'rgba(0,0,0,0.08)' }} />
          <ChoiceRow
            label="问题类型"
            testId="sort-apply-type-row"
            value={controller.questionType}
            chosen={controller.questionType !== NO_TYPE}
            onTap={() => {
              blurNote();
              // Choosing a type cannot be refused, so unlike the book callback this one has no
              // result that matters.
              openChapterSortTypeSheet(context, controller.questionType, (type) => controller.chooseType(type));
            }}
          />
        </div>
        <div style={{ marginTop: dp(12), background: '#fff', borderRadius: dp(12), padding: dp(16) }}>
          <div style={{ fontSize: dp(15), marginBottom: dp(12) }}>问题补充</div>
          <textarea
            ref={note}
            data-testid="sort-apply-note"
            maxLength={100}
            rows={3}
            placeholder="选填，可以补充申请章节排序的理由"
            onInput={(event) => {
              const box = event.currentTarget;
              // Reset first, because scrollHeight is never smaller than the box itself: without
              // this the note would grow with the text but not shrink when lines are deleted.
              box.style.height = 'auto';
              // Grows with the text up to ten lines of 22px. Four lines give 88px; twelve would
              // need 264px but stop at 220px, and the note scrolls from there.
              box.style.height = `${Math.min(box.scrollHeight, 10 * 22)}px`;
            }}
            style={{ width: '100%', border: 'none', outline: 'none', resize: 'none', fontSize: dp(14), lineHeight: '22px', maxHeight: 10 * 22, fontFamily: 'inherit' }}
          />
        </div>
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${dp(12)} ${dp(16)} ${dp(34)}` }}>
        <div style={{ width: isPad ? `calc(100% - ${dp(240)})` : '100%', opacity: controller.submitDisabled ? 0.4 : 1 }}>
          <QyButton testId="sort-apply-submit" text="提交" loading={controller.isSubmitting} color={0xffff5f00} foregroundColor={0xffffffff} height={(isPad ? 36 : 44) * adapterForAll390(size)} onTap={() => void controller.handleSortApply()} />
        </div>
      </div>
    </div>
  );
}
