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
import { ImagePickerResult, MAX_UPLOAD_BYTES } from '../../qy_ui_kit/image_select/image_picker_result';
import { Evtrak } from '../../services/evtrak/evtrak';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { Cover } from '../common/ui/book/cover';
import { patternOf } from '../common/ui/book/cover_layout';
import { ImageBottomSheet } from '../common/ui/book/image_bottom_sheet';
import { showLeaveDialog } from '../common/ui/book/roles_bottom_sheet';
import { capturePng, defaultTemplateSheetDeps, TEMPLATE_SELECTED_INDEX } from '../common/ui/book/template_bottom_sheet';
import { NAME_MAX_LENGTH } from '../common/book/book_create_rules';
import { BookProfileField } from '../common/ui/book/book_profile_field';
import { ModifyModel } from '../common/book/modify_model';
import { COVER_UPLOAD_FAILED_TEXT, WarmupBookCreateState, type WarmupBookCreateDeps } from './warmup_book_create_state';
import { useRouteOwned } from '../../common/base/route_owned';

const ORANGE = '#FA6725';
const SAMPLE_BOOK_NAME = '书本名称';
const SAMPLE_AUTHOR = '作者范例';
const EXPLANATION = '因预热将有读者订阅新书，为方便读者完成订阅后，新书上架能够顺利添加至读者书架，请先创建一本新书';

const booksBox = () => KessaStore.instance.box('books');

export function defaultWarmupBookCreateDeps(coverElement: () => HTMLElement | null): WarmupBookCreateDeps {
  const tracker = new Evtrak();
  return {
    model: new ModifyModel(),
    booksBox,
    toast: (text, seconds) => QyToast.show(text, null, seconds ? { duration: seconds } : {}),
    track: (event, params) => void tracker.send(event, { extMap: params }).catch(() => {}),
    capturePng: () => capturePng(coverElement(), defaultTemplateSheetDeps()),
    fire: (event) => EventBusUtils._getInstance().fire(event),
    setTimer: (run, ms) => void setTimeout(run, ms),
  };
}

export interface WarmupBookCreateProps {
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
  useBoxWatch(box);
  created.close = () => {
    if (context.mounted) context.navigator.pop();
  };

  const _unfocus = () => {
    nameInput.current?.blur();
    profileInput.current?.blur();
    setProfileFocused(false);
    created.cutName();
  };

  const close = () => {
    _unfocus();
    if (created.checkCanDismiss()) return context.navigator.pop();
    showLeaveDialog(context, () => {
      onCanDismissChanged?.(true);
      if (context.mounted) context.navigator.pop();
    });
  };

  const coverName = () => (created.name !== '' ? created.name.toUpperCase() : SAMPLE_BOOK_NAME);

  const openCoverSheet = () => {
    _unfocus();
    const storeCover = (url: string, uri: string) => {
      if (!box) return;
      void Promise.resolve(box.put(TEMPLATE_SELECTED_INDEX, 1)).catch(() => {});
      void Promise.resolve(box.put('book_cover_custom_image', { url, uri })).catch(() => {});
    };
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
            void (async () => {
              if (!(await ImagePickerResult.checkUploadSize(file, MAX_UPLOAD_BYTES))) return;
              try {
                const uploaded = await ImagePickerResult.uploadImageForUri(file);
                if (uploaded.url) return storeCover(uploaded.url, uploaded.uri ?? '');
              } catch {
                // Told below.
              }
              QyToast.show(COVER_UPLOAD_FAILED_TEXT);
            })();
          }}
        />
      ),
      context,
      { shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) }, backgroundColor: 0xfff6f6f6, isScrollControlled: true },
    );
  };

  const taps = useMemo(
    () => ({ create: debounce(() => void created._handleCreate()), cover: debounce(() => openCoverSheet()) }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [created],
  );

  const custom = state.customCover();
  const storedIndex = box?.get<unknown>(TEMPLATE_SELECTED_INDEX);
  const templateIndex = typeof storedIndex === 'number' && Number.isInteger(storedIndex) && storedIndex >= 1 && storedIndex <= 15 ? storedIndex : 1;
  const card = { background: '#fff', borderRadius: dp(10), padding: dp(16), boxSizing: 'border-box' as const };
  const counter = { fontSize: dp(12), color: 'rgba(0, 0, 0, 0.24)' };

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
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div role="button" data-testid="warmup-book-cover" onClick={() => taps.cover()} style={{ background: '#fff', borderRadius: dp(6), padding: dp(1.5), transition: 'all 50ms', cursor: 'pointer' }}>
                {custom ? (
                  custom.url !== '' ? (
                    <img alt="" data-testid="warmup-book-cover-image" src={custom.url} style={{ width: dp(90), height: dp(120), objectFit: 'contain', border: '2px solid transparent', borderRadius: dp(4), display: 'block' }} />
                  ) : (
                    <div data-testid="warmup-book-cover-image" style={{ width: dp(90), height: dp(120), borderRadius: dp(4), background: '#F0F0F0' }} />
                  )
                ) : (
                  <Cover width={90} bookName={coverName()} pattern={patternOf(templateIndex)} templateIndex={templateIndex} authorName={UserInfoDataModel.instance.name || SAMPLE_AUTHOR} boundaryRef={coverRef} />
                )}
              </div>
              <div role="button" data-testid="warmup-book-cover-button" onClick={() => taps.cover()} style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', padding: `${dp(7)} ${dp(16)} ${dp(12)}`, cursor: 'pointer' }}>
                选择封面
              </div>
            </div>
            <div style={card}>
              <div style={{ fontSize: dp(15), marginBottom: dp(8) }}>作品名称</div>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <input
                  ref={nameInput}
                  data-testid="warmup-book-name-input"
                  value={state.name}
                  placeholder="请输入作品名称"
                  onChange={(event) => {
                    const next = event.target.value;
                    // Typing stops at 15 characters; a longer paste keeps its first 15.
                    if (next.length > NAME_MAX_LENGTH && next.length - state.name.length <= 1) return;
                    created.setName(next);
                  }}
                  style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', fontSize: dp(14), caretColor: ORANGE }}
                />
                <span style={counter}>{`${state.name.length}/${NAME_MAX_LENGTH}`}</span>
              </div>
            </div>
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
