/**
 * Test-mode section of the linked-books editor over a chapter given by book and item id: it
 * stands in for the publish settings sheet and the chapter preview, which own the shared logic
 * and take the confirmed note, until those pages open the editor.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PageRegistry } from '../../../common/base/page_registry';
import { KessaDb } from '../../../common/kessa/kessa_db';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { EditorChapterLogic } from '../publish/editor_chapter_logic';
import type { TrafficEditorEntry } from './author_traffic_rules';
import { AuthorTrafficEditor } from './author_traffic_editor';
import { TrafficBookSearchLogic } from './traffic_book_search_logic';
import { failureText } from '../../../services/network/call_failure';

/**
 * One tag for registering the chapter logic, removing it and telling the editor which one to use;
 * the three must agree.
 */
const GALLERY_TAG = 'LinkedBooksGallery.chapter';

/**
 * Each opening gets a fresh chapter logic, while `trafficLogic` and `held` last as long as the
 * section, so a confirmed note is there again at the next opening.
 */
export function LinkedBooksGallery(): ReactNode {
  const context = useBuildContext();
  const [bookId, setBookId] = useState('');
  const [itemId, setItemId] = useState('');
  const [status, setStatus] = useState('');
  const [trafficLogic] = useState(() => new TrafficBookSearchLogic());
  /** The note the opener holds: the last confirmed text, once there is one. */
  const held = useRef<{ chapter: string; content: string } | undefined>(undefined);
  // Registered for as long as the section is mounted, and removed by instance at unmount.
  useEffect(() => {
    PageRegistry.instance.put(trafficLogic);
    return () => PageRegistry.instance.delete(trafficLogic);
  }, [trafficLogic]);
  // Digits alone pass. `BigInt` would throw on letters and turn an empty string into 0, so the
  // buttons stay disabled until both ids are filled in properly.
  const ready = /^\d+$/.test(bookId) && /^\d+$/.test(itemId);

  // Loads the chapter, picks the starting text and entry kind, registers the logic, then waits on
  // the sheet before removing it again.
  const open = async (preview: boolean) => {
    const logic = new EditorChapterLogic();
    logic.bookId = BigInt(bookId);
    logic.itemId = BigInt(itemId);
    try {
      // The app opens the boxes at start; the test page opens them itself.
      if (!KessaStore.instance.isBoxOpen('common')) await KessaDb.init({});
      await logic.editOnlyForSpeak();
    } catch (error) {
      // A failed load ends here, before anything is registered or `trafficLogic.content` is
      // touched.
      setStatus(failureText(error, `加载失败：${String(error)}`));
      return;
    }
    const chapter = `${bookId}/${itemId}`;
    // The held note belongs to one chapter, keyed like "12/34"; another pair of ids drops it.
    if (held.current?.chapter !== chapter) held.current = undefined;
    // The confirmed text wins over the loaded one. Because `??` passes over null and undefined but
    // not an empty string, a note confirmed as empty stays empty.
    trafficLogic.content = held.current?.content ?? logic.authorSpeak ?? '';
    const stored = (logic.authorSpeakInfo?.speakId ?? '') !== '';
    // The preview goes by the stored note's id, the publish entry by whether there is text. A
    // chapter without a stored note but with a text confirmed here opens as `publish_edit` from
    // one button and `preview_new` from the other.
    const from: TrafficEditorEntry = preview ? (stored ? 'preview_edit' : 'preview_new') : trafficLogic.content !== '' ? 'publish_edit' : 'publish_new';
    // Must come before the sheet is shown, since the editor is handed the tag and not the logic
    // itself.
    PageRegistry.instance.putTagged(GALLERY_TAG, logic);
    setStatus('');
    // Keeps the text in `held`, the shared logic and the chapter logic, then closes the sheet;
    // this handler sends nothing to the server.
    const onConfirm = (text: string) => {
      held.current = { chapter, content: text };
      trafficLogic.content = text;
      logic.authorSpeak = text;
      setStatus(`作品引流：${text}`);
      context.navigator.pop();
    };
    await showNewBookBottomSheet(() => <AuthorTrafficEditor onConfirm={onConfirm} from={from} chapterLogicTag={GALLERY_TAG} />, context, { isScrollControlled: true, isDismissible: false, enableDrag: false, backgroundColor: 0xffffffff, padAdaptMode: 'modal' });
    PageRegistry.instance.deleteTagged(GALLERY_TAG, logic);
  };

  const field = { fontSize: dp(14), padding: dp(8) };
  return (
    <section data-testid="section-linked-books" style={{ background: '#F6F6F6', padding: dp(12), display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>作品引流</div>
      <input data-testid="traffic-gallery-book" value={bookId} placeholder="作品 id" onChange={(event) => setBookId(event.target.value.trim())} style={field} />
      <input data-testid="traffic-gallery-item" value={itemId} placeholder="章节 id" onChange={(event) => setItemId(event.target.value.trim())} style={field} />
      <button type="button" data-testid="open-traffic-publish" disabled={!ready} onClick={() => void open(false)} style={field}>
        从发布设置打开作品引流
      </button>
      <button type="button" data-testid="open-traffic-preview" disabled={!ready} onClick={() => void open(true)} style={field}>
        从章节预览打开作品引流
      </button>
      <div data-testid="traffic-gallery-status" style={{ fontSize: dp(12), wordBreak: 'break-all' }}>
        {status}
      </div>
    </section>
  );
}
