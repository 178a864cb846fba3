/*
 * Shows a modal dialog on a page and keeps a second one from opening there until the first has
 * gone. A call checks and sets the page's flag, builds the body, wraps it in a modal route and
 * pushes that; the route's result then clears the flag. A map from page to its latest dialog route
 * tells a late result from a current one. The body is the caller's own or the built-in one with
 * title, content and buttons, and it stands in the centre or slides in from a side.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ScreenInfo } from '../mixins/screen_info';
import type { BuildContext } from '../navigation/build_context';
import { dp } from '../screen/design_size';
import {
  canShowQyModal,
  FULL_MODAL_BARRIER_LABEL,
  setShowQyModal,
  type QyFullModalDirection,
} from '../../qy_ui_kit/helpers/full_modal';
import { buildModalRoute, routeAnimation } from '../../qy_ui_kit/helpers/modal_route';
import { pageRouteOf } from '../../qy_ui_kit/helpers/page_storage';
import { useRouteExit } from '../navigation/navigator_view';
import type { PageRoute } from '../navigation/route_settings';

export type QyActionType = 'confirm' | 'cancel';

/** One button of the standard dialog. */
export class QyAction {
  /**
   * The dialog calls onTap and does nothing more, so a button that should close it must do so in
   * its callback. `type` decides only the text colour.
   */
  constructor(
    readonly child: ReactNode,
    readonly onTap: () => void,
    readonly type: QyActionType = 'cancel',
  ) {}
}

/** Insets in design points. */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface ShowDialogOptions {
  context: BuildContext;
  titleText?: string | null;
  titleStyle?: CSSProperties;
  titlePadding?: Insets;
  /**
   * Wins over titleText. Without it, an empty titleText draws no title at all.
   */
  titleBuilder?: (() => ReactNode) | null;
  contentText?: string | null;
  contentStyle?: CSSProperties;
  contentPadding?: Insets;
  contentArea?: ReactNode;
  /**
   * Replaces both contentArea and contentText. Without it the area stands above the text, and an
   * empty text still takes up its padding, as only null and undefined leave it out.
   */
  contentBuilder?: (() => ReactNode) | null;
  /**
   * Spread last into the box's style, so it can override the width, background and corners.
   */
  contentBoxDecoration?: CSSProperties;
  actions?: readonly QyAction[] | null;
  /**
   * Only false lets the button row size itself; null and undefined keep it 54 high.
   */
  actionsFixedHeight?: boolean | null;
  /** Accepted for callers' sake; it changes nothing. */
  actionsStyle?: unknown;
  /**
   * Supplies the whole body, so the title, content and action options then have no effect.
   */
  builder?: (() => ReactNode) | null;
  direction?: QyFullModalDirection | null;
  /** Tablet test; defaults to the window's. */
  isPad?: boolean;
}

const DIALOG_CURVE = 'cubic-bezier(0.25, 0, 0.25, 1)';
const DIALOG_DURATION_MS = 400;
/**
 * Keyed by side only: a centred dialog is moved by the route's own transition instead.
 */
const SIDE_ANIMATION: Record<Exclude<QyFullModalDirection, 'center'>, string> = {
  left: 'qy-from-left',
  right: 'qy-from-right',
  top: 'qy-from-top',
  bottom: 'qy-from-bottom',
};

/**
 * Gives the four lengths in CSS order: top, right, bottom, left. With { top: 10, bottom: 10 } they
 * stand for 10, 0, 10 and 0. Undefined insets leave the padding unset.
 */
export function padding(insets: Insets | undefined): string | undefined {
  if (!insets) return undefined;
  return [insets.top, insets.right, insets.bottom, insets.left].map((value) => dp(value ?? 0)).join(' ');
}

/**
 * The standard dialog, at most one per page: while one is open on the page of `context`, a
 * second call shows nothing and returns undefined. Close it with `closeModal(context)`; a
 * dialog popped or removed any other way also frees the page for the next one.
 */
