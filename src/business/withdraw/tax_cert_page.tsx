/**
 * "/tax-cert" ("补充证件材料"): the author's masked identity, a slot for each side of the
 * identity card, the agreement and "提交材料并继续". Closes with true once the pictures are
 * accepted (and the face check, when due, has run).
 */
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useRouteOwned } from '../../common/base/route_owned';
import type { BuildContext } from '../../common/navigation/build_context';
import { WebViewPageArgs } from '../../common/navigation/webview_page_args';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { BOTTOM_INSET } from '../../common/screen/system_insets';
import { BottomSelectAction, BottomSelectActionSheet } from '../../common/ui/bottom_sheet/bottom_select_action_sheet';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { debounce } from '../../common/utils/debounce';
import { WEB_HOSTS } from '../../common/config/web_hosts';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { QyLargeButton } from '../../qy_ui_kit/components/button/qy_button_base';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { useWillPop } from '../../qy_ui_kit/helpers/back_scope';
import { ImagePickerResult } from '../../qy_ui_kit/image_select/image_picker_result';
import { ImageSource } from '../../qy_image_picker/image_picker_platform';
import { CAMERA_DENIED_TOAST, GALLERY_DENIED_TOAST } from '../common/select_image_common';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { startFaceVerify } from './identity_gates';
import { TaxCertService } from './tax_cert_service';
import { CERT_SIDE_NAMES, TaxCertPageState, type CertImageState, type CertSide, type TaxCertPageDeps } from './tax_cert_page_state';
import { ACCENT_ORANGE, cardStyle, PAGE_GREY, WithdrawAppBar } from './withdraw_look';

/**
 * One title serves as the link text, the tick's accessible label and the web view's title, so the
 * three stay the same when it changes.
 */
export const TAX_CERT_AGREEMENT_TITLE = '摩薇作家实名认证服务协议';
/**
 * Used until the settings give another address, and kept when they give none.
 */
export const DEFAULT_TAX_CERT_AGREEMENT_URL = `${WEB_HOSTS.static}/protocol/author_cert_service.html`;
const SAMPLE_PICTURES: Readonly<Record<CertSide, string>> = { front: '/assets/images/mine/tax_cert_back.png', back: '/assets/images/mine/tax_cert_front.png' };
const RED = '#F53F3F';

