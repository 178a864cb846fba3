/**
 * "/traffic": the new-book referral of a finished book. The author reads the review state of the
 * latest referral, chooses the new book, writes the referral text and submits it for review after
 * agreeing to the rules; a referral that is not under review may be modified.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { usePageState } from '../../common/base/use_page_state';
import { BaseWidget } from '../../common/mixins/base_widget';
import type { BuildContext } from '../../common/navigation/build_context';
import type { PageRoute } from '../../common/navigation/route_settings';
import { useRoute } from '../../common/navigation/navigator_view';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { QyAction, showDialog } from '../../common/ui/dialog';
import { debounce } from '../../common/utils/debounce';
import type { NewBookItem } from '../../qy_idl/book/referral_book_list_pb';
import { QyLargeButton } from '../../qy_ui_kit/components/button/qy_button_base';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { closeModal } from '../../qy_ui_kit/helpers/full_modal';
import { RecommendEditor } from './recommend_editor';
import { labelOf, plainRunsOf, REFERRAL_LINK_COLOR } from './referral_text_format';
import { SubmitConfirmDialog } from './submit_confirm_dialog';
import { bannerOf, buttonsOf, TRAFFIC_TEXT as TEXT, type TrafficButton } from './traffic_page_rules';
import { defaultTrafficPageDeps, LEAVE_DELAY_MS, TrafficPageState, type TrafficPageDeps } from './traffic_page_state';
import { RuleBottomSheet, TrafficBookSelector } from './traffic_sheets';
import { TOP_INSET } from '../../common/screen/system_insets';

/**
 * Used for the section marker and, on a warning banner, for the text and the arrow.
 */
const ACCENT = '#FF5F00';
const SECTION_TITLE = { fontSize: dp(16), fontWeight: 600, color: '#000' } as const;

/**
 * The page object holds the load state and the model; this component draws from them and sends
 * taps through trafficActions. While loading or after a failure the body is a placeholder and the
 * bottom buttons are absent, but the header with back and conditions stays usable. A caller may
 * supply its own dependencies through a factory that receives the page's context.
 */
