/**
 * `ShortCard`: the card of one story in the short-story tab or of one draft in the drafts page.
 * The cover, the title, the tags (sign state, recommended titles, review state, the essay
 * marks), the meta line and the action row; it holds no state and calls no server method.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { DataWebviewPageArgs } from '../../../common/navigation/embedded_page_args';
import { dp } from '../../../common/screen/design_size';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { useGuardedTap } from '../../../common/ui/qy_debouncer';
import { adapterForAll390, useSizeContext } from '../../../common/utils/size_adapter';
import type { ShortArticleDraftList, ShortArticleList } from '../../../qy_idl/short/get_short_article_list_pb';
import { QyTagBase } from '../../../qy_ui_kit/components/tag/qy_tag_base';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Tag } from '../../../qy_ui_kit/shared/tag/tag';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { showMutipleTitleBottomSheet } from './mutiple_title_bottom_sheet';
import { ShortCardActions, type ShortCardHost } from './short_card_actions';
import * as rules from './short_card_rules';
import { openShortSignManage, type ShortSignManageOpener } from './short_sign_manage_entry';

/**
 * Painted as the CSS background of the cover box, so it shows through when the card has no cover,
 * and again when a cover fails to load, because the image's error handler only hides the image.
 */
const PLACEHOLDER = '/assets/images/entrance/place1.png';
/** One list for every card without rules, so a card keeps its actions across rebuilds. */
const NO_RULES: readonly Record<string, string>[] = [];

/**
 * `isDraft` decides which record counts: `draftArticle` for a draft, `article` for a story. A card
 * whose matching record is absent renders nothing, even if the other record was passed.
 */
export interface ShortCardProps {
  isDraft: boolean;
  article?: ShortArticleList;
  draftArticle?: ShortArticleDraftList;
  /**
   * Held by reference inside the memoised actions. A caller that passes a newly built array on
   * each render makes the card rebuild its `ShortCardActions` each time, so keep the same array
   * while the rules are unchanged.
   */
  shortSignRule?: readonly Record<string, string>[];
  /** Run with the draft's id after a confirmed delete. */
  deleteItem?: (itemId: string) => unknown;
  /** Run when the editor opened from a draft card closes. */
  updateDraftList?: () => void;
  /** Opens the sign management sheet of the story (the app's sheet unless told otherwise). */
  onSignManage?: ShortSignManageOpener;
}

/**
 * Turns the two-button dialog into a promise that `ShortCardActions.deleteDraft` can await: "删除"
 * gives true, "取消" gives false. Either button pops the dialog before the promise resolves, so the
 * deletion that follows runs after the pop was requested.
 */
function deleteDialog(context: BuildContext): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (value: boolean) => {
      context.navigator.pop();
      resolve(value);
    };
    const shown = showDialog({ context, contentText: '确认删除草稿？', actions: [new QyAction('取消', () => answer(false), 'cancel'), new QyAction('删除', () => answer(true), 'confirm')] });
    // When no dialog was shown there is no button to settle the promise, and the awaiting delete
    // would hang. False counts as a refusal, so the draft stays.
    if (!shown) resolve(false);
  });
}

/**
 * Binds the screen-free `ShortCardActions` to the real navigator, toast, tracking and sheets.
 * `pushNamed` has to hand back the navigator's promise, since `openDraft` awaits it to learn that
 * the editor closed; the calls marked `void` are started and not waited for.
 */
function cardHost(context: BuildContext, shortSignRule: readonly Record<string, string>[], onSignManage: ShortSignManageOpener): ShortCardHost {
  const evtrak = new Evtrak();
  return {
    pushNamed: (route, args) => context.navigator.pushNamed(route, args),
    toast: (text) => QyToast.show(text, context),
    // The event's parameters travel as a fresh copy under `extMap`, so the object the caller built
    // is not the one handed to the tracker.
    track: (event, params) => void evtrak.send(event, { extMap: { ...params } }),
    openDataPage: (url) => void context.navigator.pushNamed('/data-webview', new DataWebviewPageArgs(url)),
    openTitles: (titles) => void showMutipleTitleBottomSheet(context, titles),
    openSignManage: (article) => onSignManage(context, article, shortSignRule),
    confirmDelete: () => deleteDialog(context),
  };
}

const tagText: CSSProperties = { fontSize: dp(10), lineHeight: 1.2 };

/**
 * Has two behaviours, chosen by `onTap`. With it, the tag acts as a button and stops the click,
 * which would otherwise bubble to the card's root and open the story or draft as well. Without it,
 * no handler is attached, so a tap on a plain tag such as the sign state counts as a tap on the
 * card.
 */