/** "tax_cert_protocol_url" of "url_assistant_config", when it is a non-empty text. */
export function agreementUrlOf(setting: unknown): string | undefined {
  // null and arrays both have typeof "object", so they need their own tests; whatever is left can
  // be read by key.
  if (setting === null || typeof setting !== 'object' || Array.isArray(setting)) return undefined;
  // The cast makes no promise about the value, which stays unknown until the string test below.
  const value = (setting as Record<string, unknown>).tax_cert_protocol_url;
  // An empty text becomes undefined like a missing one, so the caller has a single case to test: {
  // tax_cert_protocol_url: '' } gives undefined and the default address stays.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Opens the sheet and waits for the value it is popped with. The two actions pop an ImageSource,
 * "取消" pops with nothing, and the last step turns undefined into null, which
 * TaxCertPageState.pickImage takes as "no choice".
 */
function chooseSource(context: BuildContext): Promise<ImageSource | null> {
  const icon = (src: string) => <img src={src} alt="" style={{ width: dp(30), height: dp(30) }} />;
  return showNewBookBottomSheet<ImageSource>(
    (sheet) => (
      <div data-testid="tax-cert-source-sheet">
        <BottomSelectActionSheet
          actions={[
            new BottomSelectAction(icon('/assets/images/author_info/camera.svg'), '拍照', () => sheet.navigator.pop(ImageSource.camera)),
            new BottomSelectAction(icon('/assets/images/author_info/images.svg'), '相册选择', () => sheet.navigator.pop(ImageSource.gallery)),
          ]}
          cancelText="取消"
          onCancel={() => sheet.navigator.pop()}
        />
      </div>
    ),
    context,
    { backgroundColor: 0xffffffff, shape: { borderTopLeftRadius: dp(20), borderTopRightRadius: dp(20) } },
  ).then((source) => source ?? null);
}

/**
 * Binds the page state to the app's services. The state reaches the outside through this interface
 * alone, which lets tests run it over fakes. Each entry is an arrow function, so the static
 * services are called on their own class and the profile's fields are read when the state asks,
 * not when the page opens.
 */
function hostDeps(context: BuildContext): TaxCertPageDeps {
  const profile = UserInfoDataModel.instance;
  return {
    chooseSource: () => chooseSource(context),
    // The state stays silent on a null pick, so a denied permission is worded here, with the text
    // chosen by the source that was asked for.
    pickImage: (source) =>
      ImagePickerResult.pickImage({ keepShowAfterSelect: false, source, onPermissionDenied: () => QyToast.show(source === ImageSource.camera ? CAMERA_DENIED_TOAST : GALLERY_DENIED_TOAST) }),
    prepareImage: (file) => TaxCertService.prepareImage(file),
    uploadImage: (file, userId) => TaxCertService.uploadImage(file, userId),
    submit: (front, back) => TaxCertService.submit(front, back),
    // Read at the moment of the upload, so an id that arrives after the page opened is still used;
    // the state handles a missing or empty one.
    userId: () => profile.id,
    // Anything but true, undefined included, counts as no face check due.
    needFaceVerify: () => profile.needFaceVerify === true,
    startFaceVerify: () => startFaceVerify(),
    toast: (text) => QyToast.show(text),
    close: (result) => context.navigator.pop(result),
  };
}

/**
 * Draws the state and turns taps into calls on it; the rules about what may happen when live in
 * TaxCertPageState. A test can pass its own deps, otherwise hostDeps supplies them. Each slot gets
 * its own side's record but the shared busy flag, since work on one side blocks the other too.
 */
export function TaxCertPage({ deps }: { deps?: TaxCertPageDeps } = {}): ReactNode {
  const context = useBuildContext();
  // The state changes its own fields in place and announces it, so the page needs one instance
  // throughout: a second one built on a later render would start without the pictures, ids and
  // tick. dispose() clears its mounted flag, after which a pick or submission still waiting drops
  // its result.
  const state = useNotifier(
    useRouteOwned(
      () => new TaxCertPageState(deps ?? hostDeps(context)),
      (done) => done.dispose(),
    ),
  );
  const [agreementUrl, setAgreementUrl] = useState(DEFAULT_TAX_CERT_AGREEMENT_URL);
  // Looks for a configured agreement address once per mount. The link already works with the
  // default while the settings load.
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it so that a late settings reply does
    // not set state on a page that is gone.
    let live = true;
    const read = () => {
      if (!live) return;
      const url = agreementUrlOf(SettingsManager.getSettings('url_assistant_config', { expect: 'map', defaultValue: null }));
      // Without a usable address the default is left in place rather than replaced by undefined.
      if (url) setAgreementUrl(url);
    };
    // The same reader handles success and failure, because getSettings may still be asked after a
    // failed load; passing it twice also keeps that rejection from going unhandled.
    SettingsManager.initSettingsMap().then(read, read);
    return () => {
      live = false;
    };
  }, []);
  // Answers false while a submission runs. The app bar's back button tests the same flag, so both
  // ways out follow one rule. A pick or upload does not hold the page: leaving then makes the
  // state discard the result.
  useWillPop(() => !state.submitting);
  // Memoised because a debouncer works by remembering earlier taps: new ones on each render would
  // forget them, and the page renders on every state change. The debounce is only a first filter
  // for "submit", as state.submit() tests canSubmit again when it finally runs.
  const taps = useMemo(
    () => ({
      back: debounce(() => context.navigator.pop()),
      agreement: debounce((url: string) => void context.navigator.pushNamed('/webview', new WebViewPageArgs(url, { title: TAX_CERT_AGREEMENT_TITLE }))),
      submit: debounce(() => void state.submit()),
    }),
    [context, state],
  );
  // Cancels waiting taps on unmount, and also when the memo above yields a new set, so a delayed
  // pop or push does not fire for a page that has already closed.
  useEffect(() => () => Object.values(taps).forEach((tap) => tap.cancel()), [taps]);
  // Read again on each render; this component does not listen to the profile for changes.
  const profile = UserInfoDataModel.instance;
  // May be undefined, hence the optional reads below; IdentityLine then shows a dash.
  const auth = profile.authStatus;

  return (
    <div data-testid="tax-cert-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: PAGE_GREY }}>
      <WithdrawAppBar title="补充证件材料" testId="tax-cert" onBack={() => !state.submitting && taps.back()} />
      <div className="qy-scroll-plain" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: dp(12), padding: `${dp(12)} ${dp(16)} ${dp(24)}` }}>
          <div data-testid="tax-cert-identity" style={cardStyle}>
            <div style={{ fontSize: dp(16), fontWeight: 600, color: '#000', marginBottom: dp(12) }}>居民身份证</div>
            <IdentityLine label="真实姓名：" value={auth?.IdentityNameMask} testId="tax-cert-name" />
            <IdentityLine label="身份证号：" value={auth?.IdentityCodeMask} testId="tax-cert-number" />
          </div>
          <div style={cardStyle}>
            <div style={{ fontSize: dp(16), fontWeight: 600, color: '#000' }}>请上传本人有效证件</div>
            <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', marginTop: dp(4), marginBottom: dp(16) }}>请确保证件完整、文字清晰、无遮挡</div>
            <div style={{ display: 'flex', gap: dp(12) }}>
              {(['front', 'back'] as const).map((side) => (
                <CertSlot key={side} side={side} image={state.side(side)} busy={state.busy} onPick={() => void state.pickImage(side)} onRemove={() => state.removeImage(side)} />
              ))}
            </div>
          </div>
        </div>
      </div>
      <div style={{ flex: 'none', background: '#fff', padding: `${dp(12)} ${dp(16)} calc(${dp(12)} + ${BOTTOM_INSET})` }}>
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: dp(12), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.6)' }}>
          <div
            role="checkbox"
            aria-checked={state.agreed}
            aria-label={`我已阅读并同意《${TAX_CERT_AGREEMENT_TITLE}》`}
            aria-disabled={state.submitting}
            data-testid="tax-cert-agree"
            className="qy-tap"
            onClick={() => state.toggleAgreed()}
            style={{ width: dp(16), height: dp(16), borderRadius: '50%', boxSizing: 'border-box', marginRight: dp(6), flex: 'none', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', ...(state.agreed ? { background: ACCENT_ORANGE } : { border: `${dp(1)} solid rgba(0, 0, 0, 0.25)` }) }}
          >
            {state.agreed && (
              <svg width={dp(10)} height={dp(10)} viewBox="0 0 10 10" aria-hidden="true">
                <path d="M2 5.2 4.2 7.3 8 3" fill="none" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            )}
          </div>
          <span>我已阅读并同意 </span>
          <span role="link" data-testid="tax-cert-agreement" className="qy-tap" onClick={() => !state.submitting && taps.agreement(agreementUrl)} style={{ color: '#000', textDecoration: 'underline', cursor: 'pointer' }}>
            《{TAX_CERT_AGREEMENT_TITLE}》
          </span>
        </div>
        <QyLargeButton
          type="primary"
          testId="tax-cert-submit"
          text={state.submitting ? '提交中…' : '提交材料并继续'}
          disabled={!state.canSubmit}
          bgColor={0xffff5f00}
          disabledBgColor={0x47ff5f00}
          onTap={() => taps.submit()}
        />
      </div>
    </div>
  );
}

