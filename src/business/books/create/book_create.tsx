/**
 * The book form `BookCreate`: a tall sheet in which the author creates a book ("新建作品") or
 * changes a book's information ("修改作品信息"). Its state is `BookCreateState`; this file draws
 * the rows and opens the sheets they lead to.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { KessaStore } from '../../../common/kessa/kessa_store';
import { openBoxNamed } from '../../../common/kessa/open_box';
import { useBoxWatch } from '../../../common/kessa/use_box_watch';
import type { BuildContext } from '../../../common/navigation/build_context';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { useNotifier } from '../../../common/provider/use_notifier';
import { dp } from '../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { debounce } from '../../../common/utils/debounce';
import { keepFocusThroughControlPress } from '../../../common/utils/keyboard_utils';
import { useSizeContext } from '../../../common/utils/size_adapter';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { BooksUpdateEvent, DataUpdateEvent, EntranceBookUpdateEvent } from '../../../common/utils/app_events';
import type { GetBookDetailRespData } from '../../../qy_idl/book/get_book_detail_pb';
import { GenderType } from '../../../qy_idl/common/enum_type_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { PopupConfig } from '../../../components/show_popup';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { UserInfoDataModel } from '../../common/author/user_info_data_model';
import { AppModel } from '../../common/app_model';
import { LevelController } from '../../common/level_controller';
import { ChapterDetailUpdateEvent } from '../../common/chapter/chapter_constants';
import { MainPageChangeEvent, MineUpdateEvent } from '../../../common/utils/main_events';
import { handleSurveyModalInit, initSurveyRequest } from '../../common/survey/survey_modal';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { ActivityBottomSheet } from '../components/activity_bottom_sheet';
import { ActivityLabelBottomSheet } from '../components/activity_label_bottom_sheet';
import { ImageBottomSheet } from '../../common/ui/book/image_bottom_sheet';
import { RolesBottomSheet, showLeaveDialog } from '../../common/ui/book/roles_bottom_sheet';
import { TagBottomSheet } from '../components/tag_bottom_sheet';
import { capturePng, defaultTemplateSheetDeps } from '../../common/ui/book/template_bottom_sheet';
import { ModifyModel } from '../../common/book/modify_model';
import { BookProfileField } from '../../common/ui/book/book_profile_field';
import { signPatternName } from '../../common/book_constant';
import { stripEmoji } from '../../common/book/book_create_rules';
import { BookCreateState, TEMPLATE_SELECTED_INDEX, type BookCreateDeps } from './book_create_state';
import type { BookCreateFromType } from '../../common/book/book_create_from_type';
import type { BookCreateClose } from '../../common/book/book_create_wiring';
import { BOOK_FORM_SHEET, keyboardOnlyGuard, showGuardedFormSheet } from '../../common/book/book_form_sheet';
import { SignPatternIntroBottomSheet, SignPatternSelectBottomSheet } from './sign_pattern_bottom_sheets';
import { useRouteOwned } from '../../../common/base/route_owned';
import { BOOK_FORM_CARD, BOOK_FORM_ORANGE, BookFormCover, BookNameCard, coverNameOf, storeCustomCover, uploadPickedCover, type CoverAnchor } from '../../common/ui/book/book_form_cover';

/** The path of the signing agreement article on the platform's web site. */
export const HALF_SERIAL_AGREEMENT_PATH = '/writer/zone/article/7711665176000348222';
const ORANGE = BOOK_FORM_ORANGE;
/**
 * Written with the alpha byte first: opaque F6F6F6, the same grey as the form's root element, so
 * sheets and form match.
 */
const SHEET_BACKGROUND = 0xfff6f6f6;
/** The cover source bubble's width on a tablet. */
const COVER_SOURCE_POPUP_WIDTH = 200;

/**
 * A function, so the store is asked for the box when it is needed and not while this module loads.
 */
const booksBox = () => KessaStore.instance.box('books');

