/**
 * One hot story of the inspiration list: its picture, name, summary and information line; a tap
 * offers to open the story's video.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { QyAction, showDialog } from '../../../common/ui/dialog';
import { debounce } from '../../../common/utils/debounce';
import type { ShortArticleSkelvuHotBookInfo } from '../../../qy_idl/inspire/get_short_article_skelvo_hot_list_pb';
import { appLinkOpener, linkTarget, type LinkOpener } from '../../../qy_ui_kit/shared/link_opener';
import { hotStoryInfoParts, hotStoryModuleType } from '../tab/short_page_rules';

/**
 * What the dialog needs from its caller. Without an `opener`, undefined reaches `openVideoLink`
 * and its default parameter supplies `appLinkOpener`.
 */
export interface SkelvoDialogDeps {
  track: (event: string, params: Record<string, unknown>) => void;
  userId: () => string;
  opener?: LinkOpener;
}

/** Opens a story's video: only an http(s) address opens, in the web view; anything else does nothing. */
export function openVideoLink(address: string, context: BuildContext, opener: LinkOpener = appLinkOpener): void {
  // A target of a kind other than "web" is dropped without any message to the user.
  const target = linkTarget(address, () => false);
  if (target.kind === 'web') opener.openWeb(target.url, context);
}

/** The dialog of a hot story: "去查看" opens its video on the next turn. */
export function showSkelvoDialog(context: BuildContext, item: ShortArticleSkelvuHotBookInfo, deps: SkelvoDialogDeps): void {
  // Shared by both buttons; it pops the navigator of the context the dialog was shown with.
  const close = () => context.navigator.pop();
  showDialog({
    context,
    contentText: '前往查看故事内容',
    actions: [
      new QyAction('取消', close, 'cancel'),
      new QyAction(
        '去查看',
        () => {
          // The pop comes before the opening. In the reverse order it would act on a navigator
          // that may already hold the web page.
          close();
          setTimeout(() => openVideoLink(item.videoUrl, context, deps.opener), 0);
        },
        'confirm',
      ),
    ],
  });
  // Runs as soon as the dialog has been requested, not when a button is pressed, so a tap that
  // ends in "取消" is tracked too. The id is read once and sent under both keys, which therefore
  // always agree.
  const userId = deps.userId();
  deps.track('click_skelvo_story', { uid: userId, user_id: userId, type: hotStoryModuleType(item.module), bookid: item.bookId });
}

const GREY = 'rgba(0, 0, 0, 0.4)';

/**
 * The picture box keeps its 64 by 90 size even when there is no image, so the texts stay in place.
 * In the information line only the author may shrink to an ellipsis; the rest keeps its full
 * width.
 */
export function SkelvoCard({ item, onTap }: { item: ShortArticleSkelvuHotBookInfo; onTap: (item: ShortArticleSkelvuHotBookInfo) => void }): ReactNode {
  // Holds the newest `onTap`, rewritten on each render, so the long-lived debounced function below
  // doesn't keep calling the handler from the first render.
  const latest = useRef(onTap);
  latest.current = onTap;
  // Created once per mounted card. A new debounced function on each render would start with fresh
  // state, and taps on either side of a render would no longer be held back together.
  const tap = useMemo(() => debounce((story: ShortArticleSkelvuHotBookInfo) => latest.current(story)), []);
  // Set by the image's `onError`; from then on the `img` is left out and the empty box remains.
  const [pictureFailed, setPictureFailed] = useState(false);
  const info = hotStoryInfoParts(item.author, item.category.map((category) => category.name), item.wordNumber);
  return (
    <div role="button" data-testid="skelvo-card" className="qy-tap" onClick={() => tap(item)} style={{ display: 'flex', marginTop: dp(24), cursor: 'pointer' }}>
      <div style={{ width: dp(64), height: dp(90), borderRadius: dp(4), overflow: 'hidden', flex: 'none' }}>
        {item.thumbUrl !== '' && !pictureFailed && <img src={item.thumbUrl} alt="" onError={() => setPictureFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: dp(12), marginRight: dp(16), display: 'flex', flexDirection: 'column' }}>
        <div data-testid="skelvo-name" style={{ fontSize: dp(15), color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.bookName}</div>
        {item.content !== '' && (
          <div data-testid="skelvo-content" style={{ marginTop: dp(4), fontSize: dp(12), color: GREY, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {item.content}
          </div>
        )}
        <div data-testid="skelvo-info" style={{ marginTop: dp(10), display: 'flex', fontSize: dp(12), color: GREY, whiteSpace: 'nowrap' }}>
          <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{info.author}</span>
          <span style={{ flex: 'none' }}>{info.rest}</span>
        </div>
      </div>
    </div>
  );
}
