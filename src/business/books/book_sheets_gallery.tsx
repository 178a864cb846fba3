/**
 * Test-mode sections of the shared book views: the volume sheet of a book given by id (the
 * section stands in for the page that owns the book's volume model), and the small views.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { BookPickersGallery } from './components/book_pickers_gallery';
import { BookModifyGallery } from './modify/book_modify_gallery';
import { ChapterNumber } from '../common/ui/book/chapter_number';
import { TagTriangle } from '../common/ui/book/tag_triangle';
import { WordNumber } from '../common/ui/book/word_number';
import { QyAIReportButton } from '../common/ui/ai_report_button';
import { RecommendSheetsGallery } from '../common/ui/recommend_sheets_gallery';
import { DescInfoList } from '../common/ui/desc_info_list';
import { VolumeBottomSheet } from '../common/ui/volume_bottom_sheet/volume_bottom_sheet';
import { VolumeBottomSheetModel } from '../common/ui/volume_bottom_sheet/volume_bottom_sheet_model';
import { VolumeUpdateEvent, VolumeUpdateEventType } from '../common/ui/volume_bottom_sheet/volume_update_event';
import { failureText } from '../../services/network/call_failure';

/**
 * Plays the part of the owning page: it holds the volume model, loads it, hands it to the sheet
 * and keeps it up to date from bus events. The sheet and the status line below the button read the
 * same model, so both reflect one list.
 */
function VolumeSheetDemo(): ReactNode {
  const context = useBuildContext();
  const [bookId, setBookId] = useState('');
  // The initialiser runs once, so a single model lives as long as the section and is reused when
  // another book id is typed; `open` reloads it for the id then entered.
  const [model] = useState(() => new VolumeBottomSheetModel());
  const [status, setStatus] = useState('');
  useNotifier(model);
  // Subscribes again whenever the id changes, so the handler compares events with the id now in
  // the field. What `on` returns is handed to React as the cleanup, which ends the old
  // subscription before the next one starts.
  useEffect(
    () =>
      EventBusUtils._getInstance().on(VolumeUpdateEvent, (event) => {
        // The bus is shared, so events of other books must be skipped or they would be applied to
        // this book's list.
        if (event.bookId !== bookId) return;
        // An error event is not applied to the list; the volumes are loaded afresh instead. A
        // failure of that reload is swallowed here, so it shows no message and raises no unhandled
        // rejection.
        if (event.type === VolumeUpdateEventType.error) void model.loadVolumeList(BigInt(bookId)).catch(() => {});
        else model.updateVolumeList(event);
      }),
    [bookId, model],
  );
  // Loads first and opens the sheet only on success, so the sheet starts with a filled model. On
  // failure the reason goes to the status line and no sheet appears.
  const open = async () => {
    try {
      // `BigInt` keeps long ids exact where a number would round them above 2^53. It throws on
      // text such as "12a", which the `try` would report as a load failure.
      await model.loadVolumeList(BigInt(bookId));
    } catch (error) {
      setStatus(failureText(error, '加载失败'));
      return;
    }
    // Clears an earlier failure text, which would otherwise keep hiding the current volume's name
    // in the status line.
    setStatus('');
    void showNewBookBottomSheet(() => <VolumeBottomSheet bookId={bookId} canCreate volumeBottomSheetModel={model} onChange={() => {}} />, context, { padAdaptMode: 'modal' });
  };
  // The button is enabled for digits only. That matters for a blank field too: `BigInt('')` does
  // not throw but gives 0, so `open` would ask for book 0.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <input data-testid="volume-gallery-book" value={bookId} placeholder="作品 id" onChange={(event) => setBookId(event.target.value.trim())} style={{ fontSize: dp(14), padding: dp(8) }} />
      <button type="button" data-testid="open-volume-sheet" disabled={!/^\d+$/.test(bookId)} onClick={() => void open()} style={{ fontSize: dp(14), padding: dp(8) }}>
        打开分卷
      </button>
      <div data-testid="volume-gallery-status" style={{ fontSize: dp(12) }}>
        {status || (model.currentVolume ? `当前：${model.currentVolume.volumeName}` : '')}
      </div>
    </div>
  );
}

/**
 * Draws the small views from fixed samples. The word counts 9999 and 10000 lie on either side of
 * ten thousand, so the two figures can be compared directly, and the chapter count covers zero.
 * The two description lists differ in numbering, and one text of the first contains a link.
 */
function SmallBookViews(): ReactNode {
  const figure = { fontSize: dp(16), fontWeight: 600 };
  const unit = { fontSize: dp(11) };
  return (
    <div style={{ background: '#fff', padding: dp(12), display: 'flex', flexDirection: 'column', gap: dp(12) }}>
      <div style={{ display: 'flex', gap: dp(16), alignItems: 'baseline' }}>
        {[9999, 10000, 123456].map((n) => (
          <WordNumber key={n} number={n} numberStyle={figure} unitStyle={unit} gap={2} />
        ))}
        <ChapterNumber number={0} numberStyle={figure} unitStyle={unit} gap={2} />
        <QyAIReportButton />
      </div>
      <div style={{ background: '#333', padding: dp(8), display: 'flex' }}>
        <TagTriangle />
      </div>
      <DescInfoList texts={['作品签约后可获得稿酬。', '详见<a href="/help">规则</a>。']} numbered itemSpacing={4} />
      <DescInfoList texts={['每日更新不少于两千字。', '请勿发布违规内容。']} itemSpacing={4} />
    </div>
  );
}

/**
 * Returns a fragment, so the sections become direct children of whatever holds the gallery. Each
 * has its own test id, by which a test can find one section without depending on their order.
 */
export function BookSheetsGallery(): ReactNode {
  return (
    <>
      <section data-testid="section-volumes" style={{ background: '#F6F6F6', padding: dp(12), display: 'flex', flexDirection: 'column', gap: dp(8) }}>
        <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>分卷</div>
        <VolumeSheetDemo />
      </section>
      <section data-testid="section-book-pickers" style={{ background: '#F6F6F6', padding: dp(12), display: 'flex', flexDirection: 'column', gap: dp(8) }}>
        <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>标签与封面</div>
        <BookPickersGallery />
      </section>
      <section data-testid="section-recommend-sheets" style={{ background: '#F6F6F6', padding: dp(12), display: 'flex', flexDirection: 'column', gap: dp(8) }}>
        <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>推荐与封面提示</div>
        <RecommendSheetsGallery />
      </section>
      <section data-testid="section-book-modify" style={{ background: '#F6F6F6', padding: dp(12), display: 'flex', flexDirection: 'column', gap: dp(8) }}>
        <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>作品信息</div>
        <BookModifyGallery />
      </section>
      <section data-testid="section-book-views" style={{ background: '#F6F6F6', padding: dp(12), display: 'flex', flexDirection: 'column', gap: dp(8) }}>
        <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>作品小组件</div>
        <SmallBookViews />
      </section>
    </>
  );
}