/** The form's ties to the app; `coverElement` finds the template cover to draw. */
export function defaultBookCreateDeps(coverElement: () => HTMLElement | null): BookCreateDeps {
  // One tracker is shared by all events sent through these deps.
  const tracker = new Evtrak();
  return {
    model: () => new ModifyModel(),
    booksBox,
    // A duration of 0 counts as absent and leaves the toast its default time.
    toast: (text, seconds) => QyToast.show(text, null, seconds ? { duration: seconds } : {}),
    getAuthorInfo: () => LevelController.instance.getAuthorInfo(),
    // The settings must be initialised before the read. Without the setting the answer is
    // undefined, which leaves the state to tell "not configured" from a configured value.
    readHalfSerialAgreementSetting: async () => {
      await SettingsManager.initSettingsMap();
      const setting = SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null });
      return setting ? (setting as Record<string, unknown>).show_half_serial_agreement : undefined;
    },
    activityList: () => AppModel.activityList,
    setShowActivityList: (list) => (AppModel.showActivityList = list),
    // The cover element is looked up at the moment of drawing; when the deps are built, the form
    // has not mounted and the element does not exist yet.
    capturePng: () => capturePng(coverElement(), defaultTemplateSheetDeps()),
    // A failed tracking call is swallowed, so it can never disturb the form or surface as an
    // unhandled rejection.
    track: (event, params) => void tracker.send(event, { extMap: params ?? {} }).catch(() => {}),
    monitor: (name, category) => MonitorUtils.monitorEvent(name, category, null, { extraLog: '' }),
    // Falls back to an empty string while the user has no id, so callers can rely on a string.
    userId: () => UserInfoDataModel.instance.id ?? '',
    setTimer: (run, ms) => void setTimeout(run, ms),
    survey: { init: () => void initSurveyRequest().catch(() => {}), show: (position) => handleSurveyModalInit(position) },
  };
}

/**
 * Without bookDetail the form has no book to change: the name and the id it uses for the cover
 * sheet fall back to empty strings.
 */
export interface BookCreateProps {
  /**
   * Reports whether the form may be closed without asking; the host of the sheet uses it to allow
   * or stop a drag.
   */
  onCanDismissChanged?: (canDismiss: boolean) => void;
  bookDetail?: GetBookDetailRespData;
  fromType?: BookCreateFromType;
  source?: string;
  /**
   * Replaces the real ties to the app, for example in a test. It receives a getter and not the
   * element, because the cover is not mounted when the deps are made.
   */
  deps?: (coverElement: () => HTMLElement | null) => BookCreateDeps;
}

function Arrow({ size = 15 }: { size?: number }): ReactNode {
  return <img alt="" src="assets/images/iconbox/bold_arrow1_right.svg" style={{ width: dp(size), height: dp(size), opacity: 0.24, flex: 'none' }} />;
}

/**
 * One line of the form, with the title on the left and the value on the right. The value column is
 * capped in width and wraps, so several tags run onto further lines instead of squeezing the
 * title.
 */
function Row({ title, testId, onTap, children, arrow = true }: { title: string; testId: string; onTap: () => void; children: ReactNode; arrow?: boolean }): ReactNode {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: `${dp(16)} 0`, cursor: 'pointer' }}>
      <span style={{ flex: 1, fontSize: dp(15), color: '#000' }}>{title}</span>
      <div style={{ maxWidth: dp(204), display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', fontSize: dp(15), color: 'rgba(0, 0, 0, 0.4)' }}>{children}</div>
      {arrow && <span style={{ width: dp(5) }} />}
      {arrow && <Arrow />}
    </div>
  );
}

const Placeholder = ({ text }: { text: string }) => <span style={{ color: 'rgba(0, 0, 0, 0.24)' }}>{text}</span>;
/**
 * The index is part of the key because two values may be the same text, for example two roles with
 * one name.
 */
const Values = ({ values }: { values: readonly string[] }) => (
  <>
    {values.map((value, index) => (
      <span key={`${value}-${index}`} style={{ marginRight: dp(8) }}>
        {value}
      </span>
    ))}
  </>
);
const Divider = () => <div style={{ height: '0.5px', background: 'rgba(0, 0, 0, 0.08)' }} />;

/**
 * Connects the state object with the screen: rows read from the state, taps call its methods, and
 * sheets hand their result back through its confirm methods. Navigation and app-wide events stay
 * here and are reached by the state through its events object.
 */
