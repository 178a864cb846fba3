/**
 * The book guide "作品引导": where a book stands on its way from creation to completion, the
 * server's note on that stage and the one next step it suggests. Serial books get the five-step
 * guide, books signed on completion the server's own list of steps.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useNavigator } from '../../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { dp } from '../../../../common/screen/design_size';
import { useDesignWidth } from '../../../../common/utils/size_adapter';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import type { BookList } from '../../../../qy_idl/book/get_book_list_pb';
import { SignPattern } from '../../../../qy_idl/common/enum_type_pb';
import { TextWithLink } from '../../../../qy_ui_kit/shared/text_with_link';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { BookGuideUpdateEvent } from '../../entrance/entrance_events';
import { ProcessBarCommon } from '../process_bar_common';
import { handleBookGuideAction } from './book_guide_action';
import { COMPLETION_AUDIT_FAILED, completionSteps, guideButtonOf, SERIAL_AUDIT_FAILED, SERIAL_GUIDE_TITLES, serialStepLink, SIGN_MANAGE_LINK, stageOfStatus, type GuideButton } from './book_guide_steps';
import { ScreenInfo } from '../../../../common/mixins/screen_info';
import { handleSurveyModalInit } from '../../survey/survey_modal';
import { HelpAction } from '../../help_action';


/** The sign management sheet loads with its first opening. */
function openSignManage(book: BookList, context: BuildContext): void {
  // The module system keeps a loaded module, so only the first opening waits for the import. The
  // tap handler returns before the sheet is up.
  void import('../../sign/sign_manage_bottom_sheet').then(({ showSignManageBottomSheet }) => showSignManageBottomSheet(book, context));
}

/**
 * The props of both guides. For `topBar` and `bottomBar`, undefined and null differ: undefined
 * keeps the guide's own bar, null removes it, which is why the guides compare with `!== undefined`
 * instead of using `??`.
 */
export interface BookGuideProps {
  book: BookList;
  /** Where the guide shows: "all_book", "book_header", "tool_list" or "book". */
  location: string;
  /**
   * Leaves out the "关闭" button; a suggested action still shows. For a serial key without a step,
   * outside the card, it also hides the title and button of the notice.
   */
  noDefaultActions?: boolean;
  /** In place of the guide's own title bar (null: none). */
  topBar?: ReactNode;
  /** In place of the guide's own buttons (null: none). */
  bottomBar?: ReactNode;
  /** Embedded in the works home's current-book card. */
  isInCard?: boolean;
}

const UNAVAILABLE = '作品引导暂不可用，请稍后重试';

/**
 * The send is not awaited, so closing or acting on the guide never waits for tracking.
 */
function track(event: string, params: Record<string, unknown>): void {
  void new Evtrak().send(event, { extMap: params });
}

/** The page position of the guide's satisfaction survey. */
export const GUIDE_SURVEY_POSITION = 4;

/** The guide's book: the opener's, then each refreshed copy of the same book. */
function useGuideBook(given: BookList): BookList {
  // The opener's record is kept beside the shown one, so that a new prop can be told from a
  // refresh. Given A and an event with A2, the state is { given: A, book: A2 }: rendering again
  // with A keeps A2, while a new prop B resets both to B.
  const [state, setState] = useState({ given, book: given });
  // Once per sheet: its satisfaction survey and fresh help-entry settings, neither awaited.
  useEffect(() => {
    handleSurveyModalInit(GUIDE_SURVEY_POSITION);
    void HelpAction.initBySetting();
  }, []);
  let current = state;
  // State is adjusted during render rather than in an effect, so the old book is not painted
  // first. `current` already holds the new record for this pass, and storing it makes the
  // condition false on the next one, which ends the repetition.
  if (state.given !== given) {
    current = { given, book: given };
    setState(current);
  }
  // What `on` returns is handed to React as the effect's cleanup. With the empty dependency list
  // the guide subscribes once per mount, not once per refresh.
  useEffect(
    () =>
      EventBusUtils._getInstance().on(BookGuideUpdateEvent, (event) => {
        // The updater form reads the newest state, which this long-lived listener could not get
        // from its closure. For another book it returns the same object, so React has nothing to
        // update.
        setState((previous) => (event.book.bookId === previous.book.bookId ? { ...previous, book: event.book } : previous));
      }),
    [],
  );
  return current.book;
}

