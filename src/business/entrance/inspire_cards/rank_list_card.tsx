/**
 * The rank-list card: the reading or new-book list of one channel and category, five books at
 * most; a book opens in the reading app, "查看更多" the inspiration page.
 */
import { create } from '@bufbuild/protobuf';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { GetRankListRequestSchema, type Rank } from '../../../qy_idl/inspire/get_rank_list_pb';
import type { EntranceModel } from '../../common/entrance/entrance_model';
import { CardPanel, ChannelSwitch, Chip, InspireEmpty, PositionText, Trend, ViewMore, defaultInspireCardDeps, inspireWebArgs, useDebounced, type InspireCardDeps } from './inspire_card_parts';
import { creationStatusText, decimalOrZero, formatReadCount, inspirePageAddress, rankChannelKind, readingLinkOf, readingTemplateOf } from './inspire_card_rules';

/**
 * "value" is sent as the request's "rankMold"; 1 is tracked as "new" and 2 as "read".
 */
const RANK_TABS = [
  { name: '阅读榜', value: 2 },
  { name: '新书榜', value: 1 },
] as const;

/**
 * Tab and channel are state of the card, while the selected category and the books live in the
 * model. Mounting sends no rank request, so the first list shown is whatever the model already
 * holds; taps on a tab, chip or channel ask for another.
 */
export function RankListCard({ model, deps: given }: { model: EntranceModel; deps?: InspireCardDeps }): ReactNode {
  useNotifier(model);
  const context = useBuildContext();
  // Keeps the dependencies of the first render. Defaults made anew on each render would restart
  // the effect below every time.
  const [deps] = useState(() => given ?? defaultInspireCardDeps());
  const [rankMold, setRankMold] = useState(2);
  const [gender, setGender] = useState(1);
  // Empty until the setting has arrived. An empty template has no scheme, so a book tapped early
  // opens through the default link.
  const [readingLink, setReadingLink] = useState('');
  // The card writes the selected category into the model, which does not notify for it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The catch stands before the then, so a failed read becomes null and still ends in the default
  // template.
  useEffect(() => {
    let live = true;
    void deps
      .readingSetting()
      .catch(() => null)
      .then((setting) => live && setReadingLink(readingTemplateOf(setting)));
    // A setting that arrives after unmounting is dropped.
    return () => void (live = false);
  }, [deps]);

  // Takes the list kind and channel as arguments, because a state setter does not change the
  // values seen by the handler that calls it: reading `gender` here right after a switch would
  // send the old channel.
  const getRankList = (mold: number, channel: number) => {
    // Read from the model at call time, so callers must write a new category there first.
    const categoryId = channel !== 0 ? model.maleCategoryId : model.femaleCategoryId;
    deps.track('tab_page_list_show', { user_id: deps.userId(), channel_kind: rankChannelKind(channel), list_kind: mold === 1 ? 'new' : 'read', main_kind: '' });
    const request = create(GetRankListRequestSchema, { rankMold: mold, gender: channel, categoryId: decimalOrZero(categoryId), rankListType: 3, appId: 1967 });
    // A failed request leaves the list as it was.
    model.getRankList(request).catch(() => undefined);
  };

  const tapTab = useDebounced((value: number) => {
    setRankMold(value);
    getRankList(value, gender);
  }, 1000);
  // Resets both channels to their first category, or "0" where there is none. After choosing the
  // second male category, going to the female channel and back selects the first male one again.
  // Unlike the tabs and chips it is not debounced, so each call sends a request.
  const switchChannel = (channel: number) => {
    setGender(channel);
    model.maleCategoryId = model.maleCategoryList[0]?.id ?? '0';
    model.femaleCategoryId = model.femaleCategoryList[0]?.id ?? '0';
    // Needed when the selected channel is tapped again: setGender then changes nothing, and the
    // chips would keep marking the old category.
    rebuild();
    getRankList(rankMold, channel);
  };
  // The id stays text in the model, so it can be compared with the chips' ids; decimalOrZero
  // converts it just for the request.
  const tapChip = useDebounced((id: string) => {
    if (gender === 1) model.maleCategoryId = id;
    else model.femaleCategoryId = id;
    rebuild();
    getRankList(rankMold, gender);
  }, 1000);
  // The template is filled at the tap, so the link uses the setting known by then, and
  // readingLinkOf encodes the book id.
  const openBook = useDebounced((rank: Rank) => deps.openLink(readingLinkOf(readingLink, rank.bookId), context), 1000);
  const viewMore = () => void context.navigator.pushNamed('/webview', inspireWebArgs(inspirePageAddress(deps.writerHost, 1), '开书灵感'));

  const categories = gender === 1 ? model.maleCategoryList : model.femaleCategoryList;
  // Compared with each chip's id. If the model's category is not among the channel's, no chip is
  // marked, but the books still show.
  const selectedId = gender === 1 ? model.maleCategoryId : model.femaleCategoryId;
  // A channel without categories has no list to show.
  const rows = categories.length > 0 ? model.rankList.slice(0, 5) : [];
  return (
    <CardPanel testId="rank-list-card">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div role="tablist" style={{ flex: 1, display: 'flex', alignItems: 'baseline', gap: dp(20) }}>
          {RANK_TABS.map((tab) => {
            const selected = tab.value === rankMold;
            return (
              <div
                key={tab.value}
                role="tab"
                aria-selected={selected}
                className="qy-tap"
                onClick={() => tapTab(tab.value)}
                style={{ cursor: 'pointer', color: selected ? '#000' : 'rgba(0, 0, 0, 0.4)', fontSize: dp(selected ? 18 : 16), fontWeight: selected ? 500 : 400, transition: 'font-size 300ms, color 300ms' }}
              >
                {tab.name}
              </div>
            );
          })}
        </div>
        <ChannelSwitch testId="rank-channel" gender={gender} onGender={switchChannel} />
      </div>
      <div style={{ position: 'relative', marginTop: dp(12) }}>
        <div data-testid="rank-chips" style={{ display: 'flex', gap: dp(8), overflowX: 'auto', scrollbarWidth: 'none', paddingRight: dp(40) }}>
          {categories.map((category) => (
            <Chip key={category.id} text={category.name} selected={category.id === selectedId} onTap={() => tapChip(category.id)} />
          ))}
        </div>
        <div style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: dp(40), pointerEvents: 'none', background: 'linear-gradient(to right, rgba(255, 255, 255, 0), #fff)' }} />
      </div>
      {rows.length === 0 ? (
        <InspireEmpty />
      ) : (
        <>
          {rows.map((rank, index) => (
            <RankRow key={`${index}-${rank.bookId}`} rank={rank} index={index} onTap={() => openBook(rank)} />
          ))}
          <ViewMore onTap={viewMore} />
        </>
      )}
    </CardPanel>
  );
}

