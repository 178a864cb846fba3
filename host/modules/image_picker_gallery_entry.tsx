/**
 * The test-mode page of the picture, list and card views. Unlike the kit gallery it runs beside
 * the stand-in host, since the picture flow goes through the host's picker, crop screen and
 * multipart upload.
 */
import { ToolListGallery } from '../../src/business/books/tool_list/tool_list_gallery';
import { BookSheetsGallery } from '../../src/business/books/book_sheets_gallery';
import { PublishTimerGallery } from '../../src/business/editor/publish/publish_timer_gallery';
import { SpeakSheetGallery } from '../../src/business/editor/speak/speak_sheet_gallery';
import { LinkedBooksGallery } from '../../src/business/common/traffic/linked_books_gallery';
import { ReferralEditorGallery } from '../../src/business/traffic/referral_editor_gallery';
import { CommentSheetsGallery } from '../../src/business/message/comment/comment_sheets_gallery';
import { CommentCardGallery } from '../../src/business/message/comment/comment_card_gallery';
import { AiCoverEntryGallery } from '../../src/business/short_cover/ai_cover_entry_gallery';
import { ShortSignGallery } from '../../src/business/short/sign/short_sign_gallery';
import { FeeCardGallery } from '../../src/business/data/fee_card_gallery';
import { DataSheetsGallery } from '../../src/business/data/data_sheets_gallery';
import { lazy, Suspense } from 'react';
import { KitPartThreeGallery } from '../../src/qy_ui_kit/gallery/kit_part_three_gallery';
import { mountGallery } from '../../src/qy_ui_kit/gallery/mount_gallery';
import { wireFeatures } from '../../src/startup/feature_wiring';
import { startStandInHost } from '../stand_in_host';
import { applyStandInScreen, isTabletAddress } from '../stand_in_screen';
import { installHostModules } from './install_host_modules';
import { installWebViewHost } from '../webview/webview_host';
import { StandInSoftKeyboard } from '../soft_keyboard';
import '../../src/app.css';

const WebViewPage = lazy(() => import('../../src/business/webview/webview_page').then((m) => ({ default: m.WebViewPage })));
const StackChartGallery = lazy(() => import('../../src/business/data/stack_chart_gallery').then((m) => ({ default: m.StackChartGallery })));
const CoverPage = lazy(() => import('../../src/business/cover/cover_page').then((m) => ({ default: m.CoverPage })));
const GuaranteeDetail = lazy(() => import('../../src/business/data/guarantee_detail').then((m) => ({ default: m.GuaranteeDetail })));

// "?stand_in_device=tablet" makes the page a tablet's screen, as in the app.
if (isTabletAddress(location.search)) applyStandInScreen(document);
const host = startStandInHost();
const modules = installHostModules(host, { fetch: window.fetch.bind(window) }, { resumeTarget: null });
// A text field's focus raises the phone's soft keyboard, as in the app (the reply composer's panel takes its place).
new StandInSoftKeyboard(document, window, host).start();
// The author's-note section shows its web page in a web view.
const webViews = installWebViewHost(host.messenger, { document, window, fetch: window.fetch.bind(window), onBack: () => {} });
(window as unknown as { __standInHost?: unknown }).__standInHost = { host, modules, webViews };
// The views open each other's sheets through the hooks start-up fills, as in the app.
wireFeatures();

mountGallery(() => (
  <KitPartThreeGallery>
    <BookSheetsGallery />
    <section data-testid="section-data-sheets" style={{ background: '#F6F6F6', padding: 12 }}>
      <DataSheetsGallery />
    </section>
    <PublishTimerGallery />
    <SpeakSheetGallery />
    <LinkedBooksGallery />
    <ReferralEditorGallery />
    <ToolListGallery />
    <CommentSheetsGallery />
    <CommentCardGallery />
    <section data-testid="section-short-cover" style={{ background: '#F6F6F6', padding: 12 }}>
      <AiCoverEntryGallery />
    </section>
    <section data-testid="section-short-sign" style={{ background: '#F6F6F6', padding: 12 }}>
      <ShortSignGallery />
    </section>
    <section data-testid="section-fee-card" style={{ background: '#F6F6F6', padding: 12 }}>
      <FeeCardGallery />
    </section>
    <section data-testid="section-stack-chart" style={{ background: '#F6F6F6', padding: 12 }}>
      <Suspense fallback={null}>
        <StackChartGallery />
      </Suspense>
    </section>
  </KitPartThreeGallery>
), {
  // The short-story cover maker's road into the AI cover page.
  '/cover': () => (
    <Suspense fallback={null}>
      <CoverPage />
    </Suspense>
  ),
  // The fee card's guarantee label.
  '/guarantee_detail': () => (
    <Suspense fallback={null}>
      <GuaranteeDetail />
    </Suspense>
  ),
  // The signing pages of the sign management sheet.
  '/webview': () => (
    <Suspense fallback={null}>
      <WebViewPage />
    </Suspense>
  ),
});
