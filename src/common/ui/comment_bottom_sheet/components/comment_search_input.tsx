/**
 * `CommentSearchInput`: the sticker search sheet: a strip of results over a search row that sits
 * above the keyboard. Each change of the keyword searches anew (10 a page, at most 100); a page
 * that answers an older keyword is dropped.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { JokerImageData } from '../../../../qy_idl/common/common_pb';
import { KeyboardHeightState } from '../../../mixins/keyboard_height_state';
import { dp } from '../../../screen/design_size';
import { KEYBOARD_INSET } from '../../../screen/system_insets';
import type { CommentEditorModel } from '../comment_editor_model';
import { nearEnd, StickerPager } from '../comment_sticker_rules';
import { STICKER_SEARCH, stickerPage } from './sticker_query';
import { StickerEmptyWidget, StickerLoading } from './sticker_loading';

const MIRROR = '/assets/images/common/mirror.svg';
export const SEARCH_HINT = '薇团团';
export const NO_SEARCH_RESULT_TEXT = '暂无搜索结果';
const INPUT_HEIGHT = 48;
/**
 * One row of results: an image of 59 with a margin of 10 above and below makes 79.
 */
const GALLERY_HEIGHT = 79;

/**
 * Neither callback closes the sheet from in here; whoever opened it has to do that.
 */
export interface CommentSearchInputProps {
  model: CommentEditorModel;
  onSelect: (sticker: JokerImageData) => void;
  onCancel: () => void;
}

export function CommentSearchInput({ model, onSelect, onCancel }: CommentSearchInputProps): ReactNode {
  // The pager changes its own fields, which React does not notice, so its change callback bumps
  // this counter to draw the sheet again.
  const [, redraw] = useState(0);
  // A ref, because the pager's fetch function is made once, on the first render, and still has to
  // read the newest keyword. The text is a state since it drives the field.
  const keyword = useRef('');
  const [text, setText] = useState('');
  const [galleryHeight, setGalleryHeight] = useState(0);
  const [pager] = useState(() => new StickerPager<JokerImageData>(10, (offset, count) => stickerPage(model, { offset, count, keyword: keyword.current, searchType: STICKER_SEARCH.keyword }), () => redraw((n) => n + 1)));
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);

  const search = () => {
    // The reset has to come before the load: a load remembers the generation it starts in, so a
    // reset after it would make its own page count as outdated.
    pager.reset();
    void pager.load();
    setGalleryHeight(GALLERY_HEIGHT);
  };
  const onChange = (value: string) => {
    setText(value);
    // An emptied field asks for nothing. The reset clears the results and makes a page still on
    // its way count as outdated, and the strip folds to height 0.
    if (value === '') {
      pager.reset();
      // A reset leaves `loading` true for the load that normally follows. None follows here, so
      // the flag is put back by hand; otherwise the pager would count as busy until another load
      // ended.
      pager.loading = false;
      setGalleryHeight(0);
      return;
    }
    // Must be set before the search, because the load builds its query at once, before any new
    // render.
    keyword.current = value;
    search();
  };

  const results = pager.items;
  // The loading sign shows only while there are no results, so a further page leaves the strip in
  // place. A first query that fails also ends with an empty list and shows the no-result text.
  const gallery = results.length === 0 ? (
    pager.loading ? <StickerLoading /> : <StickerEmptyWidget text={NO_SEARCH_RESULT_TEXT} />
  ) : (
    <div
      data-testid="sticker-search-results"
      onScroll={(event) => {
        const strip = event.currentTarget;
        // With a scroll width of 1000 and a visible width of 400 the range ends at 600, so the
        // next page is asked for from 550 on. Scroll events come in quick succession;
        // `canLoadMore` turns false as soon as a load starts, which keeps them from asking for the
        // same page twice.
        if (nearEnd(strip.scrollLeft, strip.scrollWidth - strip.clientWidth) && pager.canLoadMore) void pager.load();
      }}
      style={{ height: '100%', boxSizing: 'border-box', padding: `0 ${dp(20)}`, background: '#F9F9F9', borderTop: `${dp(0.5)} solid rgba(0, 0, 0, 0.08)`, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}
    >
      {results.map((sticker, index) => (
        <img key={`${sticker.jokerId}-${index}`} role="button" data-testid="sticker-search-result" src={sticker.imageUrl} alt="" onClick={() => onSelect(sticker)} style={{ width: dp(59), height: dp(59), flex: 'none', objectFit: 'contain', borderRadius: dp(4), margin: `${dp(10)} ${dp(10)} ${dp(10)} 0` }} />
      ))}
    </div>
  );
  return (
    // Under the field the keyboard's room, in the window's pixels: its known height, or its inset once it stands higher.
    <div data-testid="sticker-search-sheet" style={{ height: `calc(${dp(galleryHeight + INPUT_HEIGHT + 6)} + max(${KeyboardHeightState.keyboardHeight}px, ${KEYBOARD_INSET}))`, transition: 'height 200ms', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ height: dp(galleryHeight), transition: 'height 200ms', overflow: 'hidden', flex: 'none' }}>{galleryHeight > 0 && gallery}</div>
      <div style={{ height: dp(INPUT_HEIGHT), boxSizing: 'border-box', padding: `${dp(8)} ${dp(20)}`, borderTop: `${dp(0.5)} solid rgba(0, 0, 0, 0.08)`, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <div style={{ flex: 1, position: 'relative', height: '100%', borderRadius: dp(32), background: 'rgba(0, 0, 0, 0.04)' }}>
          <img src={MIRROR} alt="" style={{ position: 'absolute', left: dp(12), top: dp(7), width: dp(18), height: dp(18) }} />
          <input
            ref={input}
            data-testid="sticker-search-field"
            value={text}
            placeholder={SEARCH_HINT}
            onChange={(event) => onChange(event.target.value)}
            onKeyDown={(event) => {
              // An Enter that only confirms an input method's candidate is part of typing and
              // starts no search.
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) search();
            }}
            style={{ position: 'absolute', inset: 0, width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', background: 'transparent', padding: `0 ${dp(12)} 0 ${dp(40)}`, fontSize: dp(13), lineHeight: '20px', fontFamily: 'pingfang sc', color: '#000', caretColor: '#FF5F00' }}
          />
        </div>
        <div role="button" data-testid="sticker-search-cancel" onClick={onCancel} style={{ marginLeft: dp(20), fontSize: dp(14), fontWeight: 500, color: '#FF5F00' }}>
          取消
        </div>
      </div>
    </div>
  );
}
