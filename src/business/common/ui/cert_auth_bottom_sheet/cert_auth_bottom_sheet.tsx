/**
 * "实名信息授权": the author's consent to take over the real-name certification already passed
 * on the reading platform's own account.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../common/navigation/build_context';
import { useBuildContext } from '../../../../common/navigation/use_build_context';
import { dp } from '../../../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { QYBottomSheet } from '../../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { UserInfoDataModel } from '../../author/user_info_data_model';
import { failureText } from '../../../../services/network/call_failure';

/** Unlike the app's usual text, this one has no comma. */
export const AGREE_AUTH_FAILED = '网络异常请稍后重试';

/**
 * The outside effects of the consent, passed in so that the flow can run with substitutes for the
 * account model and the toast.
 */
export interface CertAuthDeps {
  setAgreeAuth(): Promise<unknown>;
  refreshProfile(): Promise<unknown>;
  toast(text: string, context: BuildContext): void;
}

/**
 * Each arrow reads `UserInfoDataModel.instance` when called, so building the defaults does not
 * touch the model.
 */
export function defaultCertAuthDeps(): CertAuthDeps {
  return {
    setAgreeAuth: () => UserInfoDataModel.instance.setAgreeAuth(),
    refreshProfile: () => UserInfoDataModel.instance.getUserInfoDataAndUpdateSelf(),
    toast: (text, context) => QyToast.show(text, context),
  };
}

/** Consents, fetches the profile again and closes; a failed step leaves the sheet open with a toast. */
export async function agreeAuth(context: BuildContext, close: () => void, deps: CertAuthDeps): Promise<void> {
  // The order matters: a profile fetched before the consent is through could still show the old
  // state, and the sheet closes only when both steps have succeeded.
  try {
    await deps.setAgreeAuth();
    await deps.refreshProfile();
    close();
  } catch (error) {
    // A failed profile fetch also ends here, after the consent has gone through; tapping again
    // then repeats both steps. The error is not passed on, so the returned promise still resolves.
    deps.toast(failureText(error, AGREE_AUTH_FAILED), context);
  }
}

/**
 * Holds the opener's context and the effects, and hands the effects on to the view when shown.
 */
export class CertAuthBottomSheet {
  constructor(
    readonly context: BuildContext,
    private readonly deps: CertAuthDeps = defaultCertAuthDeps(),
  ) {}

  /**
   * Hands back the promise of the sheet helper unchanged; the outcome of the consent is not
   * reported through it.
   */
  show(): Promise<unknown> {
    return showNewBookBottomSheet(() => <CertAuthSheetView deps={this.deps} />, this.context, { backgroundColor: 0xffffffff, shape: { borderRadius: `${dp(20)} ${dp(20)} 0 0` } });
  }

  /** One app's icon on a white rounded card with a soft shadow. */
  static buildIcon(image: string): ReactNode {
    return (
      <div data-testid="cert-auth-icon" style={{ background: '#fff', borderRadius: dp(12), boxShadow: `0 ${dp(2)} ${dp(12)} rgba(0, 0, 0, 0.08)`, padding: dp(8), display: 'flex' }}>
        <img src={image} alt="" style={{ width: dp(48), height: dp(48), display: 'block' }} />
      </div>
    );
  }
}

function CertAuthSheetView({ deps }: { deps: CertAuthDeps }): ReactNode {
  // The context of the sheet itself, not the one `CertAuthBottomSheet` was given. The check in
  // `close` needs it, because its route is compared with the navigator's current one.
  const context = useBuildContext();
  const close = () => {
    // Two requests run before this is called, and meanwhile the user may have left the sheet or
    // opened a page over it. A plain pop would then take away that other page, so it happens only
    // while this route is on top. A context without a route skips the check and pops.
    if (context.route && context.navigator.current !== context.route) return;
    context.navigator.pop();
  };
  return (
    <div data-testid="cert-auth-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <QYBottomSheet
        height={348}
        topBar={<BottomSheetTopBar showTitleBar title="实名信息授权" rightActions={[new TopButtonConfig({ type: 'icon', iconSize: 24 })]} />}
        bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'confirm', text: '同意授权', onTap: () => void agreeAuth(context, close, deps) })]} />}
        child={
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: dp(20) }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: dp(16) }}>
              {CertAuthBottomSheet.buildIcon('/assets/images/common/icon_morvane.png')}
              <img src="/assets/images/common/exchange.svg" alt="" style={{ width: dp(24), height: dp(24) }} />
              {CertAuthBottomSheet.buildIcon('/assets/images/common/icon_writer.png')}
            </div>
            <div style={{ fontSize: dp(14), lineHeight: 22 / 14, color: 'rgba(0, 0, 0, 0.6)', textAlign: 'center' }}>授权后应用将获取您在摩薇小说账号上提交的实名认证信息</div>
          </div>
        }
      />
    </div>
  );
}