export function TrafficPage({ deps }: { deps?: (context: BuildContext) => TrafficPageDeps } = {}): ReactNode {
  const context = useBuildContext();
  const route = useRoute();
  // Without a factory the default dependencies are used, with toasts tied to this page's context.
  const state = usePageState(() => new TrafficPageState(route.settings.arguments, (deps ?? ((page) => defaultTrafficPageDeps((text) => QyToast.show(text, page))))(context)));
  const model = state.trafficModel;
  useEffect(() => {
    // After the first build, as the page becomes reachable.
    queueMicrotask(() => void state.start());
  }, [state]);

  // Memoised because each action carries its own debounce; rebuilding them whenever the model
  // changes would drop the running windows and let a double tap through.
  const actions = useMemo(() => trafficActions(context, state), [context, state]);
  const ready = state.loadState === 'ready';
  // Without a record there is no review state to report. With one, bannerOf may still return
  // undefined for a status it does not know, and then no banner is drawn.
  const banner = model.referralTrafficId !== '' ? bannerOf(model.verifyStatus, model.runningState) : undefined;

  let body: ReactNode;
  if (state.loadState === 'loading') body = <div style={{ flex: 1 }}>{BaseWidget.buildLoading()}</div>;
  else if (state.loadState === 'failed') body = <div style={{ flex: 1 }}>{BaseWidget.buildUnavailable({ onReload: () => void state.load() })}</div>;
  else
    body = (
      <div data-testid="traffic-content" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${dp(20)}` }}>
        {banner && (
          <div
            data-testid="traffic-banner"
            data-look={banner.warning ? 'warning' : 'plain'}
            role={banner.opensReview ? 'button' : undefined}
            onClick={() => banner.opensReview && actions.reviewRules()}
            style={{ marginTop: dp(12), padding: `${dp(10)} ${dp(12)}`, borderRadius: dp(8), display: 'flex', alignItems: 'center', gap: dp(6), fontSize: dp(13), background: banner.warning ? 'rgba(255, 95, 0, 0.1)' : 'rgba(0, 0, 0, 0.04)', color: banner.warning ? ACCENT : 'rgba(0, 0, 0, 0.8)', cursor: banner.opensReview ? 'pointer' : undefined }}
          >
            {banner.warning && <img src="/assets/images/common/info@3x.png" alt="" style={{ width: dp(14), height: dp(14), flex: 'none' }} />}
            <span style={{ flex: 1 }}>{banner.text}</span>
            {banner.warning && <Arrow color={ACCENT} />}
          </div>
        )}
        <div style={{ padding: `${dp(20)} 0`, borderBottom: '0.5px solid rgba(0, 0, 0, 0.08)' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
            <span style={{ width: dp(3), height: dp(14), borderRadius: dp(2), background: ACCENT }} />
            <span style={{ ...SECTION_TITLE, flex: 1 }}>{TEXT.intro}</span>
            <span role="button" data-testid="traffic-cases" className="qy-tap" onClick={() => actions.cases()} style={{ fontSize: dp(13), color: 'rgba(0, 0, 0, 0.4)', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
              {TEXT.caseLink}
              <Arrow />
            </span>
          </div>
          <div style={{ marginTop: dp(8), fontSize: dp(13), lineHeight: 1.6, color: 'rgba(0, 0, 0, 0.4)' }}>{TEXT.introText}</div>
        </div>
        <Row title={TEXT.finished} testId="traffic-finished">
          <div style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.8)' }}>{model.finishedBookName}</div>
        </Row>
        <Row title={TEXT.newBook} testId="traffic-new-book" arrow={model.isEditing} onTap={() => model.isEditing && actions.chooseBook()}>
          <div data-testid="traffic-new-book-name" style={{ fontSize: dp(14), color: model.newBookName === '' ? 'rgba(0, 0, 0, 0.24)' : 'rgba(0, 0, 0, 0.8)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {model.newBookName === '' ? TEXT.chooseNewBook : model.newBookName}
          </div>
        </Row>
        <Row title={TEXT.referral} testId="traffic-referral" arrow={model.isEditing} onTap={() => actions.editText()}>
          <div data-testid="traffic-referral-text" style={{ fontSize: dp(14), lineHeight: 1.6, wordBreak: 'break-all', color: model.content === '' ? 'rgba(0, 0, 0, 0.24)' : 'rgba(0, 0, 0, 0.4)' }}>
            {model.content === '' ? TEXT.referralHint : <DisplayForm body={model.content} newBookId={model.newBookId} newBookName={model.newBookName} />}
          </div>
        </Row>
      </div>
    );

  // The body takes the space left between the fixed header and the buttons and scrolls inside it,
  // so the buttons stay in view under a long text.
  return (
    <div data-testid="traffic-page" data-state={state.loadState} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ paddingTop: TOP_INSET, height: dp(48), flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img role="button" aria-label="back" src="/assets/images/common/back_black.png" alt="" onClick={() => actions.back()} style={{ position: 'absolute', left: dp(16), width: dp(24), height: dp(24), cursor: 'pointer' }} />
        <span style={{ fontSize: dp(17), fontWeight: 500 }}>{TEXT.title}</span>
        <span role="button" data-testid="traffic-conditions" className="qy-tap" onClick={() => actions.conditions()} style={{ position: 'absolute', right: dp(16), fontSize: dp(14), color: 'rgba(0, 0, 0, 0.8)', cursor: 'pointer' }}>
          {TEXT.conditions}
        </span>
      </div>
      {body}
      {ready && <Buttons buttons={buttonsOf(model)} onTap={actions.button} />}
    </div>
  );
}

/** The page's taps, each debounced by a second. */
function trafficActions(context: BuildContext, state: TrafficPageState) {
  // The model is captured once while its fields are read at tap time, so these closures see
  // current values although they are built only once per context and state.
  const model = state.trafficModel;
  const navigator = context.navigator;
  const toast = (text: string) => state.deps.toast(text);

  // Asks before unsaved edits are dropped. Cancel just closes the question. Confirm puts the
  // record's values back; goBack tells the header's back, which also leaves the page, from the
  // exit button, which stays on it.
  const exitEdit = (goBack: boolean) =>
    showDialog({
      context,
      titleText: TEXT.leaveTitle,
      contentText: TEXT.leaveText,
      actions: [
        new QyAction('取消', () => closeModal(context), 'cancel'),
        new QyAction(
          '确定',
          debounce(() => {
            // Restoring comes before closing, so the page uncovered by the dialog already shows
            // the record's values.
            state.restoreFromRecord();
            closeModal(context);
            // The pop waits until after the dialog is closed. The page may have gone in the
            // meantime, hence the mounted check; without it the pop could take the route beneath.
            if (goBack) setTimeout(() => context.mounted && navigator.pop(), LEAVE_DELAY_MS);
          }, 1000),
          'confirm',
        ),
      ],
    });

  // A failed check ends here, before the rules are shown. Otherwise publishing waits for both
  // confirmations, and the page is left only if publish() resolves to a truthy value; a falsy
  // result keeps the author on the page with the draft.
  const handleSubmit = () => {
    if (!state.checkSubmit()) return;
    new SubmitConfirmDialog(context, model, () => {
      void state.publish().then((done) => done && context.mounted && navigator.pop());
    }).show();
  };

  const chooseBook = () => {
    // The same late-filled holder as in the submit dialog: the selector's route is known only
    // after show(), while the closures that close it are made before.
    const selector: { route?: PageRoute } = {};
    const closeSelector = () => {
      const route = selector.route;
      // Removed by key, so a selector that has already been closed is left alone and no other
      // route is popped in its place.
      if (route && navigator.stack.some((entry) => entry.key === route.key)) navigator.removeRoute(route);
    };
    const select = (item: NewBookItem) => {
      // When no question is needed the book is taken at once with false; true is passed only after
      // the author has agreed to the replacement below.
      if (!state.asksBeforeChoosing(item)) {
        state.chooseNewBook(item, false);
        return closeSelector();
      }
      // Cancelling closes just this question, so the selector stays open and another book can be
      // picked.
      showDialog({
        context,
        titleText: TEXT.replaceTitle,
        contentText: TEXT.replaceText,
        actions: [
          new QyAction('取消', () => closeModal(context), 'cancel'),
          new QyAction(
            '确定',
            () => {
              // The question lies above the selector, so it is closed first and the selector's own
              // route removed after it.
              state.chooseNewBook(item, true);
              closeModal(context);
              closeSelector();
            },
            'confirm',
          ),
        ],
      });
    };
    void new TrafficBookSelector(context, model.newBookId, select, model).show();
    // Has to follow show() directly: it takes whatever route is on top at this moment to be the
    // selector.
    selector.route = navigator.current;
  };

  // Gets enabled and disabled taps alike and decides here. Past the two named kinds, what remains
  // is submit.
  const button = (config: TrafficButton) => {
    // A disabled button explains itself if it has a text: modify under review toasts
    // "审核中不支持修改引流信息", while submit on an incomplete new referral stays silent.
    if (!config.enabled) return config.disabledToast && toast(config.disabledToast);
    if (config.kind === 'modify') return state.startModifying();
    if (config.kind === 'exit') return exitEdit(false);
    // Sent before the check in handleSubmit, so a tap that the check refuses is counted too. An
    // empty record id gives "normal_audit"; an id such as "5" gives "modification_audit".
    state.deps.track('click_submit_audit', { audit_type: model.referralTrafficId === '' ? 'normal_audit' : 'modification_audit' });
    handleSubmit();
  };

  // Every entry has its own debounce, so tapping one does not block another. Back asks first only
  // in a loaded page that is being edited; the load state matters because the model starts with
  // isEditing true, and a failed load would otherwise ask about edits nobody could have made.
  return {
    back: debounce(() => (model.isEditing && state.loadState === 'ready' ? exitEdit(true) : navigator.pop())),
    conditions: debounce(() => {
      // The sections are read from the model on each tap, so lists replaced after the page was
      // built are the ones shown.
      state.deps.track('show_rule_conditions');
      void new RuleBottomSheet(context, model.conditionSections, TEXT.conditions).show();
    }),
    cases: debounce(() => {
      state.deps.track('show_browse_case');
      void new RuleBottomSheet(context, model.caseSections, TEXT.cases).show();
    }),
    reviewRules: debounce(() => void new RuleBottomSheet(context, model.reviewSections, TEXT.review).show()),
    chooseBook: debounce(chooseBook),
    editText: debounce(() => {
      // The referral row stays tappable while viewing, so the mode is checked here; the new-book
      // row does the same check where it is drawn.
      if (!model.isEditing) return;
      // The links in the text carry the new book's id and name, so the book has to be chosen
      // before the editor opens.
      if (model.newBookId === '') return toast(TEXT.noNewBook);
      // The editor works on the model; its confirmed text comes back through the state object
      // instead of being stored here.
      void new RecommendEditor(context, model, (text) => state.handleRecommendationConfirm(text)).show();
    }),
    button: debounce(button),
  };
}

/** The body form as the page shows it: runs in grey, each title in the link colour. */
function DisplayForm({ body, newBookId, newBookName }: { body: string; newBookId: string; newBookName: string }): ReactNode {
  // The runs are the stretches of text around the links, so a title belongs between each two of
  // them: two runs draw one title, and a single run draws none. The title is built from the
  // current book name, not from the label stored in the body.
  const runs = plainRunsOf(body, newBookId);
  return (
    <>
      {runs.map((run, index) => (
        <span key={index}>
          {run}
          {index < runs.length - 1 && (
            <span data-testid="traffic-referral-link" style={{ color: REFERRAL_LINK_COLOR }}>
              {labelOf(newBookName)}
            </span>
          )}
        </span>
      ))}
    </>
  );
}

/**
 * The tap handler and the arrow are independent: a handler alone gives the button role and the
 * pointer, so while viewing, the new-book row keeps both but loses its arrow.
 */
function Row({ title, testId, arrow = false, onTap, children }: { title: string; testId: string; arrow?: boolean; onTap?: () => void; children: ReactNode }): ReactNode {
  return (
    <div data-testid={testId} role={onTap ? 'button' : undefined} onClick={onTap} style={{ padding: `${dp(16)} 0`, borderBottom: '0.5px solid rgba(0, 0, 0, 0.08)', cursor: onTap ? 'pointer' : undefined }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: dp(8) }}>
        <span style={{ ...SECTION_TITLE, flex: 1 }}>{title}</span>
        {arrow && <Arrow />}
      </div>
      {children}
    </div>
  );
}

/** The right arrow of a row or a link; in the accent colour on the warning banner. */
const Arrow = ({ color = 'rgba(0, 0, 0, 0.4)' }: { color?: string }) => (
  <svg aria-hidden width={dp(12)} height={dp(12)} viewBox="0 0 12 12" style={{ marginLeft: dp(2), flex: 'none' }}>
    <path d="M4.5 2.5 8 6l-3.5 3.5" fill="none" stroke={color} strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/** The mode's buttons side by side, each as wide as its share; a disabled one still answers a tap. */
function Buttons({ buttons, onTap }: { buttons: TrafficButton[]; onTap: (button: TrafficButton) => void }): ReactNode {
  // Both tap paths pass the button's config to the same handler, which looks at enabled itself.
  // The kind serves as React key and test id, so a kind may appear only once in the list.
  return (
    <div data-testid="traffic-buttons" style={{ flex: 'none', display: 'flex', gap: dp(20), padding: `${dp(12)} ${dp(20)} ${dp(34)}` }}>
      {buttons.map((button) => (
        <div key={button.kind} style={{ flex: 1, minWidth: 0 }}>
          <QyLargeButton testId={`traffic-${button.kind}`} text={button.text} type={button.kind === 'submit' ? 'primary' : 'normal'} disabled={!button.enabled} onTap={() => onTap(button)} onDisabledTap={() => onTap(button)} />
        </div>
      ))}
    </div>
  );
}