export function BookCreate({ onCanDismissChanged, bookDetail, fromType, source, deps }: BookCreateProps): ReactNode {
  const context = useBuildContext();
  const size = useSizeContext();
  // Serves two purposes: it is the element drawn when the template cover is captured, and the
  // anchor of the bubble when the cover itself was tapped.
  const coverRef = useRef<HTMLDivElement>(null);
  const coverBtnRef = useRef<HTMLDivElement>(null);
  const nameInput = useRef<HTMLInputElement>(null);
  const profileInput = useRef<HTMLTextAreaElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The state is created together with its clean-up, so the object that outlives single renders
  // also has one place where it is disposed.
  const created = useRouteOwned(
    () => {
      const state = new BookCreateState({ bookDetail, fromType, source, onCanDismissChanged }, (deps ?? defaultBookCreateDeps)(() => coverRef.current));
      // Runs before the state is handed out, so the first render already sees an initialised form.
      state.initState();
      return state;
    },
    (done) => done.dispose(),
  );
  // The same object as above, now tied to redraws. Rendering reads through this name, while
  // handlers use `created`.
  const state = useNotifier(created);
  const [profileFocused, setProfileFocused] = useState(false);
  const box = useMemo(() => openBoxNamed('books'), []);
  // The chosen cover and the template index live in this box and not in React state, so a change
  // there has to redraw the form through the watch.
  useBoxWatch(box);

  useEffect(() => {
    // The state holds no navigator, so it reports outcomes through these callbacks. They are
    // assigned again when the context or the book changes, which keeps them from acting on an old
    // one.
    created.events = {
      close: () => {
        // The close may arrive after a wait for the server, when the form is already gone; popping
        // then would take away some other page.
        if (context.mounted) context.navigator.pop();
      },
      goToManageTab: () => {
        // The predicate is always false, so no route below is kept and the main page becomes the
        // bottom of the stack.
        void context.navigator.pushNamedAndRemoveUntil('/main', () => false);
        // Sent 310 ms after the push and not along with it, which gives the new main page time to
        // appear and listen before it is told to change tab.
        setTimeout(() => EventBusUtils._getInstance().fire(new MainPageChangeEvent('manage')), 310);
      },
      // A newly created book is announced with an empty id; the list, data and profile events make
      // the other pages catch up.
      created: () => {
        const bus = EventBusUtils._getInstance();
        bus.fire(new EntranceBookUpdateEvent(true, ''));
        bus.fire(new BooksUpdateEvent(true, ''));
        bus.fire(new DataUpdateEvent());
        bus.fire(new MineUpdateEvent(true));
      },
      modified: () => {
        const bus = EventBusUtils._getInstance();
        // The works home refreshes this book and keeps it current.
        bus.fire(new EntranceBookUpdateEvent(true, bookDetail?.bookId ?? ''));
        bus.fire(new BooksUpdateEvent(true, ''));
        // Sent for a change but not for a creation, since a new book has no chapter page open that
        // could show old details.
        bus.fire(new ChapterDetailUpdateEvent());
        bus.fire(new DataUpdateEvent());
      },
    };
  }, [created, context, bookDetail]);

  // Once per installation, the sign-pattern intro opens over the form.
  useEffect(() => {
    // Deferred to a microtask so that the sheet is not opened in the middle of the effect. The
    // disposed check comes first, so a form that is already gone does not use up the one showing.
    queueMicrotask(() => {
      if (!created.disposed && created.takeSignPatternIntro()) void new SignPatternIntroBottomSheet(context).show();
    });
  }, [created, context]);

  // Runs before a sheet or dialog opens, so the keyboard does not stay up behind it. Besides the
  // blur, it drops the extra space kept under the focused profile field, and it cuts the name
  // before the tips are renewed, so that they refer to the cut name.
  const unfocus = () => {
    nameInput.current?.blur();
    profileInput.current?.blur();
    setProfileFocused(false);
    created.cutName();
    created._notifyTips();
  };

  // Kept across renders because a debounced function remembers its last tap; a new one on each
  // render would forget it and let a double tap submit twice. The cover handler stays the one from
  // the first render, so it has to read changing values, such as the name, through `created`.
  const taps = useMemo(
    () => ({
      create: debounce(() => void created._handleCreate()),
      cover: debounce((anchor: CoverAnchor) => openCoverSheet(anchor)),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [created],
  );

  // Serves both the close icon and the back button. Input that may be lost leads to a question
  // first; otherwise the form closes at once.
  const close = () => {
    // Comes before the check, so the name has been cut when the state decides whether something
    // would be lost.
    unfocus();
    if (created.checkCanDismiss()) return context.navigator.pop();
    showLeaveDialog(context, () => {
      // Has to precede the pop: the host may hold the sheet back for as long as it believes that
      // closing is not allowed.
      created.tellCanDismiss(true);
      // The dialog leaves time for the form to disappear in another way, hence both checks.
      if (context.mounted && !created.disposed) context.navigator.pop();
    });
  };

  const sheetOptions = { padAdaptMode: 'modal' as const, backgroundColor: SHEET_BACKGROUND, isScrollControlled: true };

  // Opens the sheet for the main characters. It has its own guard against losing input, kept apart
  // from the one of the form, because the form stays open underneath.
  const openRoles = () => {
    unfocus();
    if (created.isSignedBook) return QyToast.show('签约作品不能修改主角名');
    // A holder object, since the sheet's context exists only once its builder has run, whereas the
    // callback that needs it is created before.
    const rolesContext = { current: null as BuildContext | null };
    const leaveRoles = () => {
      // With nothing unsaved there is no reason to ask, so no dialog appears.
      if (created.rolesCanClose) return;
      // Shown over the roles sheet when that is built, and over the form otherwise.
      showLeaveDialog(rolesContext.current ?? context, () => {
        // Marks the sheet as free to close before the pop, which the guard would otherwise stop.
        // The flag is set to true again after the sheet has closed, so the next opening starts
        // unguarded.
        created.setRolesCanClose(true);
        rolesContext.current?.navigator.pop();
      });
    };
    void showNewBookBottomSheet(
      (sheetContext) => {
        // Filled in on each build, so that leaving pops the roles sheet and not the form below it.
        rolesContext.current = sheetContext;
        return <RolesBottomSheet roles={created.roles} onConfirm={(list) => created.confirmRoles(list)} onCanDismissChanged={(value) => created.setRolesCanClose(value)} />;
      },
      context,
      { ...sheetOptions, dragDirection: 'horizontal', canPreventClose: true, preventCallback: leaveRoles, getFastDragStatus: () => created.rolesCanClose },
    ).then(() => created.setRolesCanClose(true));
  };

  // The tap is counted even for a signed book, where it then ends without a sheet or a message.
  const openActivity = () => {
    unfocus();
    created.deps.track('click_zhengwen_join_app');
    if (created.isModify && created.isSignedBook) return;
    // Neither a tap outside nor a drag closes this sheet. It works on the model directly and not
    // through the form's state, so the form must be refreshed by hand when the sheet is done.
    void showNewBookBottomSheet(() => <ActivityBottomSheet model={created._model} />, context, { ...sheetOptions, isDismissible: false, enableDrag: false, canDragDismiss: false }).then(() => created.refresh());
  };

  const openLabels = () => {
    unfocus();
    // The gender is asked for first because labels are loaded per gender; without one there would
    // be no list to offer.
    if (!created.hasGender) return QyToast.show('请选择目标读者');
    if (created.isSignedBook) return QyToast.show('签约作品不能修改内容标签');
    // Narrows the stored value to the two the loader is called with: Male stays Male, and any
    // other value counts as Female. The check above makes sure that a gender has been chosen.
    const gender = created.gender === GenderType.Male ? GenderType.Male : GenderType.Female;
    void showNewBookBottomSheet(
      () => (
        <ActivityLabelBottomSheet
          labels={created.offeredLabels}
          labelSettings={created.labelSettings}
          selectedLabels={created.selectedLabels}
          onConfirm={(list) => created.confirmLabels(list)}
          onReload={() => created._loadActivityLabelList(gender)}
          onReloadSettings={() => created._loadActivityLabelSettings()}
        />
      ),
      context,
      { ...sheetOptions, dragDirection: 'horizontal', canFastDragDismiss: true },
    );
  };

  // Same order of checks as for the content labels: gender first, then the lock of a signed book.
  // A signed book without a gender would therefore get the gender message.
  const openCategories = () => {
    unfocus();
    if (!created.hasGender) return QyToast.show('请选择目标读者');
    if (created.isSignedBook) return QyToast.show('签约作品不能修改阅读标签');
    const gender = created.gender === GenderType.Male ? GenderType.Male : GenderType.Female;
    // A confirmed list goes back through confirmCategories; the reload uses the gender that was
    // set when the sheet opened.
    void showNewBookBottomSheet(
      () => <TagBottomSheet categories={created.offeredCategories} selectedCategories={created.selectedCategories} onConfirm={(list) => created.confirmCategories(list)} onReload={() => created._loadCategoryList(gender)} />,
      context,
      { ...sheetOptions, dragDirection: 'horizontal', canFastDragDismiss: true },
    );
  };

  const tapSignPattern = () => {
    // The pattern of an existing book is fixed whether it is signed or not, so the mode is tested
    // here and not the signature.
    if (created.isModify) {
      unfocus();
      return QyToast.show('签约模式不可修改');
    }
    // Ends silently and leaves the focus where it is, since this tap opens nothing.
    if (!created.canChooseSignPattern) return;
    unfocus();
    // The sheet is told which patterns the author may create, and whatever it resolves with goes
    // straight to applySignPattern, which alone judges the result.
    void new SignPatternSelectBottomSheet(context, created.signPattern, created.canCreateSerialBook, created.canCreateHalfSerialBook).show().then((pattern) => created.applySignPattern(pattern));
  };

  const tapGender = (gender: number) => {
    // The state answers with a text when it refuses. The toast then appears, the gender stays as
    // it was and an active field keeps its focus.
    const refusal = created.setGender(gender);
    if (refusal) return QyToast.show(refusal);
    unfocus();
  };

  // Reads from `created` at call time, so the debounced cover handler from an earlier render still
  // gets the current name.
  const coverName = () => coverNameOf(created.name);

  // A function declaration, so it is hoisted and can be named in the debounced handlers further
  // up.
  function openCoverSheet(anchor: CoverAnchor) {
    unfocus();
    // Empty while a book is being created, which also switches off the AI cover in the sheet
    // below.
    const bookId = bookDetail?.bookId ?? '';
    // Both the AI result and an uploaded picture end here, so a cover is stored in one way
    // whatever its source.
    const storeCover = (url: string, uri: string) => storeCustomCover(box, url, uri);
    void showNewBookBottomSheet(
      () => (
        <ImageBottomSheet
          bookName={coverName()}
          bookId={bookId}
          enterFrom="修改作品"
          showAICover={bookId !== ''}
          showTemplate
          onAICoverCreated={(result) => storeCover(typeof result.url === 'string' ? result.url : '', typeof result.uri === 'string' ? result.uri : '')}
          onImageSelected={(result) => {
            const file = result.file;
            // A result without a file uploads nothing and leaves the current cover in place.
            if (!file) return;
            // The cover is stored only through the callback given to the upload; a failure is
            // reported by the state instead.
            void uploadPickedCover(file, storeCover, () => created.showImageUploadError());
          }}
        />
      ),
      context,
      {
        padAdaptMode: 'popup',
        backgroundColor: SHEET_BACKGROUND,
        isScrollControlled: true,
        // On a tablet a bubble under the cover or its button, whichever was tapped.
        popupConfig: new PopupConfig({ hasArrow: true, arrowColor: SHEET_BACKGROUND, alignment: 'bottomCenter', popupWidth: COVER_SOURCE_POPUP_WIDTH, anchorKey: anchor === 'cover' ? coverRef : coverBtnRef }),
      },
    );
  }

  const custom = state.customCover();
  const storedIndex = box?.get<unknown>(TEMPLATE_SELECTED_INDEX);
  // Accepts whole numbers and falls back to template 1 for the rest: a stored 3 gives 3, while a
  // missing entry, the text '3' or 1.5 gives 1.
  const templateIndex = typeof storedIndex === 'number' && Number.isInteger(storedIndex) ? storedIndex : 1;
  // Chooses between the input and a plain text that answers a tap with the reason for the lock.
  const canEditName = state.getCanEditBookName();
  const showActivity = state.showActivity();
  // Just fades the submit button and sets its aria state; a tap on a faded button still reaches
  // _handleCreate, which has to judge the input itself.
  const ready = state.isReady;
  // An existing book's pattern is known at once, so it is shown even while loading. In create mode
  // the text stays empty until the load ends, and the row then asks for a choice.
  const signText = state.isModify || !state.signPatternLoading ? signPatternName(state.signPattern) : '';

  const card = BOOK_FORM_CARD;

  // The root and the scroll body release the focus only when they are the click's own target. A
  // click bubbling up from a row or an input is left to that element, otherwise tapping into a
  // field would blur it again.
  return (
    <div data-testid="book-create" style={{ background: '#F6F6F6', display: 'flex', flexDirection: 'column' }} onClick={(event) => event.target === event.currentTarget && unfocus()}>
      <QYBottomSheet
        height={0.92 * SheetKeyboardSetup.screenHeight()}
        adjustForKeyboard
        onBackPressed={close}
        topBar={
          <BottomSheetTopBar
            showTitleBar
            title={state.isModify ? '修改作品信息' : '新建作品'}
            leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', onTap: close })]}
            rightChild={
              <div role="button" data-testid="book-create-submit" aria-disabled={!ready} onClick={() => taps.create()} style={{ fontSize: dp(16), fontWeight: 500, color: ORANGE, opacity: ready ? 1 : 0.5, cursor: 'pointer', padding: `${dp(24)} 0` }}>
                {state.isModify ? '确认' : '创建'}
              </div>
            }
          />
        }
        child={
          <div ref={scrollRef} data-testid="book-create-body" onMouseDown={(event) => keepFocusThroughControlPress(event)} onClick={(event) => event.target === event.currentTarget && unfocus()} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', paddingTop: dp(8), boxSizing: 'border-box' }}>
            <BookFormCover testIdPrefix="book" custom={custom} bookName={coverName()} templateIndex={templateIndex} coverRef={coverRef} buttonRef={coverBtnRef} onTap={(anchor) => taps.cover(anchor)} />
            {canEditName ? (
              <BookNameCard testId="book-name-input" inputRef={nameInput} value={state.name} clean={stripEmoji} onChange={(next) => created.setName(next)} onBlur={() => created._notifyTips()} />
            ) : (
              <div style={{ ...card, display: 'flex' }}>
                <span style={{ flex: 1, fontSize: dp(15) }}>作品名称</span>
                <span data-testid="book-name-text" role="button" onClick={() => QyToast.show('已签约作品不可修改书名')} style={{ fontSize: dp(15), color: 'rgba(0, 0, 0, 0.4)' }}>
                  {bookDetail?.bookName ?? ''}
                </span>
              </div>
            )}
            <div style={{ height: dp(12) }} />
            <BookProfileField
              testId="book-profile-input"
              value={state.summary}
              length={state.profileLength}
              inputRef={profileInput}
              nameInput={nameInput}
              scrollRef={scrollRef}
              onFocusChange={setProfileFocused}
              onChange={(text) => created.setSummary(text)}
            />
            <div style={{ height: dp(12) }} />
            <div style={{ background: '#fff', borderRadius: dp(10), padding: `${dp(16)} ${dp(16)} 0` }}>
              <div style={{ height: dp(4) }} />
              <Row title="主角名" testId="book-roles-row" onTap={openRoles}>
                {state.roles.length > 0 ? <Values values={state.roles} /> : <Placeholder text="请输入主角名" />}
              </Row>
              <div style={{ height: dp(16) }} />
              <Divider />
              <div role="button" data-testid="book-sign-pattern-row" onClick={tapSignPattern} style={{ height: dp(60), display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
                <span style={{ fontSize: dp(14) }}>签约模式</span>
                <span
                  role="button"
                  data-testid="book-sign-pattern-info"
                  onClick={(event) => {
                    // The info icon sits inside the tappable pattern row; without this the same
                    // click would also open the choice of patterns or show the "cannot change"
                    // toast.
                    event.stopPropagation();
                    unfocus();
                    void new SignPatternIntroBottomSheet(context).show();
                  }}
                  style={{ width: dp(32), height: dp(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  <img alt="" src="assets/images/iconbox/general_info.svg" style={{ width: dp(16), height: dp(16), opacity: 0.4 }} />
                </span>
                <span style={{ flex: 1 }} />
                {(state.isModify || !state.signPatternLoading) && (
                  <span data-testid="book-sign-pattern-value" style={{ fontSize: dp(15), color: signText !== '' ? 'rgba(0, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.4)' }}>
                    {signText !== '' ? signText : '请选择签约模式'}
                  </span>
                )}
                {!state.isModify && !state.signPatternLoading && (state.canCreateSerialBook || state.canCreateHalfSerialBook) && (
                  <span style={{ marginLeft: dp(4), display: 'flex' }}>
                    <Arrow size={12} />
                  </span>
                )}
              </div>
              <Divider />
              <div style={{ display: 'flex', alignItems: 'center', padding: `${dp(16)} 0` }}>
                <span style={{ flex: 1, fontSize: dp(15) }}>目标读者</span>
                {[
                  [GenderType.Male, '男频'],
                  [GenderType.Female, '女频'],
                ].map(([value, text]) => (
                  <button
                    key={value}
                    type="button"
                    data-testid={`book-gender-${value}`}
                    aria-pressed={state.gender === value}
                    onClick={() => tapGender(value as number)}
                    style={{ marginLeft: dp(8), fontSize: dp(15), padding: `${dp(4)} ${dp(14)}`, borderRadius: dp(14), border: 0, background: state.gender === value ? 'rgba(250, 103, 37, 0.1)' : 'rgba(0, 0, 0, 0.04)', color: state.gender === value ? ORANGE : 'rgba(0, 0, 0, 0.6)' }}
                  >
                    {text}
                  </button>
                ))}
              </div>
              <Divider />
              <Row title="阅读标签" testId="book-category-row" onTap={openCategories}>
                {state.selectedCategories.length > 0 ? <Values values={state.selectedCategories.map((entry) => entry.name)} /> : <Placeholder text="请选择阅读标签" />}
              </Row>
              {state.isHalfSerialCreate && <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', marginTop: dp(-8), paddingBottom: dp(12) }}>半连载仅支持部分品类，找不到对应品类请改用其他签约模式</div>}
              <Divider />
              <Row title="内容标签" testId="book-label-row" onTap={openLabels}>
                {state.selectedLabels.length > 0 ? <Values values={state.selectedLabels.map((entry) => entry.name)} /> : <Placeholder text={state.isSignedBook ? '-' : '请选择内容标签'} />}
              </Row>
              {showActivity && (
                <>
                  <Divider />
                  <Row title="征文活动" testId="book-activity-row" onTap={openActivity}>
                    {state.activityText}
                  </Row>
                </>
              )}
              <div style={{ height: dp(4) }} />
            </div>
            {state.showHalfSerialAgreement && state.isHalfSerialCreate && (
              <div data-testid="half-serial-agreement" style={{ display: 'flex', alignItems: 'flex-start', padding: `${dp(12)} ${dp(16)} ${dp(30)}`, fontSize: dp(12), color: 'rgba(0, 0, 0, 0.3)', lineHeight: 1.67 }}>
                <img
                  role="checkbox"
                  aria-checked={state.halfSerialAgreed}
                  data-testid="half-serial-agreement-tick"
                  alt=""
                  src={state.halfSerialAgreed ? 'assets/images/common/selected.svg' : 'assets/images/common/unselected.svg'}
                  onClick={() => created.toggleHalfSerialAgreed()}
                  style={{ width: dp(14), height: dp(14), marginTop: dp(3.2), marginRight: dp(4), cursor: 'pointer' }}
                />
                <span>我已阅读并同意</span>
                <span style={{ width: dp(2) }} />
                <span role="link" data-testid="half-serial-agreement-link" onClick={() => void context.navigator.pushNamed('/webview', new WebViewPageArgs(`${WEB_HOSTS.platform}${HALF_SERIAL_AGREEMENT_PATH}`, { title: '' }))} style={{ cursor: 'pointer' }}>
                  签约作品授权协议
                </span>
              </div>
            )}
            {size.width >= 516 && <div style={{ height: dp(40) }} />}
            {profileFocused && <div style={{ height: dp(200) }} />}
          </div>
        }
      />
    </div>
  );
}

/**
 * Opens the form over `context`. `close` chooses what a drag on its sheet may do (nothing by
 * default); the form's own close button asks before unsaved input is lost in every case.
 */
export function showBookCreate(context: BuildContext, { close = 'fixed', ...props }: Omit<BookCreateProps, 'onCanDismissChanged'> & { close?: BookCreateClose } = {}): Promise<unknown> {
  // The caller passes its own guard object, and the form writes each change of its state into it,
  // so the caller's sheet can consult it at any time.
  if (typeof close === 'object') return showGuardedFormSheet(context, () => <BookCreate {...props} onCanDismissChanged={(value) => void (close.formCanDismiss = value)} />, close);
  // This mode does not listen to the form at all, so unsaved input plays no part in what a drag
  // may do here.
  if (close === 'keyboard') return showNewBookBottomSheet(() => <BookCreate {...props} />, context, keyboardOnlyGuard());
  // Starts as true because an untouched form has nothing to lose; the form lowers it through the
  // callback below.
  let canDismiss = true;
  return showNewBookBottomSheet(() => <BookCreate {...props} onCanDismissChanged={(value) => (canDismiss = value)} />, context, {
    ...BOOK_FORM_SHEET,
    canDragDismiss: false,
    // A function and not a value: the options are built once, while the flag changes as the author
    // types, so it has to be read at the time of the drag.
    getFastDragStatus: () => canDismiss,
  });
}
