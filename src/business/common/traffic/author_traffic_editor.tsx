/**
 * The linked-books editor "作者有话说": a short note whose links to other books show as 《name》
 * units the author cannot split. Confirming hands the note back in links form to the opener;
 * the editor itself only checks whether the chapter may carry links and, for a stored note
 * opened from the chapter preview, deletes it.
 */
import { create } from '@bufbuild/protobuf';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PageRegistry } from '../../../common/base/page_registry';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { ChaptersPreviewUpdateEvent } from '../../../common/utils/app_events';
import { debounce } from '../../../common/utils/debounce';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { FocusNode } from '../../../components/focus_node';
import { CheckTrafficedBookRequestSchema } from '../../../qy_idl/book/check_trafficed_book_pb';
import { DeleteAuthorSpeakRequestSchema } from '../../../qy_idl/article/delete_author_speak_pb';
import { TextSpanBuilder } from '../../../qy_text_span_field/text_span_builder';
import { TextSpanField } from '../../../qy_text_span_field/text_span_field';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { ArticleApi } from '../publish/article_api';
import { EditorChapterLogic } from '../publish/editor_chapter_logic';
import {
  confirmLabelOf,
  confirmRefusalOf,
  isPreviewEntry,
  linksFormOf,
  MAX_NOTE_LENGTH,
  nextStepBtnDisabledOf,
  TRAFFIC_EDITOR_TEXT,
  warnTipsOf,
  type TrafficEditorEntry,
} from './author_traffic_rules';
import { BookAddBottomSheet } from './book_add_bottom_sheet';
import { BookNameTextSpan } from './book_name_text_span';
import { errorTextOf, NETWORK_ERROR_TEXT } from './traffic_book_add_logic';
import { TrafficBookSearchLogic } from './traffic_book_search_logic';
import { readLinksForm, shownTextOf } from './traffic_link_format';

const ORANGE = '#FF5F00';
const FAINT = 'rgba(0,0,0,0.4)';
/** The confirm button keeps its loading look at least this long after a tap. */
const CONFIRM_LOADING_MS = 1500;
const HINT =
  '有话说与章节同时提交时，会与章节会同时发布，不会晚于章节发布。有话说审核不通过需修改有话说才能使章节和有话说同时发布。（有话说不计入正文统计字数）';

export interface AuthorTrafficEditorProps {
  /**
   * Receives the note in links form, or the empty text when "删除" is tapped from a publish entry.
   * The editor does not pop itself after the call, so closing is left to the opener.
   */
  onConfirm: (text: string) => void;
  /**
   * Chooses the confirm label and the way "删除" works: a publish entry only empties the local note,
   * a preview entry asks first and then deletes the stored one.
   */
  from: TrafficEditorEntry;
  /** The registry tag of the chapter's `EditorChapterLogic`. */
  chapterLogicTag: string;
}

/**
 * The text being edited lives in the span builder's controller, and `trafficLogic.currentText` is
 * a copy that the counter and the delete check read. Whatever changes the field must therefore
 * refresh that copy and call `rebuild`, since neither is React state. Confirming reads the builder
 * itself and never the copy, because only its spans know the book ids.
 */
