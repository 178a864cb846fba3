/** The rows of the chapter page: a chapter leads to its preview, a draft to the editor. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { QyAction, showDialog } from '../../common/ui/dialog';
import { debounce } from '../../common/utils/debounce';
import { argbToCss } from '../../common/utils/color_utils';
import { closeModal } from '../../qy_ui_kit/helpers/full_modal';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import type { BookList } from '../../qy_idl/book/get_book_list_pb';
import type { ChapterList } from '../../qy_idl/chapter/get_chapter_list_pb';
import type { DraftList } from '../../qy_idl/chapter/get_draft_list_pb';
import { Evtrak } from '../../services/evtrak/evtrak';
import { isEditorPageOpen } from '../common/editor_page_lookup';
import { ChapterApi } from '../common/chapter/chapter_api';
import { DRAFT_MODULE_NAME, NETWORK_ERROR_TEXT } from '../common/chapter/chapter_constants';
import './chapter_rows.css';
import { chapterDisplayDate, chapterStatusColor, chapterVolumeText, chapterWordText, draftDisplayDate, getChapterStatusText } from './chapter_row_texts';
import { failureText } from '../../services/network/call_failure';

/**
 * Shown when a draft row, its title or its delete button is tapped while the book is disabled. A
 * chapter row ignores such a tap without a message.
 */
export const BOOK_OFFLINE_MODIFY_TEXT = '作品已下架，不支持修改';

/**
 * One tracker shared by the rows of both kinds, made when the first event is sent.
 */
let tracker: Evtrak | undefined;
/**
 * Reporting must not hold up or break a tap: the send isn't awaited and a rejected send is
 * dropped. `config` is applied to the shared tracker before the send, so the event goes out after
 * its own page settings are in place.
 */
function track(event: string, params: Record<string, unknown>, config?: Record<string, string>): void {
  tracker ??= new Evtrak();
  if (config) tracker.config(config);
  void tracker.send(event, { extMap: params }).catch(() => undefined);
}

function Bar(): ReactNode {
  return <span className="chapter-row-bar" />;
}

export interface ChapterItemProps {
  context: BuildContext;
  chapter: ChapterList;
  book: BookList;
  bookId: bigint;
  /**
   * Handed on to the preview page; the row itself doesn't call it.
   */
  onDelete: () => void;
  isLast: boolean;
  volumeName: string;
  bookDisabled: boolean;
  /**
   * Called when the preview page returns 'update_chapter_list'.
   */
  onReload: () => void;
  showCorrection: boolean;
}

/**
 * The title and the line of figures both open the preview; the status text has no tap of its own.
 * Status, colour and date are worked out from `chapter` on each render, so the row holds no state.
 */
export function ChapterItem({ context, chapter, book, onDelete, isLast, volumeName, bookDisabled, onReload, showCorrection }: ChapterItemProps): ReactNode {
  const previewLink = () => {
    if (bookDisabled) return;
    track('click_chapter_preview', {}, { pageName: 'item_manage' });
    // The promise gives the result the preview page was left with. Any result other than
    // 'update_chapter_list' leaves the list as it is.
    void context.navigator.pushNamed('/chapter_preview', { chapterItem: chapter, book, bookDisabled, onDelete }).then((result) => {
      if (result === 'update_chapter_list') onReload();
    });
  };
  return (
    <div data-testid="chapter-item" data-item-id={String(chapter.itemId)} className="chapter-row">
      <div className="chapter-row-head">
        <div data-testid="chapter-title" className="qy-tap chapter-row-title" onClick={previewLink}>
          {chapter.title}
        </div>
        <span data-testid="chapter-status" className="chapter-row-status" style={{ color: argbToCss(chapterStatusColor(chapter)) }}>
          {getChapterStatusText(chapter)}
        </span>
      </div>
      <div className="qy-tap chapter-row-meta" onClick={previewLink}>
        <span>{chapterVolumeText(volumeName)}</span>
        <Bar />
        <span>{chapterWordText(chapter.wordNumber)}</span>
        <Bar />
        <span data-testid="chapter-date">{chapterDisplayDate(chapter)}</span>
        {chapter.timerTime !== '' && <img data-testid="timer-tag" src="assets/images/chapter/timer_tag.svg" alt="" className="chapter-row-timer" />}
        {showCorrection && (
          <>
            <Bar />
            <span data-testid="chapter-corrections">{`读者纠错 ${chapter.correctionFeedbackNum} 处`}</span>
          </>
        )}
      </div>
      <div className={isLast ? 'chapter-row-divider is-last' : 'chapter-row-divider'} />
    </div>
  );
}

