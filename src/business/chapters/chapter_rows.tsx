/** The rows of the chapter page: a chapter leads to its preview, a draft to the editor. */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { PageRegistry } from '../../common/base/page_registry';
import { dp } from '../../common/screen/design_size';
import { QyAction, showDialog } from '../../common/ui/dialog';
import { debounce } from '../../common/utils/debounce';
import { argbToCss } from '../../common/utils/color_utils';
import { closeModal } from '../../qy_ui_kit/helpers/full_modal';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import type { BookList } from '../../qy_idl/book/get_book_list_pb';
import type { ChapterList } from '../../qy_idl/chapter/get_chapter_list_pb';
import type { DraftList } from '../../qy_idl/chapter/get_draft_list_pb';
import { serverMessageOf } from '../../services/network/request';
import { Evtrak } from '../../services/evtrak/evtrak';
import { EditorPageController } from '../editor/controller/editor_page_controller';
import { ChapterApi } from './chapter_api';
import { DRAFT_MODULE_NAME, NETWORK_ERROR_TEXT } from './chapter_constants';
import { chapterDisplayDate, chapterStatusColor, chapterVolumeText, chapterWordText, draftDisplayDate, getChapterStatusText } from './chapter_row_texts';

const GREY = 'rgba(0, 0, 0, 0.4)';
export const BOOK_OFFLINE_MODIFY_TEXT = '作品已下架，不支持修改';

let tracker: Evtrak | undefined;
function track(event: string, params: Record<string, unknown>, config?: Record<string, string>): void {
  tracker ??= new Evtrak();
  if (config) tracker.config(config);
  void tracker.send(event, { extMap: params }).catch(() => undefined);
}

function Bar(): ReactNode {
  return <span style={{ width: dp(0.4), height: dp(10), margin: `0 ${dp(6)}`, background: GREY, flex: 'none' }} />;
}

export interface ChapterItemProps {
  context: BuildContext;
  chapter: ChapterList;
  book: BookList;
  bookId: bigint;
  onDelete: () => void;
  isLast: boolean;
  volumeName: string;
  bookDisabled: boolean;
  onReload: () => void;
  showCorrection: boolean;
}

export function ChapterItem({ context, chapter, book, onDelete, isLast, volumeName, bookDisabled, onReload, showCorrection }: ChapterItemProps): ReactNode {
  const previewLink = () => {
    if (bookDisabled) return;
    track('click_chapter_preview', {}, { pageName: 'item_manage' });
    void context.navigator.pushNamed('/chapter_preview', { chapterItem: chapter, book, bookDisabled, onDelete }).then((result) => {
      if (result === 'update_chapter_list') onReload();
    });
  };
  return (
    <div data-testid="chapter-item" style={{ padding: `${dp(16)} ${dp(20)} 0`, background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: dp(12) }}>
        <div data-testid="chapter-title" className="qy-tap" onClick={previewLink} style={{ flex: 1, minWidth: 0, fontSize: dp(14), fontWeight: 500, color: '#000', lineHeight: 20 / 14, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {chapter.title}
        </div>
        <span data-testid="chapter-status" style={{ fontSize: dp(12), lineHeight: 20 / 12, color: argbToCss(chapterStatusColor(chapter)), flex: 'none' }}>
          {getChapterStatusText(chapter)}
        </span>
      </div>
      <div className="qy-tap" onClick={previewLink} style={{ display: 'flex', alignItems: 'center', marginTop: dp(6), fontSize: dp(12), color: GREY, whiteSpace: 'nowrap' }}>
        <span>{chapterVolumeText(volumeName)}</span>
        <Bar />
        <span>{chapterWordText(chapter.wordNumber)}</span>
        <Bar />
        <span data-testid="chapter-date">{chapterDisplayDate(chapter)}</span>
        {chapter.timerTime !== '' && <img data-testid="timer-tag" src="assets/images/chapter/timer_tag.svg" alt="" style={{ width: dp(32), marginLeft: dp(6) }} />}
        {showCorrection && (
          <>
            <Bar />
            <span data-testid="chapter-corrections">{`读者纠错 ${chapter.correctionFeedbackNum} 处`}</span>
          </>
        )}
      </div>
      <div style={{ height: dp(0.5), marginTop: dp(16), background: isLast ? 'transparent' : 'rgba(0, 0, 0, 0.08)' }} />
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
  deleteDraft?: typeof ChapterApi.deleteDraft;
}

const editorOpen = () => PageRegistry.instance.find(EditorPageController) !== undefined;

function SmallButton({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <span
      role="button"
      data-testid={testId}
      className="qy-tap"
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{ height: dp(28), padding: `0 ${dp(12)}`, display: 'inline-flex', alignItems: 'center', borderRadius: dp(14), background: '#fff', border: `${dp(0.5)} solid rgba(0, 0, 0, 0.12)`, fontSize: dp(12), color: GREY }}
    >
      {text}
    </span>
  );
}

export function DraftItem({ context, draft, book, bookId, onDelete, isLast, bookDisabled, onReload, deleteDraft = ChapterApi.deleteDraft }: DraftItemProps): ReactNode {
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
  const trackButton = (buttonType: string) =>
    track('chapter_button_click', { button_type: buttonType, module_name: DRAFT_MODULE_NAME }, { tabName: '草稿箱', pageName: 'item_manage', bookId: String(bookId), itemId: String(draft.itemId) });
  const confirmDelete = debounce(() => {
    deleteDraft(bookId, draft.itemId).then(
      (reply) => {
        if (reply.code !== 0) {
          QyToast.show(reply.message);
          return;
        }
        closeModal(context);
        onDelete();
      },
      (error: unknown) => QyToast.show(serverMessageOf(error) ?? NETWORK_ERROR_TEXT),
    );
  }, 1000);
  const onDeleteTap = () => {
    trackButton('delete');
    if (bookDisabled) {
      QyToast.show(BOOK_OFFLINE_MODIFY_TEXT);
      return;
    }
    showDialog({
      context,
      contentText: '确认删除该章节？',
      actions: [new QyAction('取消', () => closeModal(context), 'cancel'), new QyAction('删除', () => confirmDelete(), 'confirm')],
    });
  };
  return (
    <div data-testid="draft-item" className="qy-tap" onClick={() => openEditor(true)} style={{ padding: `${dp(16)} ${dp(20)} 0`, background: '#fff' }}>
      <div
        data-testid="draft-title"
        onClick={(event) => {
          event.stopPropagation();
          openEditor(false);
        }}
        style={{ fontSize: dp(14), fontWeight: 500, color: '#000', lineHeight: 20 / 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {draft.title}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: dp(6) }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: dp(4), fontSize: dp(12) }}>
          <span style={{ color: '#000' }}>{`${draft.wordNumber}字`}</span>
          <span style={{ color: GREY }}>{draftDisplayDate(draft)}</span>
        </div>
        <div style={{ display: 'flex', gap: dp(8) }}>
          {!bookDisabled && (
            <SmallButton
              text="编辑"
              testId="draft-edit"
              onTap={() => {
                if (editorOpen()) return;
                trackButton('modify');
                openEditor(false);
              }}
            />
          )}
          <SmallButton text="删除" testId="draft-delete" onTap={onDeleteTap} />
        </div>
      </div>
      <div style={{ height: dp(0.5), marginTop: dp(16), background: isLast ? 'transparent' : 'rgba(0, 0, 0, 0.06)' }} />
    </div>
  );
}