function screenFlags(): { small: boolean; large: boolean } {
  const screen = new ScreenInfo();
  return { small: screen.isIPhoneSE, large: screen.isIPhoneProMax };
}

/** The embedded guide's form when there is no timeline to show. */
function GuideTip({ text }: { text: ReactNode }): ReactNode {
  // The dotted line has a fixed height per screen class and does not follow the text; the small
  // flag is tested first. Its 8-point tile repeats downwards, so 264 points hold 33 whole tiles,
  // while 324 hold 40 and a half, the last one cut.
  const { small, large } = screenFlags();
  return (
    <div data-testid="guide-tip" style={{ display: 'flex', gap: dp(8) }}>
      <div style={{ width: dp(46), display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <div style={{ width: dp(2), height: dp(small ? 264 : large ? 374 : 324), backgroundImage: 'url(/assets/images/books/dot_line_grey.png)', backgroundSize: `${dp(2)} ${dp(8)}`, backgroundRepeat: 'repeat-y' }} />
      </div>
      <div style={{ flex: 1, marginRight: dp(20) }}>
        <div style={{ fontSize: dp(15), fontWeight: 500 }}>作品小贴士</div>
        <div style={{ marginTop: dp(6) }}>{text}</div>
      </div>
    </div>
  );
}

function GuideTopBar({ location }: { location: string }): ReactNode {
  const navigator = useNavigator();
  return (
    <BottomSheetTopBar
      showTitleBar
      title="作品引导"
      leftActions={[
        new TopButtonConfig({
          type: 'icon',
          icon: 'close',
          // Sends the same event and type as the "关闭" button of the bottom bar, so the two ways of
          // closing are counted as one.
          onTap: () => {
            track('click_guide_button', { location, type: 'close' });
            navigator.pop();
          },
        }),
      ]}
    />
  );
}

function GuideButtons({ button, onAction, location, noDefaultActions, isInCard }: { button: GuideButton | undefined; onAction: () => void; location: string; noDefaultActions: boolean; isInCard: boolean }): ReactNode {
  const navigator = useNavigator();
  const screenWidth = useDesignWidth();
  // With neither a suggested action nor a close button there is no bar at all, rather than an
  // empty one. The hooks stand above this return because a refresh can add or remove the button,
  // and their order must stay the same between renders.
  if (!button && noDefaultActions) return null;
  // The order of pushing is the order on screen: close first, then the suggested action.
  const actions: BottomButtonConfig[] = [];
  if (!noDefaultActions)
    actions.push(
      new BottomButtonConfig({
        type: 'cancel',
        text: '关闭',
        onTap: () => {
          track('click_guide_button', { location, type: 'close' });
          navigator.pop();
        },
      }),
    );
  if (button) actions.push(new BottomButtonConfig({ type: 'confirm', text: button.text, onTap: onAction }));
  // Outside the card the buttons leave 40 points of the design width, as much as the guide's two
  // 20-point side paddings: a width of 375 gives 335. The card uses a fixed 227.
  return <BottomSheetBottomBar noDefaultActions={noDefaultActions} actions={actions} buttonsWidth={isInCard ? 227 : screenWidth - 40} />;
}

export interface SafeGuideProps {
  /** Its guide message is shown; none gives an empty text. */
  book?: BookList;
  /** Called when a link in the message is tapped. */
  onLinkTap?: () => void;
  /** The message alone, without the title and the button. */
  hideBars?: boolean;
}

/** The plain notice "作品引导" for a guide state that has no steps: the server's message and "我知道了". */
export function SafeGuideBottomSheet({ book, onLinkTap, hideBars = false }: SafeGuideProps): ReactNode {
  // With `hideBars` both bars are passed as null, and just the message box remains. That box has a
  // minimum height of 64 points, so a book without an intro still gives a sheet of visible size.
  const navigator = useNavigator();
  // Shared by text and links; the link style spreads it and changes only the colour, so both keep
  // one font size.
  const textStyle = { fontSize: dp(14), color: 'rgba(0, 0, 0, 0.64)' };
  return (
    <div data-testid="safe-guide-sheet">
      <QYBottomSheet
        wrapContent
        horizontalPadding={20}
        contentDecoration={{ background: '#fff' }}
        topBar={hideBars ? null : <BottomSheetTopBar showTitleBar title="作品引导" />}
        bottomBar={hideBars ? null : <BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel', text: '我知道了', debounceMilliseconds: 1000, onTap: () => navigator.pop() })]} />}
        child={
          <div data-testid="safe-guide-message" style={{ minHeight: dp(64), overflow: 'hidden' }}>
            <TextWithLink text={book?.bookIntro?.message ?? ''} overflow="clip" textStyle={textStyle} linkStyle={{ ...textStyle, color: '#FA6725' }} beforeJumpFunc={onLinkTap} />
          </div>
        }
      />
    </div>
  );
}

/**
 * Everything shown is derived anew on each render from the current record, so an update event
 * moves the step, the texts and the button together. The hooks come first because the returns for
 * a key without a step may be taken on one render and not on the next.
 */
export function SerialBookGuideBottomSheet({ book: given, location, noDefaultActions = false, topBar, bottomBar, isInCard = false }: BookGuideProps): ReactNode {
  const book = useGuideBook(given);
  const context = useBuildContext();
  const intro = book.bookIntro;
  // A missing intro becomes an empty key, which stageOfStatus answers with −1, so it takes the
  // same path as an unknown key.
  const status = intro?.status ?? '';
  const message = intro?.message ?? '';
  const step = stageOfStatus(status);
  const jump = () => track('click_jump_link', { location });
  // Without a step there is no timeline: the card shows the tip, a sheet the plain notice. The
  // `topBar` and `bottomBar` props play no part on this path.
  if (step === -1) {
    if (isInCard) return <GuideTip text={<TextWithLink text={message} />} />;
    return <SafeGuideBottomSheet book={book} onLinkTap={jump} hideBars={noDefaultActions} />;
  }
  // The flag does two things: it changes the recommendation button's text, and it goes along to
  // the action handler.
  const auditFailed = status === SERIAL_AUDIT_FAILED;
  const button = guideButtonOf(intro?.buttonType, auditFailed);
  const onAction = () => {
    if (!button) return;
    // The action is started but not awaited, so the tap is tracked at once and not after the
    // action has ended.
    void handleBookGuideAction(book, button.buttonType, context, isInCard, auditFailed);
    track('click_guide_button', { location, type: button.type });
  };
  return (
    <div data-testid="book-guide-sheet" data-variant="serial">
      <QYBottomSheet
        wrapContent
        topBar={topBar !== undefined ? topBar : <GuideTopBar location={location} />}
        bottomBar={bottomBar !== undefined ? bottomBar : <GuideButtons button={button} onAction={onAction} location={location} noDefaultActions={noDefaultActions} isInCard={isInCard} />}
        child={
          <div style={{ padding: `${dp(16)} ${dp(20)} 0` }}>
            {SERIAL_GUIDE_TITLES.map((title, index) => {
              // The rule is asked for each block's own index, not for the current step. With
              // 'sign_init' and a message containing the sign-management link, block 2 stops the
              // link and opens the sheet, while block 1 does neither.
              const link = serialStepLink(index, status, message);
              return ProcessBarCommon.buildStatusBlock(step, index, message, title, {
                tag: intro?.tag,
                isLast: index === SERIAL_GUIDE_TITLES.length - 1,
                ifBeforeJumpReturn: link.stop,
                // Runs before the link is followed. The tap is tracked in either case, and where
                // the sign sheet opens, `stop` is also set, so the sheet takes the place of the
                // jump.
                beforeJumpFunc: () => {
                  jump();
                  if (link.openSignManage) openSignManage(book, context);
                },
              });
            })}
          </div>
        }
      />
    </div>
  );
}

export function CompletionBookGuideBottomSheet({ book: given, location, noDefaultActions = false, topBar, bottomBar, isInCard = false }: BookGuideProps): ReactNode {
  const book = useGuideBook(given);
  const context = useBuildContext();
  // Undefined when the server names no active item, even if it sent a list of steps, because there
  // would be no current step to mark.
  const steps = completionSteps(book.bookIntroV2);
  // Only the card swaps the whole guide for the tip. A sheet keeps its bars around the same
  // sentence, so it can still be closed.
  if (!steps && isInCard) return <GuideTip text={<div style={{ fontSize: dp(13), color: 'rgba(0, 0, 0, 0.4)' }}>{UNAVAILABLE}</div>} />;
  const active = book.bookIntroV2?.activeItem;
  // This guide has its own key for a failed assessment; the serial key would not match here.
  const auditFailed = active?.status === COMPLETION_AUDIT_FAILED;
  const button = active ? guideButtonOf(active.buttonType, auditFailed) : undefined;
  const onAction = () => {
    if (!button) return;
    void handleBookGuideAction(book, button.buttonType, context, isInCard, auditFailed);
    track('click_guide_button', { location, type: button.type });
  };
  // A sheet limits the list to 65 percent of the window height and scrolls inside it, because the
  // server decides how many steps there are. With the fallback of 812 the limit is 527.8 pixels.
  // In the card the list keeps its full height.
  const content = steps ? (
    <div style={{ paddingTop: dp(16), maxHeight: isInCard ? undefined : (globalThis.innerHeight || 812) * 0.65, overflowY: isInCard ? undefined : 'auto' }}>
      {steps.items.map((item, index) => {
        // Each item brings its own message, so the link is looked for per item and not by step
        // number as in the serial guide. When found, it both stops the jump and opens the sign
        // sheet.
        const signLink = item.message.includes(SIGN_MANAGE_LINK);
        return ProcessBarCommon.buildStatusBlock(steps.current, index, item.message, item.itemName, {
          tag: item.tag,
          isLast: index === steps.items.length - 1,
          ifBeforeJumpReturn: signLink,
          beforeJumpFunc: () => {
            track('click_jump_link', { location });
            if (signLink) openSignManage(book, context);
          },
        });
      })}
    </div>
  ) : (
    <div style={{ minHeight: dp(64), display: 'flex', alignItems: 'center', fontSize: dp(14), color: 'rgba(0, 0, 0, 0.64)' }}>{UNAVAILABLE}</div>
  );
  return (
    <div data-testid="book-guide-sheet" data-variant="completion">
      <QYBottomSheet
        wrapContent
        contentDecoration={{ background: '#fff' }}
        topBar={topBar !== undefined ? topBar : <GuideTopBar location={location} />}
        bottomBar={bottomBar !== undefined ? bottomBar : <GuideButtons button={button} onAction={onAction} location={location} noDefaultActions={noDefaultActions} isInCard={isInCard} />}
        child={<div style={{ padding: `0 ${dp(20)}` }}>{content}</div>}
      />
    </div>
  );
}

/**
 * Any pattern other than DEFAULT gets the completion guide. The choice reads the opener's record,
 * not the refreshed copy held inside the guide, so an update event with a different signPattern
 * does not switch the guide.
 */
export function BookGuideBottomSheet(props: BookGuideProps): ReactNode {
  return props.book.signPattern === SignPattern.DEFAULT ? <SerialBookGuideBottomSheet {...props} /> : <CompletionBookGuideBottomSheet {...props} />;
}

/** Opens the guide of `book` as a sheet over `context`. */
export function showBookGuide(book: BookList, context: BuildContext, location: string): Promise<unknown> {
  // The builder holds on to the record from the time of opening; newer data reaches the open sheet
  // through BookGuideUpdateEvent.
  return showNewBookBottomSheet(() => <BookGuideBottomSheet book={book} location={location} />, context, { isScrollControlled: true });
}
