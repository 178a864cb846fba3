/**
 * The warm-up book form "新建作品": a short book form (name, summary, cover) for the new book a
 * warm-up announces, for an author who has none yet.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { KessaStore } from '../../common/kessa/kessa_store';
import { openBoxNamed } from '../../common/kessa/open_box';
import { useBoxWatch } from '../../common/kessa/use_box_watch';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { SheetKeyboardSetup } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet_state';
import { debounce } from '../../common/utils/debounce';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { ImageBottomSheet } from '../common/ui/book/image_bottom_sheet';
import { showLeaveDialog } from '../common/ui/book/roles_bottom_sheet';
import { capturePng, defaultTemplateSheetDeps, TEMPLATE_SELECTED_INDEX } from '../common/ui/book/template_bottom_sheet';
import { BookProfileField } from '../common/ui/book/book_profile_field';
import { ModifyModel } from '../common/book/modify_model';
import { COVER_UPLOAD_FAILED_TEXT, WarmupBookCreateState, type WarmupBookCreateDeps } from './warmup_book_create_state';
import { useRouteOwned } from '../../common/base/route_owned';
import { BookFormCover, BookNameCard, BOOK_FORM_ORANGE, coverNameOf, storeCustomCover, uploadPickedCover } from '../common/ui/book/book_form_cover';

const ORANGE = BOOK_FORM_ORANGE;
const EXPLANATION = '因预热将有读者订阅新书，为方便读者完成订阅后，新书上架能够顺利添加至读者书架，请先创建一本新书';

/**
 * Looked up at the call, so importing this module asks the store for nothing.
 */
const booksBox = () => KessaStore.instance.box('books');

/**
 * The cover comes as a getter because these dependencies are built during the first render, before
 * React has attached the element to its ref. It is read when a capture starts.
 */
export function defaultWarmupBookCreateDeps(coverElement: () => HTMLElement | null): WarmupBookCreateDeps {
  const tracker = new Evtrak();
  return {
    model: new ModifyModel(),
    booksBox,
    toast: (text, seconds) => QyToast.show(text, null, seconds ? { duration: seconds } : {}),
    // A failed send is dropped here; left uncaught it would become an unhandled rejection.
    track: (event, params) => void tracker.send(event, { extMap: params }).catch(() => {}),
    capturePng: () => capturePng(coverElement(), defaultTemplateSheetDeps()),
    fire: (event) => EventBusUtils._getInstance().fire(event),
    // The timer's handle is not kept, so a scheduled run cannot be cancelled. The callback itself
    // has to check whether the form is still there, as the state does with `disposed`.
    setTimer: (run, ms) => void setTimeout(run, ms),
  };
}

export interface WarmupBookCreateProps {
  /**
   * Told true while name and summary are both empty, false once either has text, and true again
   * when the author confirms leaving a filled form.
   */
  onCanDismissChanged?: (canDismiss: boolean) => void;
  source?: string;
  deps?: (coverElement: () => HTMLElement | null) => WarmupBookCreateDeps;
}

