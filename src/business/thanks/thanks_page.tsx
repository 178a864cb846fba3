/**
 * "/thanks": the author's automatic thank-you post settings, one book at a time. The page shows
 * what the post does, the selected book, whether posts are on and their conditions, and opens
 * the conditions sheet to change them (once a day, effective the next day).
 */
import { useMemo, type ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { BaseWidget } from '../../common/mixins/base_widget';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { debounce } from '../../common/utils/debounce';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { RightArrowWithText } from '../../qy_ui_kit/shared/right_arrow_with_text';
import { showReplyModify } from './reply_modify';
import { ThanksPageState, defaultThanksPageDeps, type ThanksPageDeps } from './thanks_page_state';
import { ThanksBookSelector, ThanksDemoBottomSheet } from './thanks_sheets';
import { TOP_INSET } from '../../common/screen/system_insets';

const GREY = 'rgba(0, 0, 0, 0.4)';

/**
 * Connects the page state to the view: `useNotifier` follows the model, `loadState` picks one of
 * four bodies, and taps go back through the state object. `deps` is a factory, so the model and
 * tracker are made inside the `usePageState` callback and not by the caller's render.
 */
export function ThanksPage({ deps }: { deps?: () => ThanksPageDeps } = {}): ReactNode {
  const context = useBuildContext();
  const state = usePageState(() => new ThanksPageState((deps ?? defaultThanksPageDeps)()));
  const model = useNotifier(state.thanksModel);
  // Memoised so that renders with the same context share one debounced function; a new one per
  // render would not know about an earlier tap.
  const back = useMemo(() => debounce(() => context.navigator.pop()), [context]);

  // `tapModify` must come first: it shows the toast and returns false while a change is pending,
  // and otherwise records the click. The sheet's result goes to `sheetClosed` unfiltered, which
  // reads the config again only for true.
  const openModify = () => {
    if (!state.tapModify()) return;
    void showReplyModify(context, model).then((result) => state.sheetClosed(result));
  };
  // The navigator pops before the book is chosen. The selector calls back only for a book other
  // than `model.bookId`, so a tap on the current one neither pops here nor starts a read.
  const openSelector = () => void new ThanksBookSelector(context, model.bookId, (book) => {
    context.navigator.pop();
    state.chooseBook(book);
  }, model).show();

  // The getter checks the list's outcome before `isLoading`, so a failed or empty list gets its
  // own view although no config has arrived. Reloading from the failed view runs `loadBooks`,
  // which leaves the remote texts alone.
  const loadState = model.loadState;
  // In the shown body, the switch link needs at least two books, since one leaves nothing to
  // switch to. The reply tag joins two values: `status` 1 with `hasChanged` 1 reads "已开启，次日生效",
  // while `status` 0 with `hasChanged` 0 reads "已关闭".
  let body: ReactNode;
  if (loadState === 'loading') body = <div style={{ height: `calc(100vh - ${dp(202)})` }}>{BaseWidget.buildLoading()}</div>;
  else if (loadState === 'failed') body = BaseWidget.buildUnavailable({ onReload: () => void state.loadBooks() });
  else if (loadState === 'no_books') body = <NoDataView type={NoDataType.Content} text="暂无数据" />;
  else
    body = (
      <div style={{ padding: `0 ${dp(20)}` }}>
        <Block title="功能介绍" link={<RightArrowWithText text="查看案例" onTap={() => void new ThanksDemoBottomSheet(context).show()} />} testId="thanks-intro">
          {model.introRules.map((line, index) => (
            <Line key={index} text={line ?? ''} />
          ))}
        </Block>
        <div style={{ height: '0.5px', background: 'rgba(0, 0, 0, 0.08)' }} />
        <Block title="作品名称" link={model.bookList.length >= 2 ? <RightArrowWithText text="切换" onTap={openSelector} /> : null} testId="thanks-book">
          <div data-testid="thanks-book-name" style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.85)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {model.bookName}
          </div>
        </Block>
        <Block
          title="自动回复"
          tag={`${model.status === 1 ? '已开启' : '已关闭'}${model.hasChanged === 1 ? '，次日生效' : ''}`}
          link={<RightArrowWithText text="修改" enabled={model.hasChanged === 0} onTap={openModify} />}
          testId="thanks-reply"
        >
          {model.replyRules.map((line, index) => (
            <Line key={index} text={line} />
          ))}
        </Block>
      </div>
    );

  // The header does not shrink and the body takes the remaining height. `minHeight: 0` lets the
  // body become smaller than its content, so long texts scroll inside it instead of pushing the
  // page taller. `data-state` exposes the chosen view in the DOM.
  return (
    <div data-testid="thanks-page" data-state={loadState} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ paddingTop: TOP_INSET, height: dp(48), flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img role="button" aria-label="back" src="/assets/images/common/back_black.png" alt="" onClick={() => back()} style={{ position: 'absolute', left: dp(16), width: dp(24), height: dp(24), cursor: 'pointer' }} />
        <span style={{ fontSize: dp(17), fontWeight: 500 }}>作者感谢帖设置</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
    </div>
  );
}

/**
 * The tag is left out only when undefined; an empty string would still render its span. Its test
 * id derives from the block's, so "thanks-reply" gives "thanks-reply-tag". A null `link` leaves
 * the right side of the title row empty.
 */
function Block({ title, tag, link, testId, children }: { title: string; tag?: string; link: ReactNode; testId: string; children: ReactNode }): ReactNode {
  return (
    <div data-testid={testId} style={{ padding: `${dp(20)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: dp(8) }}>
        <span style={{ fontSize: dp(16), fontWeight: 600 }}>
          {title}
          {tag !== undefined && (
            <span data-testid={`${testId}-tag`} style={{ marginLeft: dp(8), fontSize: dp(12), fontWeight: 400, color: '#FF5F00' }}>
              {tag}
            </span>
          )}
        </span>
        {link}
      </div>
      {children}
    </div>
  );
}

const Line = ({ text }: { text: string }) => <div style={{ marginTop: dp(6), fontSize: dp(13), lineHeight: 1.6, color: GREY }}>{text}</div>;