/**
 * The parent's key joins position and book id, so another book at the same position gets a fresh
 * row and does not inherit a failed cover.
 */
function RankRow({ rank, index, onTap }: { rank: Rank; index: number; onTap: () => void }): ReactNode {
  // Set once the cover fails to load; the image is then left out and the grey box keeps the row's
  // layout.
  const [broken, setBroken] = useState(false);
  // Empty for an unknown code; the " · " is then dropped too, leaving just the readers.
  const status = creationStatusText(rank.creationStatus);
  return (
    <div data-testid="rank-row" role="button" className="qy-tap" onClick={onTap} style={{ display: 'flex', alignItems: 'flex-start', gap: dp(12), marginTop: dp(16), cursor: 'pointer' }}>
      <div style={{ width: dp(24), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: dp(2) }}>
        <PositionText index={index} />
        <Trend diff={rank.rankPosDiff} />
      </div>
      <div style={{ width: dp(64), height: dp(90), flex: 'none', borderRadius: dp(4), overflow: 'hidden', background: 'rgba(0, 0, 0, 0.03)' }}>
        {!broken && rank.thumbUrl !== '' && <img src={rank.thumbUrl} alt="" onError={() => setBroken(true)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: dp(15), color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{rank.bookName}</div>
        <div style={{ marginTop: dp(4), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{rank.desc}</div>
        <div style={{ marginTop: dp(6), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>{`${status}${status !== '' ? ' · ' : ''}${formatReadCount(rank.readCount)}人在读`}</div>
      </div>
    </div>
  );
}