export function WarmupBookCreate({ onCanDismissChanged, deps }: WarmupBookCreateProps): ReactNode {
  const context = useBuildContext();
  const coverRef = useRef<HTMLDivElement>(null);
  const nameInput = useRef<HTMLInputElement>(null);
  const profileInput = useRef<HTMLTextAreaElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Building the state also starts the load of the categories. Disposing it puts the cover choice
  // in the box back to template 1 without a custom cover, so the next form does not begin with
  // this one's cover.
  const created = useRouteOwned(
    () => {
      const state = new WarmupBookCreateState((deps ?? defaultWarmupBookCreateDeps)(() => coverRef.current), onCanDismissChanged);
      state.initState();
      return state;
    },
    (done) => done.dispose(),
  );
  const state = useNotifier(created);
  const [profileFocused, setProfileFocused] = useState(false);
  const box = useMemo(() => openBoxNamed('books'), []);
  // The cover choice lives in the box, not in the state's fields, so storing one notifies no
  // listener of the state. The form relies on this watch to draw a new cover.
  useBoxWatch(box);
  // Set again at each render. The state calls it two seconds after a create, when the page may be
  // gone already, hence the mounted check.
  created.close = () => {
    if (context.mounted) context.navigator.pop();
  };

  // Leaving the fields also removes the 200 dp spacer that is shown below the texts while the
  // summary has the focus.
  const _unfocus = () => {
    nameInput.current?.blur();
    profileInput.current?.blur();
    setProfileFocused(false);
    created.cutName();
  };

  // Only the two texts count as input: with both empty the form closes at once, even after a cover
  // was picked, while a name of one character brings up the leave dialog.
  const close = () => {
    _unfocus();
    if (created.checkCanDismiss()) return context.navigator.pop();
    showLeaveDialog(context, () => {
      // The texts are still filled in, so the last report was false; the owner is told true before
      // the pop.
      onCanDismissChanged?.(true);
      if (context.mounted) context.navigator.pop();
    });
  };

  const coverName = () => coverNameOf(created.name);

  const openCoverSheet = () => {
    _unfocus();
    const storeCover = (url: string, uri: string) => storeCustomCover(box, url, uri);
    void showNewBookBottomSheet(
      () => (
        <ImageBottomSheet
          bookName={coverName()}
          bookId=""
          enterFrom=""
          showAICover={false}
          showTemplate
          onImageSelected={(result) => {
            const file = result.file;
            if (!file) return;
            // Not awaited, so the sheet need not wait for the upload. The url and uri go into the
            // box through `storeCover`, and from there both the preview and the create request
            // read them.
            void uploadPickedCover(file, storeCover, () => QyToast.show(COVER_UPLOAD_FAILED_TEXT));
          }}
        />
      ),
      context,
      { shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) }, backgroundColor: 0xfff6f6f6, isScrollControlled: true },
    );
  };

  // Memoised because a debounced function remembers its last call; one built anew at each render
  // would forget it and let a double tap through. The captured functions belong to an earlier
  // render, which works because they read the name through `created` and the inputs through refs.
  const taps = useMemo(
    () => ({ create: debounce(() => void created._handleCreate()), cover: debounce(() => openCoverSheet()) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [created],
  );

  const custom = state.customCover();
  const storedIndex = box?.get<unknown>(TEMPLATE_SELECTED_INDEX);
  // The stored value is untyped, so anything but a whole number from 1 to 15 falls back to 1: 7
  // stays 7, while 0, 16, 2.5, "3" or a missing value give 1.
  const templateIndex = typeof storedIndex === 'number' && Number.isInteger(storedIndex) && storedIndex >= 1 && storedIndex <= 15 ? storedIndex : 1;

  return (
    <div data-testid="warmup-book-create" style={{ background: '#F6F6F6', display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={0.92 * SheetKeyboardSetup.screenHeight()}
        horizontalPadding={16}
        onBackPressed={close}
        topBar={
          <BottomSheetTopBar
            showTitleBar
            title="新建作品"
            leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close', onTap: close })]}
            rightChild={
              <div role="button" data-testid="warmup-book-save" onClick={() => taps.create()} style={{ fontSize: dp(16), fontWeight: 500, color: ORANGE, opacity: state.name !== '' ? 1 : 0.5, cursor: 'pointer', padding: `${dp(24)} 0` }}>
                保存
              </div>
            }
          />
        }
        child={
          <div ref={scrollRef} onClick={(event) => event.target === event.currentTarget && _unfocus()} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', paddingTop: dp(8), boxSizing: 'border-box' }}>
            <BookFormCover testIdPrefix="warmup-book" custom={custom} bookName={coverName()} templateIndex={templateIndex} coverRef={coverRef} onTap={() => taps.cover()} />
            <BookNameCard testId="warmup-book-name-input" inputRef={nameInput} value={state.name} onChange={(next) => created.setName(next)} />
            <div style={{ height: dp(12) }} />
            <BookProfileField
              testId="warmup-book-profile-input"
              value={state.summary}
              length={state.summaryLength}
              inputRef={profileInput}
              nameInput={nameInput}
              scrollRef={scrollRef}
              onFocusChange={setProfileFocused}
              onChange={(text) => created.setSummary(text)}
            />
            <div style={{ height: dp(30) }} />
            <div style={{ fontSize: dp(13), color: 'rgba(0, 0, 0, 0.24)', lineHeight: 1.6 }}>
              <div>说明</div>
              <div>{EXPLANATION}</div>
            </div>
            {profileFocused && <div style={{ height: dp(200) }} />}
          </div>
        }
      />
    </div>
  );
}
