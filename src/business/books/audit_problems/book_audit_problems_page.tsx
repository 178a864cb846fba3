/**
 * The "/book-audit-problems" page: the tip banner, the book's card and one foldable group per
 * audit problem with a card per chapter; a chapter's red dot goes once the author opened it.
 */
import { useEffect, type ReactNode } from 'react';
import { PageRegistry } from '../../../common/base/page_registry';
import { BaseWidget } from '../../../common/mixins/base_widget';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { NoDataType, NoDataView } from '../../../qy_ui_kit/no_data/no_data_view';
import { usePageController } from '../../common/use_page_controller';
import { QyAppBarDefault } from '../../common/ui/qy_app_bar_default';
import { UpdateBookAuditProblemsEvent } from '../../common/book/book_events';
import { AUDIT_PROBLEMS_TEXT, BookAuditProblemsController, tipPieces, type AuditProblemItem, type AuditProblemSection } from './book_audit_problems_controller';
import { TOP_INSET } from '../../../common/screen/system_insets';

/**
 * Shared by the book card's info line, a group's subtitle and the empty message, so these
 * secondary texts change together.
 */
const GREY = 'rgba(0, 0, 0, 0.4)';
/**
 * Spread first in a style object, so a key written after it wins: a user may add margin and
 * padding freely, but a later background or borderRadius would replace the card's own.
 */
const CARD = { background: '#fff', borderRadius: dp(12) } as const;

/**
 * Draws the tip from the pieces tipPieces cuts out of the controller's text. A piece without href
 * becomes plain text; one with href, even an empty one, becomes a tappable link that passes its
 * address and the build context to controller.openTipLink. The pieces come anew from the text on
 * each draw and hold no state, so their index is enough as key.
 */
function TipBanner({ controller, context }: { controller: BookAuditProblemsController; context: BuildContext }): ReactNode {
  return (
    <div data-testid="audit-tip" style={{ background: 'rgba(0, 0, 0, 0.04)', display: 'flex', gap: dp(8), padding: `${dp(10)} ${dp(16)}`, alignItems: 'flex-start' }}>
      <img src="assets/images/mine/audit_fail.svg" alt="" style={{ width: dp(16), height: dp(16), flex: 'none', marginTop: dp(2) }} />
      <span style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.8)', lineHeight: 1.5 }}>
        {tipPieces(controller.tipText).map((piece, index) =>
          piece.href === undefined ? (
            <span key={index}>{piece.text}</span>
          ) : (
            <span key={index} role="link" className="qy-tap" onClick={() => controller.openTipLink(piece.href ?? '', context)} style={{ color: '#3D85CC', cursor: 'pointer' }}>
              {piece.text}
            </span>
          ),
        )}
      </span>
    </div>
  );
}

/**
 * The whole card is one tap target that hands over to controller.goToBook. Name, info line and
 * cover are read from the controller on each draw; the card keeps nothing itself.
 */
function BookCard({ controller, context }: { controller: BookAuditProblemsController; context: BuildContext }): ReactNode {
  // Used in two cases: when coverUrl is empty, because || also catches '', and when a cover
  // address is there but fails to load, through onError.
  const placeholder = 'assets/images/entrance/place1.png';
  return (
    <div data-testid="audit-book-card" role="button" className="qy-tap" onClick={() => controller.goToBook(context)} style={{ ...CARD, margin: `${dp(12)} ${dp(16)}`, padding: dp(12), display: 'flex', alignItems: 'center', gap: dp(12), cursor: 'pointer' }}>
      <img src={controller.coverUrl || placeholder} onError={(event) => (event.currentTarget.src = placeholder)} alt="" style={{ width: dp(42), height: dp(56), borderRadius: dp(4), objectFit: 'cover', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: dp(14), fontWeight: 500, color: 'rgba(0, 0, 0, 0.8)' }}>{controller.bookName}</div>
        <div style={{ fontSize: dp(12), color: GREY, marginTop: dp(4) }}>{controller.bookInfoText}</div>
      </div>
      <img src="assets/images/iconbox/bold_arrow1_right.svg" alt="" style={{ width: dp(12), height: dp(12), opacity: 0.4 }} />
    </div>
  );
}

/**
 * All three keys are needed for the ellipsis. The hidden overflow also lets a title shrink below
 * its text width inside the flex rows below; without it a long title would push the arrow out of
 * the card.
 */
const ONE_LINE = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The dot's span is drawn for read and unread items alike and merely turns transparent once read,
 * so the title keeps its place. The test id 'audit-red-dot' is there for unread items alone, while
 * data-read carries the flag in both cases.
 */
