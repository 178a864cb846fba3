/**
 * "书荒热词榜": the words readers search for when they run out of books, per channel and board,
 * five at most with their first sub-words; a word opens its page on the writer site.
 */
import { create } from '@bufbuild/protobuf';
import { Fragment, useState, type ReactNode } from 'react';
import { ScreenInfo } from '../../../common/mixins/screen_info';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { GetHotWordListRequestSchema, type HotWord } from '../../../qy_idl/inspire/get_hot_word_list_pb';
import type { EntranceModel } from '../../common/entrance/entrance_model';
import { CardPanel, ChannelSwitch, Chip, InspireEmpty, PositionText, Trend, ViewMore, defaultInspireCardDeps, inspireWebArgs, useDebounced, type InspireCardDeps } from './inspire_card_parts';
import { hotWordAddress, inspirePageAddress } from './inspire_card_rules';

/**
 * Here the value, not the position, identifies a board: it goes into the request as its type and
 * into the word's page address.
 */
const BOARDS = [
  { name: '脑洞榜', value: 1 },
  { name: '传统榜', value: 2 },
] as const;

/**
 * The model holds a single list of words, not one per board, so each change of channel or board
 * sends a request and the rows change when the model notifies. The card asks only on such a
 * change; until then it shows whatever the model already holds.
 */
export function HotWordCard({ model, deps: given }: { model: EntranceModel; deps?: InspireCardDeps }): ReactNode {
  useNotifier(model);
  const context = useBuildContext();
  // Kept from the first render, so the handlers work with the same deps for the card's whole life.
  const [deps] = useState(() => given ?? defaultInspireCardDeps());
  const [gender, setGender] = useState(1);
  const [wordType, setWordType] = useState(1);
  // Read once when the card mounts; the row line height does not follow a later change of the
  // screen.
  const [isPad] = useState(() => new ScreenInfo().isPad);

  // Takes both values as arguments because the callers have just set one of them, and the state
  // still holds the old value until the next render.
  const getHotWordList = (channel: number, board: number) => {
    // A failed request leaves the words as they were.
    model.getHotWordList(create(GetHotWordListRequestSchema, { type: board, gender: channel, setReadTime: false })).catch(() => undefined);
  };
  // Carries the current board over to the new channel. It has no guard against quick taps, so
  // every call sends a request.
  const switchChannel = (channel: number) => {
    setGender(channel);
    getHotWordList(channel, wordType);
  };
  const tapBoard = useDebounced((board: number) => {
    // Skips a tap on the board already shown, which would only fetch the same list again. The
    // comparison sees the current board because useDebounced runs the handler of the latest
    // render.
    if (board === wordType) return;
    setWordType(board);
    getHotWordList(gender, board);
  }, 1000);
  // The index is the row's place among the words shown, starting at 0. Together with the channel
  // and board it goes into the address, so the page is told where the word was tapped.
  const openWord = useDebounced((word: HotWord, index: number) => {
    const userId = deps.userId();
    deps.track('hotword_click', { user_id: userId, word_name: word.name });
    void context.navigator.pushNamed('/webview', inspireWebArgs(hotWordAddress(deps.writerHost, word, { gender, wordType, userId, index }), '书荒热词'));
  }, 500);
  const viewMore = () => void context.navigator.pushNamed('/webview', inspireWebArgs(inspirePageAddress(deps.writerHost, 0), '开书灵感'));

  // The cut is made on a copy, leaving the model's list whole. With no words, the empty view also
  // takes the place of the link to more.
  const words = model.hotWordList.slice(0, 5);
  return (
    <CardPanel testId="hot-word-card">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'flex-start' }}>
          <span style={{ fontSize: dp(18), fontWeight: 500, color: '#000' }}>书荒热词榜</span>
          {model.isHotWordNew && <span style={{ marginLeft: dp(2), fontSize: dp(12), fontWeight: 500, color: '#FB4D3F' }}>新！</span>}
        </div>
        <ChannelSwitch testId="hot-word-channel" gender={gender} onGender={switchChannel} />
      </div>
      <div role="tablist" style={{ display: 'flex', gap: dp(6), marginTop: dp(12), overflowX: 'auto', scrollbarWidth: 'none' }}>
        {BOARDS.map((board) => (
          <Chip key={board.value} text={board.name} selected={board.value === wordType} onTap={() => tapBoard(board.value)} idle={{ text: 'rgba(0, 0, 0, 0.702)', bg: 'rgba(0, 0, 0, 0.031)' }} />
        ))}
      </div>
      {words.length === 0 ? (
        <InspireEmpty />
      ) : (
        <>
          {words.map((word, index) => (
            <HotWordRow key={`${index}-${word.id}`} word={word} index={index} lineHeight={isPad ? 22 : 24} onTap={() => openWord(word, index)} />
          ))}
          <ViewMore onTap={viewMore} />
        </>
      )}
    </CardPanel>
  );
}

/**
 * The figure under the position is the old rank minus the new one: a move from 5 to 2 gives 3, a
 * rise, and from 2 to 5 gives -3. A previous rank of -1 marks a new word and is tested first, as
 * subtracting from it would show a move that never happened.
 */
function HotWordRow({ word, index, lineHeight, onTap }: { word: HotWord; index: number; lineHeight: number; onTap: () => void }): ReactNode {
  // Dividers go before each sub-word but the first, so five sub-words get four. Those too wide for
  // the row are clipped without an ellipsis, and the minimum height of that line keeps the name in
  // place when there are none.
  const children = word.childList.slice(0, 5);
  return (
    <div data-testid="hot-word-row" role="button" className="qy-tap" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: dp(12), height: dp(74), marginTop: dp(8), padding: `0 ${dp(12)}`, borderRadius: dp(8), background: 'rgba(0, 0, 0, 0.03)', boxSizing: 'border-box', cursor: 'pointer' }}>
      <div style={{ width: dp(24), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(2) }}>
        <PositionText index={index} />
        {word.preRank === -1 ? <span style={{ fontSize: dp(9), color: 'rgba(0, 0, 0, 0.4)' }}>新</span> : <Trend diff={word.preRank - word.rank} color="rgba(0, 0, 0, 0.4)" />}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: dp(15), lineHeight: dp(lineHeight), color: '#000' }}>{word.name}</div>
        <div data-testid="hot-word-children" style={{ display: 'flex', alignItems: 'center', fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', whiteSpace: 'nowrap', overflow: 'hidden', minHeight: dp(17) }}>
          {children.map((child, i) => (
            <Fragment key={`${i}-${child.id}`}>
              {i > 0 && <span data-testid="hot-word-divider" style={{ width: 1, height: dp(8), margin: `0 ${dp(8)}`, background: 'rgba(0, 0, 0, 0.239)', flex: 'none' }} />}
              <span>{child.name}</span>
            </Fragment>
          ))}
        </div>
      </div>
      <img src="/assets/images/common/arrow_right_40.svg" alt="" style={{ width: dp(10), height: dp(10), opacity: 0.4 }} />
    </div>
  );
}
