/**
 * Test-mode section of the author's-note sheet over a chapter given by book and item id: it
 * stands in for the publish settings sheet and the chapter preview until those pages open it.
 */
import { useState, type ReactNode } from 'react';
import { PageRegistry } from '../../../common/base/page_registry';
import { KessaDb } from '../../../common/kessa/kessa_db';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { EditorChapterLogic } from '../../common/publish/editor_chapter_logic';
import { AuthorPublishBottomSheet } from './author_publish_bottom_sheet';
import { PUBLISH_SHEET } from './speak_page_controller';
import { failureText } from '../../../services/network/call_failure';

/**
 * Loads a chapter from two typed ids and opens the author's-note sheet over it. The loaded logic
 * reaches the sheet through the page registry under a fixed tag, so it is registered before the
 * sheet is built and taken out once the sheet's promise resolves. Both buttons run the same steps
 * and differ only in the opener they pass on. The status line shows a load failure, or the note
 * text the sheet hands back.
 */
const GALLERY_TAG = 'SpeakGallery.chapter';

export function SpeakSheetGallery(): ReactNode {
  const context = useBuildContext();
  const [bookId, setBookId] = useState('');
  const [itemId, setItemId] = useState('');
  const [status, setStatus] = useState('');
  // Digits only in both fields, which keeps the BigInt calls in open from throwing: BigInt('12a')
  // is a SyntaxError, and an empty field would quietly become 0n.
  const ready = /^\d+$/.test(bookId) && /^\d+$/.test(itemId);
  const open = async (openedFrom: string | undefined) => {
    const logic = new EditorChapterLogic();
    logic.bookId = BigInt(bookId);
    logic.itemId = BigInt(itemId);
    try {
      // The app opens these at start; the test page opens them itself.
      if (!KessaStore.instance.isBoxOpen('common')) await KessaDb.init({});
      await logic.editOnlyForSpeak();
    } catch (error) {
      setStatus(failureText(error, `加载失败：${String(error)}`));
      return;
    }
    // Reached only after a successful load, so the early return above leaves no entry behind in
    // the registry.
    PageRegistry.instance.putTagged(GALLERY_TAG, logic);
    setStatus('');
    const result = await showNewBookBottomSheet(
      () => <AuthorPublishBottomSheet chapterTag={GALLERY_TAG} openedFrom={openedFrom} onSpeakChanged={(text) => setStatus(`有话说：${text}`)} />,
      context,
      { isDismissible: false, enableDrag: false, backgroundColor: 0xfff6f6f6, padAdaptMode: 'modal' },
    );
    PageRegistry.instance.deleteTagged(GALLERY_TAG, logic);
    // Uses the updater form because onSpeakChanged may have set the status while the sheet was
    // open, and this closure would not see it. '有话说：你好' becomes '有话说：你好 已关闭'; an empty status
    // becomes just '已关闭' after the trim.
    if (result === true) setStatus((current) => `${current} 已关闭`.trim());
  };
  const field = { fontSize: dp(14), padding: dp(8) };
  return (
    <section data-testid="section-author-speak" style={{ background: '#F6F6F6', padding: dp(12), display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>作者有话说</div>
      <input data-testid="speak-gallery-book" value={bookId} placeholder="作品 id" onChange={(event) => setBookId(event.target.value.trim())} style={field} />
      <input data-testid="speak-gallery-item" value={itemId} placeholder="章节 id" onChange={(event) => setItemId(event.target.value.trim())} style={field} />
      <button type="button" data-testid="open-speak-publish" disabled={!ready} onClick={() => void open(PUBLISH_SHEET)} style={field}>
        从发布设置打开
      </button>
      <button type="button" data-testid="open-speak-preview" disabled={!ready} onClick={() => void open(undefined)} style={field}>
        从章节预览打开
      </button>
      <div data-testid="speak-gallery-status" style={{ fontSize: dp(12) }}>
        {status}
      </div>
    </section>
  );
}