function ItemCard({ item, onTap }: { item: AuditProblemItem; onTap: () => void }): ReactNode {
  return (
    <div data-testid="audit-item" data-read={item.read} role="button" className="qy-tap" onClick={onTap} style={{ ...CARD, margin: `${dp(8)} ${dp(16)} 0`, padding: `${dp(14)} ${dp(12)}`, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
      <span data-testid={item.read ? undefined : 'audit-red-dot'} style={{ width: dp(4), height: dp(4), borderRadius: '50%', background: item.read ? 'transparent' : '#FB4D3F', flex: 'none' }} />
      <span style={{ ...ONE_LINE, flex: 1, marginLeft: dp(8), fontSize: dp(14), color: 'rgba(0, 0, 0, 0.8)' }}>{item.title}</span>
      <img src="assets/images/iconbox/bold_arrow1_right.svg" alt="" style={{ width: dp(12), height: dp(12), opacity: 0.4 }} />
    </div>
  );
}

/**
 * One foldable group. Whether it is open is kept by the controller under the group's index, so
 * index must be the position in controller.sections: drawing a filtered or reordered list here
 * would fold the wrong group. The header sticks to the top of the scrolling box while its own
 * group is in view, and needs its solid background because the cards pass beneath it.
 */
function SectionGroup({ controller, context, section, index }: { controller: BookAuditProblemsController; context: BuildContext; section: AuditProblemSection; index: number }): ReactNode {
  // Drives three things at once: aria-expanded, the arrow's turn (down when open, -90 degrees when
  // folded) and whether subtitle and cards exist at all. A folded group's cards are removed, not
  // hidden.
  const expanded = controller.isSectionExpanded(index);
  return (
    <div data-testid="audit-section">
      <div data-testid="audit-section-header" role="button" aria-expanded={expanded} onClick={() => controller.toggleSection(index)} style={{ position: 'sticky', top: 0, zIndex: 1, height: dp(46), background: '#F5F5F5', display: 'flex', alignItems: 'center', padding: `0 ${dp(16)}`, cursor: 'pointer' }}>
        <img src="assets/images/iconbox/bold_arrow1_down.svg" alt="" style={{ width: dp(12), height: dp(12), opacity: 0.4, transform: expanded ? 'none' : 'rotate(-90deg)' }} />
        <span style={{ ...ONE_LINE, marginLeft: dp(8), fontSize: dp(14), fontWeight: 600, color: '#000' }}>{section.problem}</span>
      </div>
      {expanded && (
        <>
          {section.subtitle !== '' && <div style={{ fontSize: dp(12), color: GREY, padding: `0 ${dp(16)}` }}>{section.subtitle}</div>}
          {section.items.map((item) => (
            <ItemCard key={item.itemId} item={item} onTap={() => controller.goToProblem(item, context)} />
          ))}
        </>
      )}
    </div>
  );
}

/**
 * The scrolling part of the page. A tip of nothing but spaces counts as no tip, the book card is
 * drawn in either case, and the empty message takes the groups' place when the controller has no
 * sections. minHeight 0 keeps this box within its flex parent, so it scrolls instead of growing
 * with its content.
 */
function Content({ controller, context }: { controller: BookAuditProblemsController; context: BuildContext }): ReactNode {
  return (
    <div data-testid="audit-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'none' }}>
      {controller.tipText.trim() !== '' && <TipBanner controller={controller} context={context} />}
      <BookCard controller={controller} context={context} />
      {controller.sections.length === 0 && (
        <div style={{ ...CARD, margin: `0 ${dp(16)}`, padding: dp(24), textAlign: 'center', fontSize: dp(14), color: GREY }}>{AUDIT_PROBLEMS_TEXT.empty}</div>
      )}
      {controller.sections.map((section, index) => (
        <SectionGroup key={index} controller={controller} context={context} section={section} index={index} />
      ))}
      <div style={{ height: dp(24) }} />
    </div>
  );
}

export function BookAuditProblems(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  // The controller gets the route's arguments when it is built, but not the build context, which
  // follows in the effect below.
  const controller = usePageController(() => new BookAuditProblemsController(route.settings.arguments));
  // Runs after the draw is committed, so controller.context is not yet set by this page during the
  // first draw. It is set again whenever the controller or the context changes.
  useEffect(() => {
    controller.context = context;
  }, [controller, context]);
  // The arrow has no braces on purpose of its result: what `on` returns goes back to React as the
  // effect's cleanup. With a block body and no return, a new context would add a second listener
  // beside the first.
  useEffect(
    () =>
      EventBusUtils._getInstance().on(UpdateBookAuditProblemsEvent, (event) => {
        // Looked up when the event comes, not taken from the draw that subscribed, so the listener
        // needs no controller among its dependencies. With no controller registered the event is
        // dropped.
        const current = PageRegistry.instance.find(BookAuditProblemsController);
        if (!current) return;
        // A missing bookId is compared as ''. The reload is not awaited, so an event that also
        // asks to close pops the page without waiting for the answer.
        if ((current.bookId ?? '') === event.bookId) void current.initPullRequest();
        if (event.close) void context.navigator.pop();
      }),
    [context],
  );
  // The order is a priority: no data beats error, and error beats loading. With isError and
  // isLoading both true the page shows 'error', not the spinner. The same word is exposed as
  // data-state.
  const state = controller.isNoData ? 'no-data' : controller.isError ? 'error' : controller.isLoading ? 'loading' : 'content';
  let body: ReactNode;
  // One body per state. In the error case || makes an empty errorMessage fall back to the general
  // network text as well.
  if (state === 'loading') body = BaseWidget.buildLoading({ asset: 'assets/images/common/loading_black.json' });
  else if (state === 'no-data') body = <NoDataView type={NoDataType.Content} themeKey="white" text={AUDIT_PROBLEMS_TEXT.deleted} />;
  else if (state === 'error') body = <NoDataView type={NoDataType.Network} themeKey="white" text={controller.errorMessage || AUDIT_PROBLEMS_TEXT.network} />;
  else body = <Content controller={controller} context={context} />;
  // The app bar stays in all four states; the body alone changes. With border-box the top inset is
  // taken out of the 100% height instead of being added to it, and the bounded box below the bar
  // is what gives the content a height to scroll in.
  return (
    <div data-testid="book-audit-problems-page" data-state={state} style={{ height: '100%', boxSizing: 'border-box', paddingTop: TOP_INSET, display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <QyAppBarDefault controllerType={BookAuditProblemsController} title={AUDIT_PROBLEMS_TEXT.title} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}
