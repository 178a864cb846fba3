/**
 * The sign management sheets' e-signing and document actions for a book: signing the contract
 * (as the author or the guardian) and the supplementary agreement on "电子签", and opening the
 * signed contract and agreement in the browser. Each runs under the sheet's busy guard, which
 * clears after every outcome; a failed call says so.
 */
import { create } from '@bufbuild/protobuf';
import type { BuildContext } from '../../../common/navigation/build_context';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { ApplyAIContractRequestSchema } from '../../../qy_idl/book/ai_contract_apply_pb';
import { ContractDownloadRequestSchema } from '../../../qy_idl/book/contract_download_pb';
import { EaApplyRequestSchema } from '../../../qy_idl/book/contract_ea_apply_pb';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { UserInfoDataModel } from '../author/user_info_data_model';
import { EntranceModel } from '../entrance/entrance_model';
import { isPlatformPageUrl, openSchemeInBrowser } from '../scheme/open_link';
import type { SignActionContext } from './serial_sign_manage_state';
import { ageType } from './sign_apply_action';
import { agreementLinkOf, openSignedDocument, openSignPage } from './sign_page_opener';

export const SIGN_FAILED_TEXT = '网络异常，请稍后重试';
export const AI_SIGN_FAILED_TEXT = '合同创建中，请关闭面板重新点击签署';
export const AGREEMENT_ON_PC_TEXT = '请到摩薇小说网电脑端后台下载查看';
/** The agreement's page closed: the server takes this long to record the signature. */
export const AGREEMENT_RELOAD_DELAY_MS = 2000;

export interface SignDocumentDeps {
  entrance(): Pick<EntranceModel, 'getSignUrl' | 'getAiSignUrl' | 'getContractDownloadUrl'>;
  /** Pushes "/webview"; completes when that page closes. */
  openWebView(context: BuildContext, url: string, title: string): Promise<unknown>;
  /** Whether a signing page's address is the platform's own. */
  isSignPage(url: string): boolean;
  openBrowser(link: string): Promise<boolean>;
  monitor(name: string, category: Record<string, unknown>): void;
  track(event: string, params: Record<string, unknown>): void;
  toast(text: string, context: BuildContext): void;
  userId(): string;
  profileAge(): number | undefined;
  delay(ms: number): Promise<void>;
}

export function defaultSignDocumentDeps(): SignDocumentDeps {
  return {
    entrance: () => new EntranceModel(),
    openWebView: (context, url, title) => context.navigator.pushNamed('/webview', new WebViewPageArgs(url, { title })),
    isSignPage: (url) => isPlatformPageUrl(url),
    openBrowser: (link) => openSchemeInBrowser(new URL(link)),
    monitor: (name, category) => MonitorUtils.monitorEvent(name, category),
    track: (event, params) => void new Evtrak().send(event, { extMap: params }).catch(() => undefined),
    toast: (text, context) => QyToast.show(text, context),
    userId: () => UserInfoDataModel.instance.id ?? '',
    profileAge: () => UserInfoDataModel.instance.age,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The serial sheet offers "监护人签约" and "作者签约" to a minor whose guardian proof passed, else "立即签约". */
const guardianSigns = (ctx: SignActionContext): boolean => ctx.latest?.isUnderAgeSign === 1 && ctx.latest.guardianAuditStatus === 3;

/** E-signs the contract, as the author (0) or the guardian (1); the sheet reloads once the page closes. */
export async function goSign(target: 0 | 1, ctx: SignActionContext, deps: SignDocumentDeps = defaultSignDocumentDeps()): Promise<void> {
  const { book, context } = ctx;
  if (!context) return;
  await ctx.busy.run(
    async () => {
      // "立即签约" is tracked, and the completion sheet's "作者签约" too.
      if (target === 0 && (ctx.sheet === 'completion' || !guardianSigns(ctx))) {
        const age = ctx.sheet === 'serial' ? deps.profileAge() : ctx.age;
        deps.track('click_sign_immediately', { bookid: book.bookId, uid: deps.userId(), type: ageType(age) });
      }
      const data = await deps.entrance().getSignUrl(create(EaApplyRequestSchema, { bookId: book.bookId, applyTarget: target }));
      if (!data) return;
      const closed = openSignPage(data.signUrl, (url, title) => deps.openWebView(context, url, title), deps.isSignPage);
      void closed.then(() => {
        if (context.mounted) ctx.reload();
      });
    },
    () => deps.toast(SIGN_FAILED_TEXT, context),
  );
}

/** Signs the supplementary agreement; the sheet reloads two seconds after its page closes. */
export async function goAiSign(ctx: SignActionContext, deps: SignDocumentDeps = defaultSignDocumentDeps()): Promise<void> {
  const { book, context } = ctx;
  if (!context) return;
  await ctx.busy.run(
    async () => {
      const data = await deps.entrance().getAiSignUrl(create(ApplyAIContractRequestSchema, { bookId: book.bookId }));
      if (!data || !context.mounted) return;
      if (data.message !== '') {
        deps.toast(data.message, context);
        return;
      }
      if (data.signUrl === '') return;
      const closed = openSignPage(data.signUrl, (url, title) => deps.openWebView(context, url, title), deps.isSignPage);
      void closed.then(async () => {
        await deps.delay(AGREEMENT_RELOAD_DELAY_MS);
        if (context.mounted) ctx.reload();
      });
    },
    () => deps.toast(AI_SIGN_FAILED_TEXT, context),
  );
}

/** "查看合同": the signed contract's link in the browser. */
export async function openContract(ctx: SignActionContext, deps: SignDocumentDeps = defaultSignDocumentDeps()): Promise<void> {
  const { book, context } = ctx;
  if (!context) return;
  await ctx.busy.run(
    async () => {
      const data = await deps.entrance().getContractDownloadUrl(create(ContractDownloadRequestSchema, { bookId: book.bookId }));
      const link = data?.downloadUrl ?? '';
      await openSignedDocument(link, deps.openBrowser, () => deps.monitor('launch_browser_failed', { url: link }));
    },
    () => deps.toast(SIGN_FAILED_TEXT, context),
  );
}

/** "查看协议": the signed agreement's link in the browser, where the remote setting allows it. */
export async function openAgreement(ctx: SignActionContext, deps: SignDocumentDeps = defaultSignDocumentDeps()): Promise<void> {
  const { book, context } = ctx;
  if (!context) return;
  if (!ctx.aiLongDownload) {
    deps.toast(AGREEMENT_ON_PC_TEXT, context);
    return;
  }
  await ctx.busy.run(
    async () => {
      const link = agreementLinkOf(await deps.entrance().getContractDownloadUrl(create(ContractDownloadRequestSchema, { bookId: book.bookId })));
      await openSignedDocument(link, deps.openBrowser, () => deps.monitor('long_launch_browser_failed', { url: link }));
    },
    () => deps.toast(SIGN_FAILED_TEXT, context),
  );
}