/**
 * A missing value and an empty one look the same, a dash, so the row keeps its place in the card.
 */
function IdentityLine({ label, value, testId }: { label: string; value: string | undefined; testId: string }): ReactNode {
  return (
    <div style={{ fontSize: dp(14), color: 'rgba(0, 0, 0, 0.8)', lineHeight: 1.6 }}>
      {label}
      <span data-testid={testId}>{value !== undefined && value !== '' ? value : '—'}</span>
    </div>
  );
}

/**
 * The relative position anchors the overlays inside the frame (the remove strip, the upload veil,
 * the red border), and the hidden overflow clips them and the picture to the rounded corners.
 */
const slotFrame: CSSProperties = { position: 'relative', width: '100%', aspectRatio: '1.53', borderRadius: dp(8), overflow: 'hidden', boxSizing: 'border-box' };

/**
 * One side's slot, drawn wholly from its CertImageState apart from the broken-picture mark. It
 * does not block taps itself while busy: onPick and onRemove reach the state, which ignores them.
 */
function CertSlot({ side, image, busy, onPick, onRemove }: { side: CertSide; image: CertImageState; busy: boolean; onPick: () => void; onRemove: () => void }): ReactNode {
  const name = CERT_SIDE_NAMES[side];
  // Holds the path that failed to load, not a plain flag, so a new picture is tried without any
  // reset: after "blob:1" fails, a retake to "blob:2" no longer equals it and the normal image is
  // drawn.
  const [broken, setBroken] = useState<string | null>(null);
  const path = image.file?.path ?? null;
  let caption: ReactNode;
  // The first match wins: a rejection reason, then the running upload, then the invitation. For
  // the front side that is "点击上传人像页" without a picture and "点击重拍人像页" with one.
  if (image.errorText !== '') caption = <span style={{ color: RED }}>{image.errorText}</span>;
  else if (image.uploading) caption = '上传中';
  else caption = path === null ? `点击上传${name}` : `点击重拍${name}`;
  return (
    <div data-testid={`tax-cert-slot-${side}`} data-file-id={image.fileId} data-error={image.errorText !== ''} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div role="button" aria-label={name} className="qy-tap" onClick={onPick} style={{ ...slotFrame, cursor: 'pointer', background: path === null ? undefined : 'rgba(0, 0, 0, 0.04)' }}>
        {path === null ? (
          <img src={SAMPLE_PICTURES[side]} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        ) : broken === path ? (
          <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src="/assets/images/common/image.svg" alt="" style={{ width: dp(28), height: dp(28), opacity: 0.4 }} />
          </div>
        ) : (
          <img data-testid={`tax-cert-picture-${side}`} src={path} alt="" decoding="async" onError={() => setBroken(path)} style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
        )}
        {path !== null && (
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: dp(24), background: 'linear-gradient(rgba(0, 0, 0, 0.45), rgba(0, 0, 0, 0))', display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
            <img
              role="button"
              aria-label={`删除${name}照片`}
              aria-disabled={busy}
              data-testid={`tax-cert-remove-${side}`}
              className="qy-tap"
              src="/assets/images/iconbox/bold_close.svg"
              alt=""
              onClick={(event) => {
                // The remove button lies inside the frame whose click picks a picture. Without
                // this the same click would bubble up after the removal and open the source sheet.
                event.stopPropagation();
                // aria-disabled only announces the state and does not stop the click; removeImage
                // itself returns early while busy.
                onRemove();
              }}
              style={{ width: dp(14), height: dp(14), marginRight: dp(6), cursor: 'pointer' }}
            />
          </div>
        )}
        {image.uploading && (
          <div data-testid={`tax-cert-uploading-${side}`} style={{ position: 'absolute', inset: 0, background: 'rgba(255, 255, 255, 0.8)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={{ width: dp(18), height: dp(18), borderRadius: '50%', border: `${dp(2)} solid ${ACCENT_ORANGE}`, borderTopColor: 'transparent', boxSizing: 'border-box', animation: 'qy-turn 1s linear infinite' }} />
          </div>
        )}
        {image.errorText !== '' && <div style={{ position: 'absolute', inset: 0, border: `${dp(1.5)} solid ${RED}`, borderRadius: dp(8), pointerEvents: 'none' }} />}
      </div>
      <div data-testid={`tax-cert-caption-${side}`} style={{ marginTop: dp(8), fontSize: dp(12), color: 'rgba(0, 0, 0, 0.6)', textAlign: 'center' }}>
        {caption}
      </div>
    </div>
  );
}
