/**
 * "/hot_book_name": a book's adapted name. The tip and the rules cards, the current book (with
 * "作品选择" when there are several), the adapted name or the card that sets it, and the book's
 * list of adapted names.
 */
import { useMemo, type ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { BaseWidget } from '../../common/mixins/base_widget';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { TOP_INSET } from '../../common/screen/system_insets';
import { debounce } from '../../common/utils/debounce';
import { getImgUrl } from '../../common/utils/image_utils';
import { QyBookSelector } from '../../qy_ui_kit/book_selector/qy_book_selector';
import { NoDataType, NoDataView } from '../../qy_ui_kit/no_data/no_data_view';
import { COVER_FORMAT, RULE_TITLE_FALLBACK } from './common/setting';
import { goToRuleBottomSheet, openHotBookNameForm } from './common/sheets';
import { AdaptationBookNameList } from './components/adaptation_book_name_list';
import { HotBookNameAppBar } from './components/app_bar';
import { getDescriptionText, HotBookNamePageController, type HotBookNamePageDeps } from './controller/hot_book_name_page_controller';

const PLACEHOLDER = '/assets/images/entrance/place1.png';
/**
 * Shared by the book's status line, the set card's hint, the rules card's text and the select
 * card's tip line.
 */
const GREY = 'rgba(0, 0, 0, 0.4)';
/**
 * Spread first in each card's style, so the keys a card writes after it add to these or win over
 * them. The `dp` values are worked out once, when the module loads.
 */
const CARD = { background: '#fff', borderRadius: dp(12), padding: dp(16) } as const;
/**
 * The ellipsis shows only if the text's box can become narrower than the text. The flex columns
 * around these lines therefore set `minWidth: 0`; without it a long title would widen its column
 * and push the arrow or "编辑" aside.
 */
const ONE_LINE = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * `deps` is a factory, called only inside the one that builds the controller. When it is left out,
 * `deps?.()` gives undefined and the controller's constructor falls back to its default deps.
 */
export function HotBookNamePage({ deps }: { deps?: () => HotBookNamePageDeps } = {}): ReactNode {
  const context = useBuildContext();
  const controller = usePageState(() => new HotBookNamePageController(deps?.()));
  // Memoized because a debounced function keeps its pending timer in its closure: a new one on
  // each render would lose the earlier tap and let a second one through. `goToIPNameBottomSheet`
  // decides between the refusal's toast and the form, so the callback here only opens the sheet
  // with the reverse mode it is given.
  const edit = useMemo(() => debounce(() => controller.goToIPNameBottomSheet((reverseMode) => openHotBookNameForm(context, controller, reverseMode))), [context, controller]);
  // The app bar stands outside `body`, so the rules can be opened in every view, also while the
  // list loads or after it failed.
  const rules = () => goToRuleBottomSheet(context, controller);

  const view = controller.view;
  let body: ReactNode;
  if (view === 'loading') body = BaseWidget.buildLoading({ asset: 'assets/images/common/loading_black.json' });
  else if (view === 'error') body = BaseWidget.buildUnavailable({ onReload: () => controller.reload() });
  else if (view === 'empty')
    body = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: `0 ${dp(16)}`, boxSizing: 'border-box' }}>
        <div style={{ height: dp(12), flex: 'none' }} />
        <RuleCard controller={controller} onTap={rules} />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <NoDataView type={NoDataType.Content} text="暂无书籍" themeKey="white" />
        </div>
      </div>
    );
  else {
    // The assertion holds because `view` is 'loaded' only when `currentBook` is set; a missing
    // book gives 'empty' first.
    const book = controller.currentBook!;
    // This getter may also send the tip's tracking event, so it is read once per render and kept.
    // The controller remembers the last event with its book, which keeps a rebuild with the same
    // tip from sending it again. An empty text, as for a CAN_SET book, leaves the tip card out.
    const tip = controller.getTopTipText();
    // One flag for the tap, the pointer cursor and the arrow, so a single book neither looks
    // selectable nor opens the selector.
    const several = controller.bookList.length > 1;
    // Either name is enough for the select card. A book with `reputationBookName` '' but a filled
    // `reverseSyncReputationName` has a name to confirm, so it must not fall to the card saying
    // that nothing is configured.
    const hasName = book.reputationBookName !== '' || book.reverseSyncReputationName !== '';
    body = (
      <div data-testid="hot-book-name-body" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', padding: `${dp(12)} ${dp(16)} ${dp(32)}`, boxSizing: 'border-box' }}>
        {tip !== '' && (
          <div data-testid="hot-book-name-tip" style={{ ...CARD, display: 'flex', gap: dp(8), alignItems: 'flex-start', marginBottom: dp(12) }}>
            <img data-testid="hot-book-name-tip-icon" src={controller.tipIcon()} alt="" style={{ width: dp(16), height: dp(16), flex: 'none', marginTop: dp(2) }} />
            <span style={{ fontSize: dp(13), lineHeight: 1.5, color: 'rgba(0, 0, 0, 0.8)' }}>{tip}</span>
          </div>
        )}
        <RuleCard controller={controller} onTap={rules} />
        <div role="button" data-testid="hot-book-name-book" onClick={() => several && openSelector(context, controller)} style={{ ...CARD, marginTop: dp(14), display: 'flex', alignItems: 'center', gap: dp(12), cursor: several ? 'pointer' : 'default' }}>
          <img src={getImgUrl({ uri: book.thumbUrlList, ...COVER_FORMAT }) || PLACEHOLDER} alt="" style={{ width: dp(44), height: dp(60), borderRadius: dp(4), objectFit: 'cover', flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: dp(16), fontWeight: 600, color: '#000', ...ONE_LINE }}>{book.bookName}</div>
            <div data-testid="hot-book-name-book-status" style={{ marginTop: dp(6), fontSize: dp(12), color: GREY }}>
              {getDescriptionText(book)}
            </div>
          </div>
          {several && <img data-testid="hot-book-name-book-arrow" src="/assets/images/common/arrow_right_black.svg" alt="" style={{ width: dp(16), height: dp(16), flex: 'none' }} />}
        </div>
        <div style={{ height: dp(12) }} />
        {hasName ? <SelectCard controller={controller} onTap={() => edit()} /> : (
          <div role="button" data-testid="hot-book-name-set-card" onClick={() => controller.goToIPNameBottomSheet((reverseMode) => openHotBookNameForm(context, controller, reverseMode))} style={{ ...CARD, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: dp(16), fontWeight: 600, color: '#000' }}>暂未配置改编书名</div>
              <div style={{ marginTop: dp(6), fontSize: dp(12), color: GREY }}>请上传15个字以内的书名和配套封面</div>
            </div>
            <img src="/assets/images/common/arrow_right_black.svg" alt="" style={{ width: dp(16), height: dp(16), flex: 'none' }} />
          </div>
        )}
        <div style={{ height: dp(24) }} />
        <AdaptationBookNameList list={book.adaptationBookNameList} />
      </div>
    );
  }

  // `minHeight: 0` lets the box under the app bar become smaller than its content. Without it a
  // long book page would stretch the column, and the loaded body's own `overflowY: 'auto'` would
  // have nothing to scroll.
  return (
    <div data-testid="hot-book-name-page" data-view={view} style={{ height: '100%', display: 'flex', flexDirection: 'column', boxSizing: 'border-box', paddingTop: TOP_INSET, background: '#F6F6F6' }}>
      <HotBookNameAppBar onRules={rules} />
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

/**
 * A preview of the rules, used by both the empty and the loaded view: only the first section's
 * title and first line are shown, and a tap opens the rest.
 */
function RuleCard({ controller, onTap }: { controller: HotBookNamePageController; onTap: () => void }): ReactNode {
  // May be undefined: `readRuleText` accepts an empty remote list, and that replaces the default
  // rules. A section without a string key arrives with key '', so the title falls back through
  // `||`, while a missing first line becomes ''.
  const first = controller.ruleText[0];
  return (
    <div role="button" data-testid="hot-book-name-rule-card" onClick={onTap} style={{ ...CARD, cursor: 'pointer', flex: 'none' }}>
      <div style={{ fontSize: dp(15), fontWeight: 600, color: '#000' }}>{first?.key || RULE_TITLE_FALLBACK}</div>
      <div style={{ marginTop: dp(8), fontSize: dp(13), lineHeight: 1.5, color: GREY }}>
        {first?.content[0] ?? ''}
        <span style={{ color: '#4A7BF7' }}>查看更多 &gt;&gt;</span>
      </div>
    </div>
  );
}

/**
 * Rendered only in the loaded view. The controller's status tests used below throw when there is
 * no current book, so this card must not be mounted without one.
 */
function SelectCard({ controller, onTap }: { controller: HotBookNamePageController; onTap: () => void }): ReactNode {
  const book = controller.currentBook!;
  // True while a REVERSE_LOCKED book has nothing submitted yet: the synced name and cover are
  // shown for confirmation. Once the audit status leaves NOT_SET, the card shows the book's own
  // adapted name and cover instead. Name and covers switch on the same flag so that they stay a
  // pair.
  const synced = controller.isReverseLocked() && controller.isNotSet();
  const name = synced ? book.reverseSyncReputationName : book.reputationBookName;
  const covers = synced ? book.reverseSyncReputationThumbUrlList : book.reputationThumbUrlList;
  // The order of the cases matters, since a book can match two. A REVERSE_LOCKED book under audit
  // gets the auditing line, and a REVERSE_LOCKED book whose audit failed gets the line about the
  // required name, not the one about checking the cover. With no match the line is left out.
  let tipLine = '';
  if (controller.isAuditing()) tipLine = '审核结束后平台将发送站内信及时通知';
  else if (controller.isReverseLocked()) tipLine = `请上传改编书名，为保证IP影响力，要求改编书名必须完整被包含在热播短剧「${name}」中`;
  else if (controller.isAuditFailed()) tipLine = '请检查封面信息和书名是否一致，或书名及封面画风是否存在低俗';
  // Changes only the colour of "编辑". The card stays tappable, and a tap on a dimmed one, say for a
  // book being audited, ends in the toast from `editRefusal`.
  const dimmed = controller.isEditDimmed();
  return (
    <div role="button" data-testid="hot-book-name-select-card" onClick={onTap} style={{ ...CARD, display: 'flex', alignItems: 'center', gap: dp(12), cursor: 'pointer' }}>
      <img src={getImgUrl({ uri: covers, ...COVER_FORMAT }) || PLACEHOLDER} alt="" style={{ width: dp(44), height: dp(60), borderRadius: dp(4), objectFit: 'cover', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="hot-book-name-shown-name" style={{ fontSize: dp(16), fontWeight: 600, color: '#000', ...ONE_LINE }}>
          {name}
        </div>
        {tipLine !== '' && (
          <div data-testid="hot-book-name-select-tip" style={{ marginTop: dp(6), fontSize: dp(12), lineHeight: 1.4, color: GREY, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {tipLine}
          </div>
        )}
      </div>
      <span data-testid="hot-book-name-edit" data-dimmed={dimmed} style={{ flex: 'none', padding: `${dp(4)} ${dp(12)}`, borderRadius: dp(14), background: 'rgba(0, 0, 0, 0.04)', fontSize: dp(13), color: dimmed ? 'rgba(0, 0, 0, 0.4)' : 'rgba(0, 0, 0, 0.8)' }}>
        编辑
      </span>
    </div>
  );
}

/** "作品选择": every book in list order, the current one marked; a choice asks banned info again. */
function openSelector(context: BuildContext, controller: HotBookNamePageController): void {
  // Read once at opening, for both the `selected` marks and `activeBookId`, so the two agree. It
  // is '' when there is no current book.
  const current = controller.currentBook?.bookId ?? '';
  void new QyBookSelector({
    context,
    title: '作品选择',
    height: 421,
    isDismissible: true,
    dragDirection: 'vertical',
    books: controller.bookList.map((book) => ({
      padding: { top: 12, right: 16, bottom: 12, left: 16 },
      coverUrl: getImgUrl({ uri: book.thumbUrlList, ...COVER_FORMAT }),
      bookName: book.bookName,
      subtitle: getDescriptionText(book),
      bookId: book.bookId,
      selected: book.bookId === current,
      showUncheck: false,
      // `index` is looked up in `controller.bookList`, so the entries must keep that list's order
      // and length: sorting or filtering them here would select another book. `selectBook` ignores
      // an index outside the list.
      onTap: (index) => {
        // The choice is stored before the pop, so the page already holds the new book when the
        // selector goes. The banned info is requested without waiting, and its answer renders the
        // page again later.
        controller.selectBook(index);
        context.navigator.pop();
      },
    })),
    total: controller.bookList.length,
    activeBookId: current,
  })
    .show()
    .then(() => controller.refresh());
}