export function showDialog<T = unknown>(options: ShowDialogOptions): Promise<T | undefined> | undefined {
  const { context } = options;
  // The check and the set below run without a wait between them, so two calls in the same tick
  // cannot both get through.
  if (!canShowQyModal(context)) return undefined;
  setShowQyModal(context, true);
  const direction = options.direction ?? 'center';
  // Built once, ahead of the push. The route's builder reuses this element, so options.builder
  // runs once per dialog however often the route is drawn.
  const body = options.builder ? options.builder() : <ConfirmAlertBuiltinStyle {...options} />;
  const route = buildModalRoute({
    name: FULL_MODAL_BARRIER_LABEL,
    barrierColor: 0x99000000,
    barrierDismissible: false,
    durationMs: DIALOG_DURATION_MS,
    curve: DIALOG_CURVE,
    transition: direction === 'center' ? 'fadeSlideUp' : 'none',
    // Frees the page as soon as leaving is allowed, without waiting for the route's result.
    onWillPop: () => {
      setShowQyModal(context, false);
      return true;
    },
    // Sides are animated by SideEntry, which is why the route's transition is 'none' for them; the
    // centred body relies on 'fadeSlideUp'.
    builder: () =>
      direction === 'center' ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{body}</div>
      ) : (
        <SideEntry direction={direction}>{body}</SideEntry>
      ),
  });
  // However the dialog leaves (its own buttons pop it, a caller removes it), the page may show
  // the next one; a dialog opened on the page since then keeps its own flag.
  const page = pageRouteOf(context);
  const result = context.navigator.push<T>(route);
  if (page) {
    // Overwrites the entry of any earlier dialog on this page, which is how that dialog's late
    // result is recognised below.
    openDialogs.set(page, route);
    void result.then(() => {
      // Suppose dialog A is popped and B opens before A's result arrives: the map holds B, so A
      // stops here and the page stays marked as busy for B.
      if (openDialogs.get(page) !== route) return;
      openDialogs.delete(page);
      // Uses the page found at opening and not the caller's context, so freeing it does not depend
      // on the caller still being mounted.
      setShowQyModal({ navigator: context.navigator, mounted: true, route: page }, false);
    });
  }
  return result;
}

/** The guarded dialog each page opened last. */
const openDialogs = new WeakMap<PageRoute, PageRoute>();

/** A dialog body that enters from (and leaves to) one side of the screen. */
function SideEntry({ direction, children }: { direction: Exclude<QyFullModalDirection, 'center'>; children: ReactNode }): ReactNode {
  // Handed to routeAnimation so that leaving is animated as well as entering.
  const exit = useRouteExit();
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        ...(direction === 'bottom' ? { bottom: 0 } : { top: 0 }),
        ...(direction === 'right' ? { left: 'auto', right: 0 } : {}),
        animation: routeAnimation(SIDE_ANIMATION[direction], DIALOG_DURATION_MS, DIALOG_CURVE, exit),
      }}
    >
      {children}
    </div>
  );
}

/** The built-in body of the standard dialog: title, content and a row of text buttons. */
export function ConfirmAlertBuiltinStyle(props: Omit<ShowDialogOptions, 'context'>): ReactNode {
  // A tablet gets a fixed width of 320 points; otherwise the box takes 78.6 % of its container,
  // about 295 of 375. The window is asked only when the caller gives no answer.
  const isPad = props.isPad ?? new ScreenInfo().isPad;
  const actions = props.actions ?? [];
  return (
    <div
      data-testid="qy-confirm-dialog"
      style={{
        pointerEvents: 'auto',
        width: isPad ? dp(320) : '78.6%',
        background: '#fff',
        borderRadius: dp(12),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        ...props.contentBoxDecoration,
      }}
    >
      {props.titleBuilder ? (
        props.titleBuilder()
      ) : props.titleText ? (
        <div
          style={{
            textAlign: 'center',
            color: '#000',
            fontSize: dp(16),
            fontWeight: 600,
            lineHeight: 1.4,
            padding: padding(props.titlePadding ?? { top: 10, bottom: 10 }),
            ...props.titleStyle,
          }}
        >
          {props.titleText}
        </div>
      ) : null}
      <div style={{ paddingLeft: dp(24), paddingRight: dp(25) }}>
        {props.contentBuilder ? (
          props.contentBuilder()
        ) : (
          <>
            {props.contentArea != null && <div style={{ marginTop: dp(16) }}>{props.contentArea}</div>}
            {props.contentText != null && (
              <div
                style={{
                  textAlign: 'center',
                  color: '#000',
                  fontFamily: 'PingFang SC',
                  fontSize: dp(16),
                  fontWeight: 500,
                  lineHeight: 1.4,
                  padding: padding(props.contentPadding ?? { top: 32, bottom: 32 }),
                  whiteSpace: 'pre-wrap',
                  ...props.contentStyle,
                }}
              >
                {props.contentText}
              </div>
            )}
          </>
        )}
      </div>
      {actions.length > 0 && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            borderTop: `${dp(0.5)} solid rgba(0, 0, 0, 0.08)`,
            height: props.actionsFixedHeight === false ? undefined : dp(54),
          }}
        >
          {actions.map((action, index) => (
            <ActionShare key={index} action={action} first={index === 0} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Buttons share the row equally. Every one but the first brings the thin divider on its left, so
 * dividers stand only between buttons.
 */
function ActionShare({ action, first }: { action: QyAction; first: boolean }): ReactNode {
  return (
    <>
      {!first && <div style={{ width: dp(0.5), height: dp(16), background: 'rgba(0, 0, 0, 0.08)', flex: 'none' }} />}
      <div
        role="button"
        className="qy-tap"
        onClick={action.onTap}
        style={{
          flex: 1,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: dp(16),
          lineHeight: 1.5,
          color: action.type === 'confirm' ? '#FA6725' : '#000',
        }}
      >
        {action.child}
      </div>
    </>
  );
}
