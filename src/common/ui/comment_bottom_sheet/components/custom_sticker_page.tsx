/**
 * `CustomStickerPage`: one grid of server stickers, 5 across, 20 a page while the end of its
 * scroll range comes near (at most 100). The recommended page starts with the search cell, which
 * opens the sticker search over the composer.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { JokerImageData } from '../../../../qy_idl/common/common_pb';
import type { MessageType } from '../../../../qy_idl/common/enum_type_pb';
import { useBuildContext } from '../../../navigation/use_build_context';
import { dp } from '../../../screen/design_size';
import { showNewBookBottomSheet } from '../../bottom_sheet/new_book_bottom_sheet';
import { typeMap } from '../comment_type_map';
import type { CommentEditorModel } from '../comment_editor_model';
import { nearEnd, StickerPager } from '../comment_sticker_rules';
import { CommentSearchInput } from './comment_search_input';
import { STICKER_SEARCH, stickerPage } from './sticker_query';
import { StickerEmptyWidget, StickerLoading } from './sticker_loading';

const MIRROR = '/assets/images/common/mirror.svg';
export const NO_RESULT_TEXT = '暂无结果';

export interface CustomStickerPageProps {
  showSearch: boolean;
  onSticker: (sticker: JokerImageData) => void;
  /**
   * Told false when the search opens and true once its sheet has closed.
   */
  onComposerVisible?: (visible: boolean) => void;
  groupId: string;
  searchType: number;
  model: CommentEditorModel;
  type: MessageType;
  bookId: string;
  track: (event: string, params: Record<string, unknown>) => void;
}

/**
 * The grid draws straight from the pager's items; scrolling only asks the pager for more, and the
 * pager's callback brings the new render.
 */
export function CustomStickerPage(props: CustomStickerPageProps): ReactNode {
  const { model, groupId, searchType, showSearch } = props;
  const context = useBuildContext();
  const [, redraw] = useState(0);
  // Made once per mount, with the model, group and search type of the first render. Later props do
  // not reach this query, so another group needs its own mounted page.
  const [pager] = useState(() => new StickerPager<JokerImageData>(20, (offset, count) => stickerPage(model, { offset, count, searchType, groupId }), () => redraw((n) => n + 1)));
  useEffect(() => {
    // A new pager already stands at offset 0 with `hasMore` true, so the first load needs no
    // reset. The effect depends on the pager alone, which stays the same, and so a new render does
    // not load again.
    void pager.load();
  }, [pager]);

  const openSearch = () => {
    // For a type outside the map's three entries `type_path` is undefined.
    props.track('search_expression_click', { book_id: props.bookId, type_path: typeMap.get(props.type) });
    // The composer is hidden before the sheet opens and shown again when the sheet's promise
    // resolves, so picking a sticker and cancelling share one way back.
    props.onComposerVisible?.(false);
    void showNewBookBottomSheet(
      (sheetContext) => (
        <CommentSearchInput
          model={model}
          onSelect={(sticker) => {
            props.onSticker(sticker);
            // Pops only while the sheet is the navigator's current route. A further tap after
            // another route has become current pops nothing, where an unguarded pop would take
            // that route away.
            if (sheetContext.route && sheetContext.navigator.current === sheetContext.route) sheetContext.navigator.pop();
          }}
          onCancel={() => {
            if (sheetContext.route && sheetContext.navigator.current === sheetContext.route) sheetContext.navigator.pop();
          }}
        />
      ),
      context,
      { backgroundColor: 0xffffffff, barrierColor: 0x00000000, shape: { borderRadius: 0 }, enableDrag: false },
    ).then(() => props.onComposerVisible?.(true));
  };

  const stickers = pager.items;
  // Applies only to an empty list. Once a page has arrived, the grid stays on screen while later
  // pages load, and a later failure leaves it as it is.
  if (stickers.length === 0) return pager.loading ? <StickerLoading /> : <StickerEmptyWidget text={NO_RESULT_TEXT} />;
  return (
    <div
      data-testid={searchType === STICKER_SEARCH.recommend ? 'sticker-page-recommend' : `sticker-page-${groupId}`}
      onScroll={(event) => {
        const list = event.currentTarget;
        // With a scroll height of 1200 and a visible height of 400 the range ends at 800, so the
        // next page is asked for from 750 on. After a query that gave no page `canLoadMore` is
        // true again, and the next scroll event near the end repeats the same offset.
        if (nearEnd(list.scrollTop, list.scrollHeight - list.clientHeight) && pager.canLoadMore) void pager.load();
      }}
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${dp(12)} ${dp(20)} 0`, background: '#F9F9F9' }}
    >
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: dp(10) }}>
        {showSearch && (
          <div role="button" data-testid="sticker-search-cell" onClick={openSearch} style={{ aspectRatio: '1', border: '1px dotted rgba(0, 0, 0, 0.08)', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src={MIRROR} alt="" style={{ width: dp(24), height: dp(24) }} />
          </div>
        )}
        {stickers.map((sticker, index) => (
          <div key={`${sticker.jokerId}-${index}`} role="button" data-testid="sticker-cell" data-joker-id={sticker.jokerId} onClick={() => props.onSticker(sticker)} style={{ aspectRatio: '1' }}>
            <img src={sticker.imageUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: dp(4), display: 'block' }} />
          </div>
        ))}
      </div>
    </div>
  );
}
