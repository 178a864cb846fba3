/**
 * Test-mode section standing in for the short-story cover maker's way into the AI cover page:
 * it opens "/cover" for a book as a short-story picture and shows the map the page returns.
 */
import { useState, type ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { CoverType } from '../common/cover/cover_type';

export function AiCoverEntryGallery(): ReactNode {
  const context = useBuildContext();
  const [bookId, setBookId] = useState('');
  const [result, setResult] = useState('');
  const open = () =>
    void context.navigator.pushNamed('/cover', { book_id: bookId, item_id: '1', book_name: '', enter_from: 'short_cover', cover_type: CoverType.shortCover }).then((reply) => setResult(reply === undefined ? '' : JSON.stringify(reply)));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <input data-testid="short-cover-gallery-book" placeholder="作品ID" value={bookId} onChange={(event) => setBookId(event.target.value)} style={{ fontSize: dp(14), padding: dp(6) }} />
      <button type="button" data-testid="open-short-cover" onClick={open} style={{ fontSize: dp(14), padding: dp(8) }}>
        智能生图
      </button>
      <div data-testid="short-cover-result" style={{ fontSize: dp(12), wordBreak: 'break-all' }}>
        {result}
      </div>
    </div>
  );
}