export interface DraftItemProps {
  context: BuildContext;
  draft: DraftList;
  book: BookList;
  bookId: bigint;
  onDelete: () => void;
  isLast: boolean;
  bookDisabled: boolean;
  onReload: () => void;
  /**
   * Replaces the real request, which is the default; the tests pass their own function here.
   */
  deleteDraft?: typeof ChapterApi.deleteDraft;
}

const editorOpen = () => isEditorPageOpen();

function SmallButton({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <span
      role="button"
      data-testid={testId}
      className="qy-tap draft-row-button"
      onClick={(event) => {
        // The button sits inside the row's tap area. Without this, a tap on delete would also run
        // the row's handler and open the editor.
        event.stopPropagation();
        onTap();
      }}
    >
      {text}
    </span>
  );
}

/**
 * A tap on the row, its title or the edit button leads to the editor, and the delete button to a
 * confirm dialog. The row doesn't remove itself: after a successful delete it calls `onDelete` and
 * leaves the list to its owner.
 */
export function DraftItem({ context, draft, book, bookId, onDelete, isLast, bookDisabled, onReload, deleteDraft = ChapterApi.deleteDraft }: DraftItemProps): ReactNode {
  // With `checkRegistry` set, as for a tap on the row's body, nothing happens while an editor page
  // is open. The edit button passes false because it has made that check itself before tracking.
  const openEditor = (checkRegistry: boolean) => {
    if (bookDisabled) {
      QyToast.show(BOOK_OFFLINE_MODIFY_TEXT);
      return;
    }
    if (checkRegistry && editorOpen()) return;
    void context.navigator.pushNamed('/editor', { book_id: bookId, item_id: draft.itemId, book }).then((result) => {
      if (result === 'save_draft') onReload();
    });
  };
  // The ids are bigints and the tracker's settings take strings, hence the conversions.
  const trackButton = (buttonType: string) =>
    track('chapter_button_click', { button_type: buttonType, module_name: DRAFT_MODULE_NAME }, { tabName: '草稿箱', pageName: 'item_manage', bookId: String(bookId), itemId: String(draft.itemId) });
  // Repeated taps within a second send one request. The dialog's action holds the function from
  // the render that opened it, so taps in one dialog share one window even if the row renders
  // again meanwhile.
  const confirmDelete = debounce(() => {
    deleteDraft(bookId, draft.itemId).then(
      (reply) => {
        // A reply that arrives can still be a refusal: a code other than 0 shows the server's
        // message and leaves both dialog and row in place.
        if (reply.code !== 0) {
          QyToast.show(reply.message);
          return;
        }
        // Reached with code 0 alone: the dialog closes, then the owner is told that the draft is
        // gone.
        closeModal(context);
        onDelete();
      },
      (error: unknown) => QyToast.show(failureText(error, NETWORK_ERROR_TEXT)),
    );
  }, 1000);
  const onDeleteTap = () => {
    // Tracked before the check below, so a delete tap on a disabled book is counted too.
    trackButton('delete');
    if (bookDisabled) {
      QyToast.show(BOOK_OFFLINE_MODIFY_TEXT);
      return;
    }
    // The delete action doesn't close the dialog; `confirmDelete` does so once the server has
    // agreed. Cancel closes it directly.
    showDialog({
      context,
      contentText: '确认删除该章节？',
      actions: [new QyAction('取消', () => closeModal(context), 'cancel'), new QyAction('删除', () => confirmDelete(), 'confirm')],
    });
  };
  return (
    <div data-testid="draft-item" data-item-id={String(draft.itemId)} className="qy-tap chapter-row draft-row" onClick={() => openEditor(true)}>
      <div
        data-testid="draft-title"
        className="draft-row-title"
        onClick={(event) => {
          // The title lies inside the row, so without this the click would go on to the row's
          // handler and `openEditor` would run twice.
          event.stopPropagation();
          openEditor(false);
        }}
      >
        {draft.title}
      </div>
      <div className="draft-row-foot">
        <div className="draft-row-figures">
          <span className="draft-row-words">{`${draft.wordNumber}字`}</span>
          <span className="draft-row-date">{draftDisplayDate(draft)}</span>
        </div>
        <div className="draft-row-buttons">
          {!bookDisabled && (
            <SmallButton
              text="编辑"
              testId="draft-edit"
              onTap={() => {
                // Checked before tracking, so a tap that opens nothing because an editor is
                // already open isn't counted.
                if (editorOpen()) return;
                trackButton('modify');
                openEditor(false);
              }}
            />
          )}
          <SmallButton text="删除" testId="draft-delete" onTap={onDeleteTap} />
        </div>
      </div>
      <div className={isLast ? 'chapter-row-divider is-last' : 'chapter-row-divider'} />
    </div>
  );
}