export function AuthorTrafficEditor({ onConfirm, from, chapterLogicTag }: AuthorTrafficEditorProps): ReactNode {
  const context = useBuildContext();
  // Looked up once per opening. Later uses go through `?.`, so with no chapter found the ids
  // become empty text and nothing counts as stored or submitting.
  const [chapterLogic] = useState(() => PageRegistry.instance.findTagged(EditorChapterLogic, chapterLogicTag));
  // A registered logic brings the note to load in `content` and is shared with whoever registered
  // it. The fallback is not put in the registry here, so what it holds stays with this editor.
  const [trafficLogic] = useState(() => PageRegistry.instance.find(TrafficBookSearchLogic) ?? new TrafficBookSearchLogic());
  const [textSpanBuilder] = useState(() => new TextSpanBuilder());
  const [focusNode] = useState(() => new FocusNode());
  const [isKeyboardShown] = useState(false);
  // The number itself is never read; raising it only makes React render again after a change in
  // the builder or the logics.
  const [, rebuild] = useState(0);
  const [confirmLoading, setConfirmLoading] = useState(false);
  const [tracker] = useState(() => new Evtrak());
  const isPad = new ScreenInfo().isPad;
  // The check's reply shows as soon as it arrives.
  useNotifier(trafficLogic);

  const bookIdText = chapterLogic?.bookId === undefined ? '' : String(chapterLogic.bookId);
  const itemIdText = chapterLogic?.itemId === undefined ? '' : String(chapterLogic.itemId);
  const speak = chapterLogic?.authorSpeakInfo;
  // A function and not a value, because the load loop and the handlers need the text as it is at
  // that moment. It gives the empty text while the field has no controller yet.
  const fieldText = () => textSpanBuilder.controller?.text ?? '';

  // Inserts one link unit at the cursor and copies the new text over itself, so the counter is
  // right without relying on the field to report the insertion.
  const addBookName = (shownText: string, bookId: string) => {
    textSpanBuilder.appendToCursor(new BookNameTextSpan(shownText, bookId));
    trafficLogic.currentText = fieldText();
  };

  useEffect(() => {
    // The check cannot be called back once sent, so this flag keeps a reply that arrives after
    // unmounting from showing a toast or asking for a render.
    let live = true;
    const timers = [setTimeout(() => live && rebuild((count) => count + 1), 500)];
    // A failed check shows its error and still ends in a render, so the button and banner follow
    // `isValid` as the logic then has it.
    trafficLogic
      .checkTrafficedBook(create(CheckTrafficedBookRequestSchema, { bookId: bookIdText, itemId: itemIdText }))
      .catch((error: unknown) => live && QyToast.show(errorTextOf(error)))
      .finally(() => live && rebuild((count) => count + 1));
    focusNode.requestFocus();
    const content = trafficLogic.content;
    if (content !== '') {
      timers.push(
        setTimeout(() => {
          // Without a controller `fieldText` would stay empty and the pieces would have no field
          // to go into, so loading is given up.
          if (!live || !textSpanBuilder.controller) return;
          // Text pieces and links alternate, starting with a piece: for a, 《B》 linked to book 12,
          // and c, the loop adds "a", then the unit with id 12, then "c". The index check covers
          // the last piece, which has no link after it.
          const { pieces, links } = readLinksForm(content);
          pieces.forEach((piece, index) => {
            // The end is measured again for every piece because each append moves it. The link
            // that follows goes in at the cursor, so the order holds only while the cursor stands
            // at the end after this call.
            textSpanBuilder.appendText(piece, fieldText().length);
            if (index < links.length) addBookName(links[index].shownText, links[index].bookId);
          });
          // The last copy was made when the last link went in, so text after it would be missing:
          // for a《B》c the counter would say 4 instead of 5.
          trafficLogic.currentText = fieldText();
          rebuild((count) => count + 1);
        }, 100),
      );
    }
    // Stops the opening timers as well as the late replies, and gives up focus before the node is
    // disposed.
    return () => {
      live = false;
      timers.forEach(clearTimeout);
      focusNode.unfocus();
      focusNode.dispose();
    };
    // Runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChanged = (text: string) => {
    trafficLogic.currentText = text;
    rebuild((count) => count + 1);
  };

  // Each link unit carries its own book id, so two books of one name keep theirs.
  const addBookFunction = (bookId: string, bookName: string) => {
    addBookName(shownTextOf(bookName), bookId);
    rebuild((count) => count + 1);
  };

  const openBookSearch = () => {
    void tracker.send('click_add_flow_book_entry', { extMap: { book_id: bookIdText } });
    // Brings the units up to date before `unitList` is read, as `handleConfirm` also does, so that
    // links typed over or removed since are not reported as present.
    textSpanBuilder.buildSpan();
    // Units that are not book links give an empty list and drop out. The sheet uses the ids to
    // mark books that are already in the note as added.
    const linkedBookIds = textSpanBuilder.unitList.flatMap((unit) => (unit.span instanceof BookNameTextSpan ? [unit.span.bookId] : []));
    void showNewBookBottomSheet(() => <BookAddBottomSheet currentBookId={bookIdText} onAdd={addBookFunction} linkedBookIds={linkedBookIds} />, context, { isScrollControlled: true, backgroundColor: 0xffffffff });
  };

  // Rebuilds the units, asks the rules whether the note may go out, and only then hands it over in
  // links form. The length it passes on is that of the shown text, so 《B》 counts as 3 characters
  // however long its book id is.
  const handleConfirm = () => {
    textSpanBuilder.buildSpan();
    const refusal = confirmRefusalOf({ isValid: trafficLogic.isValid, isSubmitting: chapterLogic?.isSubmitting ?? false, speak, text: fieldText(), linkCount: textSpanBuilder.unitList.length });
    // An empty object is a refusal too: when links are not allowed or a request is in flight the
    // tap ends here without a toast. Only null lets the note through.
    if (refusal) {
      if (refusal.tooManyLinks) void tracker.send('show_five_book_name', { extMap: { book_id: bookIdText } });
      if (refusal.toast) QyToast.show(refusal.toast);
      return;
    }
    onConfirm(linksFormOf(textSpanBuilder.buildSpan()));
  };

  // Runs from the dialog's confirm button. The dialog stays open on every failure, because the
  // first pop comes only after the server has answered with code 0.
  const deleteOnServer = async () => {
    // Read again here and not taken from `speak`, which belongs to the render in which the dialog
    // was opened and may be out of date by the time the author confirms.
    const stored = chapterLogic?.authorSpeakInfo;
    if (!stored || stored.content === '') return;
    // BigInt throws on text such as "abc" and turns the empty text into 0n, so only plain digits
    // may reach the request.
    if (!/^\d+$/.test(stored.speakId)) {
      QyToast.show(NETWORK_ERROR_TEXT);
      return;
    }
    try {
      const reply = await ArticleApi.getArticleService({ method: 'POST' }).deleteAuthorSpeak(create(DeleteAuthorSpeakRequestSchema, { speakId: BigInt(stored.speakId) }));
      if (reply.code !== 0) {
        QyToast.show(reply.message);
        return;
      }
      // Clears the chapter's copy before the event goes out, so listeners that look at the chapter
      // no longer find the deleted note.
      if (chapterLogic) chapterLogic.authorSpeak = '';
      EventBusUtils._getInstance().fire(new ChaptersPreviewUpdateEvent(true));
      // Pops the dialog, which lies on top. The delayed pop below then takes the editor, one
      // second later, while the success toast is showing.
      context.navigator.pop();
      void tracker.send('show_submit_writer_say');
      QyToast.show(TRAFFIC_EDITOR_TEXT.deleted);
      setTimeout(() => context.navigator.pop(), 1000);
    } catch {
      QyToast.show(NETWORK_ERROR_TEXT);
    }
  };

  // Nothing happens on an empty field. From a publish entry the note exists only locally, so it is
  // emptied and handed back without a question; from a preview entry the dialog comes first, and
  // only if a stored note has content.
  const handleDelete = () => {
    if (trafficLogic.currentText === '') return;
    if (!isPreviewEntry(from)) {
      if (chapterLogic) chapterLogic.authorSpeak = '';
      trafficLogic.currentText = '';
      onConfirm('');
      return;
    }
    if ((chapterLogic?.authorSpeakInfo?.content ?? '') === '') return;
    // Made once per dialog, so repeated taps on its "删除" share one guard and do not each start a
    // request.
    const guardedDelete = debounce(() => void deleteOnServer());
    showDialog({
      context,
      contentText: TRAFFIC_EDITOR_TEXT.confirmDelete,
      actions: [
        new QyAction('取消', () => context.navigator.pop()),
        new QyAction(<span style={{ color: '#FA6725', fontSize: 16, fontWeight: 500 }}>删除</span>, () => guardedDelete(), 'confirm'),
      ],
    });
  };

  const handleClose = () => {
    // The logic may come from the registry and outlive this editor, so the abandoned text must not
    // stay behind in it.
    trafficLogic.currentText = '';
    context.navigator.pop();
  };

  // The guards below are created once and would otherwise keep the handlers of the first render,
  // with that render's `speak`. Going through this ref, they run the handlers of the latest one.
  const latest = useRef({ handleClose, handleDelete, handleConfirm, openBookSearch });
  latest.current = { handleClose, handleDelete, handleConfirm, openBookSearch };
  // Kept in state because a debounced function remembers its last call: new ones on each render
  // would forget it, and a quick second tap could get through.
  const [guards] = useState(() => ({
    close: debounce(() => latest.current.handleClose()),
    remove: debounce(() => latest.current.handleDelete()),
    confirm: debounce(() => latest.current.handleConfirm()),
    link: debounce(() => latest.current.openBookSearch()),
  }));
  // Cancels whatever the guards still have pending when the editor goes away.
  useEffect(() => () => Object.values(guards).forEach((guard) => guard.cancel()), [guards]);

  // The phone button uses `confirmLoading` as its guard in place of `guards.confirm`. A tap at 0
  // ms locks it until 1500 ms, so one at 1000 ms is ignored and one at 1600 ms is answered. The
  // lock also follows a refused note.
  const phoneConfirm = () => {
    if (confirmLoading) return;
    setConfirmLoading(true);
    setTimeout(() => setConfirmLoading(false), CONFIRM_LOADING_MS);
    latest.current.handleConfirm();
  };

  // Counts UTF-16 units, the same measure the confirm rule uses, so the colour turns orange at
  // 301, exactly where confirming starts to be refused for length.
  const count = trafficLogic.currentText.length;
  const counter = (
    <div data-testid="traffic-editor-counter" style={{ fontSize: dp(13), color: count > MAX_NOTE_LENGTH ? ORANGE : FAINT }}>
      {count}/300
    </div>
  );
  // Only the phone button takes this state. The tablet button stays clickable and relies on
  // `handleConfirm` to refuse. An empty or overlong note does not disable either, so that a tap
  // can explain why.
  const disabled = nextStepBtnDisabledOf({ isValid: trafficLogic.isValid, isSubmitting: chapterLogic?.isSubmitting ?? false, speak });
  // Affects the look of the phone button alone; whether a tap does something is decided in
  // `handleDelete`.
  const deleteColor = (speak?.content ?? '') !== '' || (chapterLogic?.authorSpeak ?? '') !== '' || trafficLogic.currentText !== '' ? '#000' : FAINT;
  const tips = warnTipsOf(trafficLogic.isValid, trafficLogic.invalidReason, speak);
  const label = confirmLabelOf(from);

  // On a tablet the two actions sit in the title row and the counter in the bottom bar; on a phone
  // the counter takes the title row and the actions get a bar of their own. Each test id therefore
  // occurs once in either layout.
  return (
    <div data-testid="traffic-editor" style={{ height: `${(748 / 812) * 100}vh`, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: dp(52), padding: `0 ${dp(16)}`, gap: dp(12) }}>
        <button type="button" aria-label="关闭" data-testid="traffic-editor-close" onClick={() => guards.close()} style={{ border: 0, background: 'transparent', padding: 0 }}>
          <img src="assets/images/common/close.svg" alt="" style={{ width: dp(24), height: dp(24) }} />
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: dp(17), fontWeight: 600 }}>作者有话说</div>
        {isPad ? (
          <>
            <button type="button" data-testid="traffic-editor-delete" onClick={() => guards.remove()} style={{ border: 0, background: 'transparent', fontSize: dp(15), color: FAINT }}>
              删除
            </button>
            <button type="button" data-testid="traffic-editor-confirm" onClick={() => guards.confirm()} style={{ border: 0, background: 'transparent', fontSize: dp(15), color: ORANGE }}>
              {label}
            </button>
          </>
        ) : (
          counter
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${dp(16)}` }}>
        {tips?.kind === 'invalid' && (
          <div data-testid="traffic-editor-banner" style={{ display: 'flex', alignItems: 'flex-start', gap: dp(6), padding: dp(10), borderRadius: dp(8), background: 'rgba(255,95,0,0.04)', color: ORANGE, fontSize: dp(13) }}>
            <img src={tips.icon} alt="" style={{ width: dp(16), height: dp(16), flex: 'none' }} />
            <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{tips.text}</span>
          </div>
        )}
        {tips?.kind === 'status' && (
          <div data-testid="traffic-editor-status" style={{ display: 'flex', alignItems: 'center', gap: dp(6), height: dp(40), padding: `0 ${dp(10)}`, borderRadius: dp(8), background: tips.isWarning ? 'rgba(255,95,0,0.04)' : 'rgba(0,0,0,0.04)', color: tips.isWarning ? ORANGE : '#000', fontSize: dp(13) }}>
            {tips.icon && <img src={tips.icon} alt="" style={{ width: dp(16), height: dp(16) }} />}
            {tips.text}
          </div>
        )}
        <div style={{ paddingTop: dp(12) }}>
          <TextSpanField
            testId="traffic-editor-field"
            spanBuilder={textSpanBuilder}
            focusNode={focusNode}
            decoration={{ hintText: HINT }}
            keyboardType="multiline"
            minLines={6}
            maxLines={30}
            style={{ fontSize: dp(15), lineHeight: 1.6, color: '#000' }}
            onChanged={onChanged}
          />
        </div>
      </div>
      <div style={{ alignSelf: 'center', width: isPad ? dp(540) : '100%', height: dp(44), display: 'flex', alignItems: 'center', gap: dp(12), padding: `0 ${dp(16)}`, boxSizing: 'border-box', borderTop: '1px solid rgba(0,0,0,0.06)' }}>
        <button type="button" aria-label="添加书名" data-testid="traffic-editor-link" onClick={() => guards.link()} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex' }}>
          <img src="assets/images/editor/author_traffic.svg" alt="" style={{ width: dp(24), height: dp(24) }} />
        </button>
        <div style={{ flex: 1 }} />
        {isPad && (
          <>
            {counter}
            <button type="button" aria-label="收起键盘" onClick={() => focusNode.unfocus()} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex' }}>
              <img src="assets/images/editor/keyboard-keyboard.svg" alt="" style={{ width: dp(22), height: dp(22), opacity: isKeyboardShown ? 1 : 0.4 }} />
            </button>
          </>
        )}
      </div>
      {!isPad && !isKeyboardShown && (
        <div style={{ display: 'flex', gap: dp(12), padding: `${dp(12)} ${dp(16)} ${dp(24)}` }}>
          <button type="button" data-testid="traffic-editor-delete" onClick={() => guards.remove()} style={{ flex: 1, height: dp(44), borderRadius: dp(22), border: 0, background: '#F5F5F5', color: deleteColor, fontSize: dp(15) }}>
            删除
          </button>
          <button
            type="button"
            data-testid="traffic-editor-confirm"
            disabled={disabled}
            onClick={phoneConfirm}
            style={{ flex: 2, height: dp(44), borderRadius: dp(22), border: 0, background: disabled ? 'rgba(255,95,0,0.4)' : ORANGE, color: '#fff', fontSize: dp(15), opacity: confirmLoading ? 0.7 : 1 }}
          >
            {label}
          </button>
        </div>
      )}
    </div>
  );
}