function CardTag({ text, color = 'rgba(0, 0, 0, 0.6)', background = 'rgba(0, 0, 0, 0.04)', onTap, testId }: { text: string; color?: string; background?: string; onTap?: () => void; testId: string }): ReactNode {
  return (
    <span data-testid={testId} role={onTap ? 'button' : undefined} className={onTap ? 'qy-tap' : undefined} onClick={onTap && ((event) => (event.stopPropagation(), onTap()))} style={{ display: 'inline-flex', cursor: onTap ? 'pointer' : undefined }}>
      <QyTagBase text={text} style={{ ...tagText, color }} backgroundColor={background} insets={`${dp(2)} ${dp(4)}`} borderRadius={dp(4)} />
    </span>
  );
}

/**
 * A single element used twice in a story's meta line. React elements are immutable descriptions,
 * so one constant can stand in several places of the tree.
 */
const divider = <span style={{ display: 'inline-block', width: 1, height: dp(8), margin: `0 ${dp(6)}`, background: 'rgba(0, 0, 0, 0.12)' }} />;

/**
 * One cell of the bottom row; `flex: 1` lets two cells share the width equally for a story and a
 * single one fill it for a draft. The click is stopped here because the row lies inside the
 * tappable card root. The red dot is positioned absolutely against the icon and text, so showing
 * it doesn't shift the label.
 */
function ActionButton({ icon, text, onTap, testId, dot = false }: { icon: string; text: string; onTap: () => void; testId: string; dot?: boolean }): ReactNode {
  return (
    <div role="button" data-testid={testId} className="qy-tap" onClick={(event) => (event.stopPropagation(), onTap())} style={{ flex: 1, height: dp(40), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', color: 'rgba(0, 0, 0, 0.8)', fontSize: dp(13) }}>
      <span style={{ position: 'relative', display: 'inline-flex', alignItems: 'center' }}>
        <img src={icon} alt="" style={{ width: dp(16), height: dp(16), marginRight: dp(4) }} />
        {text}
        {dot && <span data-testid="short-card-sign-dot" style={{ position: 'absolute', top: dp(-2), right: dp(-7), width: dp(6), height: dp(6), borderRadius: '50%', background: '#FB4D3F' }} />}
      </span>
    </div>
  );
}

/**
 * Selects the record, prepares the guarded taps, then derives the texts and tags through
 * `short_card_rules`. The hooks come before the early return because React needs the same hooks in
 * the same order on each render, whether or not a record is present.
 */
export function ShortCard({ isDraft, article, draftArticle, shortSignRule = NO_RULES, deleteItem, updateDraftList, onSignManage = openShortSignManage }: ShortCardProps): ReactNode {
  const context = useBuildContext();
  const size = useSizeContext();
  const factor = adapterForAll390(size);
  // Rebuilt only when the context, the rules or the opener changes by reference. The defaults
  // `NO_RULES` and `openShortSignManage` are module constants, so leaving those props out doesn't
  // trigger a rebuild.
  const actions = useMemo(() => new ShortCardActions(cardHost(context, shortSignRule, onSignManage)), [context, shortSignRule, onSignManage]);
  const record = isDraft ? draftArticle : article;
  // Undefined for a draft even if `article` was passed. The story-only taps, tags and buttons
  // below test this value, which also narrows the type for them.
  const story = isDraft ? undefined : article;
  // Every control opens a page, a sheet or a dialog: a double tap opens it once.
  const openContest = useGuardedTap(() => story && actions.openContest(story));
  // Takes `record` instead of `story`, since both kinds of card can carry recommended titles and
  // `ShortCardActions.openTitles` needs only `multiTitle`.
  const openTitles = useGuardedTap(() => record && actions.openTitles(record));
  const openSignManage = useGuardedTap(() => story && actions.openSignManage(story));
  const openData = useGuardedTap(() => story && actions.openData(story));
  const deleteDraft = useGuardedTap(() => draftArticle && void actions.deleteDraft(draftArticle, deleteItem));
  // A tap anywhere that no inner control stopped. The story is tried first; for a draft card
  // `story` is undefined, so the editor branch runs and receives the callback that refreshes the
  // list.
  const onTap = useGuardedTap(() => {
    if (story) actions.openStory(story);
    else if (draftArticle) void actions.openDraft(draftArticle, updateDraftList);
  });
  // Must stay below the hooks above: returning earlier would change the number of hooks between
  // renders once a record arrives.
  if (!record) return null;
  // Can be empty even though the record has a picture: with only a 375x210 image,
  // `showRealBookImage` is true while `coverUrlOf` finds no fitting size. The image is therefore
  // tested against the empty string again before it is rendered.
  const cover = rules.showRealBookImage(record) ? rules.coverUrlOf(record) : '';
  const title = story ? rules.storyTitleOf(story) : rules.draftTitleOf(record);
  const statusText = story ? rules.getStatusText(story) : '';
  const signText = story ? rules.signTagText(story) : '';

  // The push order is the display order. The tag box wraps but is cut off at a fixed maximum
  // height, so when space runs out the later tags, ending with the contest one, are the first to
  // disappear.
  const tags: ReactNode[] = [];
  if (story) tags.push(<CardTag key="sign" testId="short-card-sign-tag" text={signText} color="#FF5F00" background="rgba(255, 95, 0, 0.08)" />);
  if (rules.hasRecommendedTitles(record)) tags.push(<CardTag key="titles" testId="short-card-titles-tag" text="推荐标题" onTap={openTitles} />);
  if (story && statusText !== '') tags.push(<CardTag key="status" testId="short-card-status-tag" text={statusText} />);
  if (story && rules.showsEssayMark(story)) tags.push(<Tag key="essay" />);
  // The contest mark stops the click itself, as `CardTag` does. Without that, one tap would open
  // the editor through `openContest` and the preview through the card.
  if (story && rules.showsContestMark(story))
    tags.push(
      <span key="contest" role="button" data-testid="short-card-contest-tag" className="qy-tap" onClick={(event) => (event.stopPropagation(), openContest())} style={{ display: 'inline-flex', cursor: 'pointer' }}>
        <Tag textView={<span style={{ color: '#fff', fontSize: dp(10), fontWeight: 500, lineHeight: 1 }}>可参赛</span>} showArrow />
      </span>,
    );

  // Only a story has a read count and a creation time; a draft shows its last save instead. A word
  // count of 0 reads "- 字", and a missing `modifyTime` is passed on as an empty string, which
  // `setDraftDate` counts from 0.
  const meta = story ? (
    <>
      <span>{story.readCount}阅读</span>
      {divider}
      <span>{rules.wordCountText(story.wordNumber)}字</span>
      {divider}
      <span>{rules.formateDate(story.createTime)}</span>
    </>
  ) : (
    <>
      <span>{rules.wordCountText(record.wordNumber)}字</span>
      {divider}
      <span>{rules.setDraftDate(draftArticle?.modifyTime ?? '')}</span>
    </>
  );

  // The text column is as high as the cover, `dp(102 * factor)`, and an empty flexible element
  // between tags and meta line takes up the remaining height. That keeps the meta line at the
  // bottom edge however many title or tag lines there are.
  return (
    <div
      role="button"
      data-testid={isDraft ? 'short-draft-card' : 'short-story-card'}
      data-item-id={record.itemId}
      onClick={onTap}
      style={{ margin: `0 ${dp(16 * factor)}`, background: '#fff', borderRadius: dp(12), cursor: 'pointer', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', padding: dp(12) }}>
        <div style={{ width: dp(72 * factor), height: dp(102 * factor), borderRadius: dp(8), overflow: 'hidden', flexShrink: 0, background: `#F5F5F5 url("${PLACEHOLDER}") center / cover` }}>
          {cover !== '' && <img data-testid="short-card-cover" src={cover} alt="" onError={(event) => (event.currentTarget.style.visibility = 'hidden')} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
        </div>
        <div style={{ marginLeft: dp(12), flex: 1, minWidth: 0, height: dp(102 * factor), display: 'flex', flexDirection: 'column' }}>
          <div data-testid="short-card-title" style={{ color: '#000', fontSize: dp(15), fontWeight: 500, lineHeight: 1.4, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}>
            {title}
          </div>
          <div data-testid="short-card-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: dp(4), marginTop: dp(6), maxHeight: dp(50), overflow: 'hidden' }}>
            {tags}
          </div>
          <div style={{ flex: 1 }} />
          <div data-testid="short-card-meta" style={{ display: 'flex', alignItems: 'center', color: 'rgba(0, 0, 0, 0.4)', fontSize: dp(12), whiteSpace: 'nowrap' }}>
            {meta}
          </div>
        </div>
      </div>
      <div style={{ height: 0.5, background: 'rgba(0, 0, 0, 0.08)', margin: `0 ${dp(12)}` }} />
      <div style={{ display: 'flex' }}>
        {story ? (
          <>
            <ActionButton testId="short-card-sign" icon="/assets/images/short/short_sign.svg" text="签约管理" dot={rules.canApplySign(story)} onTap={openSignManage} />
            <ActionButton testId="short-card-data" icon="/assets/images/short/short_data.svg" text="数据分析" onTap={openData} />
          </>
        ) : (
          <ActionButton testId="short-card-delete" icon="/assets/images/short/delete.svg" text="删除草稿" onTap={deleteDraft} />
        )}
      </div>
    </div>
  );
}
