/**
 * Test-mode page of the picture, list and card views: every view with sample data, and the
 * picture flow (choose, crop, upload, show the returned picture) against the stand-ins.
 */
import { create } from '@bufbuild/protobuf';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { EditorTheme } from '../../common/config/editor_theme';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { ActivityApplyItemSchema, ActivityItemSchema } from '../../qy_idl/message/get_author_activity_list_pb';
import { QyBookSelector } from '../book_selector/qy_book_selector';
import type { QyBookSelectorCardData } from '../book_selector/qy_book_selector_card_data';
import { ExpandedStatefulWidget } from '../components/expand/expanded_stateful';
import { BoxContentCard } from '../content_card/box_content_card';
import { ImagePickerResult, MAX_UPLOAD_BYTES } from '../image_select/image_picker_result';
import type { UriImageResult } from '../image_select/image_picker_result';
import { ImageSelectSheet } from '../image_select/image_select_sheet';
import { MessageCardType, MsgCard } from '../msg_card/msg_card';
import { MsgTopCard } from '../msg_card/msg_top_card';
import { AppNavbar } from '../components/navbar/qy_navbar';
import { NoDataType, NoDataView } from '../no_data/no_data_view';
import { InnerShadow } from '../paint/inner_shadow';
import { TrianglePainter } from '../paint/tooltip_painter';
import { QySmartRefresher } from '../refresher/qy_smart_refresher';
import { RefreshController } from '../refresher/refresh_controller';
import { IconBox } from '../shared/icon_box';
import { buildColumnSpace, buildHorizontalLine, buildRowSpace } from '../shared/layout_utils';
import { QyCardCheckIcon } from '../shared/qy_card_check_icon';
import { RedDot } from '../shared/red_dot';
import { RightArrowWithText } from '../shared/right_arrow_with_text';
import { QyTag } from '../components/tag/qy_tag';
import { Tag } from '../shared/tag/tag';
import { TrafficTag } from '../shared/tag/traffic_tag';
import { TextWithLink } from '../shared/text_with_link';
import { QyTyperWriter } from '../typer_writer/qy_typer_writer';
import { QyTyperWriterController } from '../typer_writer/qy_typer_writer_controller';

/**
 * The id goes into the test id as "section-" plus id, while the title is just the visible caption,
 * so captions can be reworded without touching tests that look up the section.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }): ReactNode {
  return (
    <section data-testid={`section-${id}`} style={{ background: '#F6F6F6', padding: dp(12), display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <div style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)' }}>{title}</div>
      {children}
    </section>
  );
}

/**
 * Runs the whole picture path and shows its progress as one status text. The sheet hands a picked
 * file to the callback, the file is measured, then uploaded, and the returned url is drawn as an
 * image. Each outcome ends in a single setState call.
 */
function PictureFlow(): ReactNode {
  // Belongs to this component and is used to open the sheet. The sheet's own content gets
  // sheetContext instead, so it acts from inside the sheet rather than from the page below it.
  const context = useBuildContext();
  // Status and result live in one object that is replaced whole. Setting a status without a result
  // therefore also removes the picture of an earlier upload.
  const [state, setState] = useState<{ status: string; result?: UriImageResult }>({ status: '未选择' });
  // The promise of the sheet is dropped because the picture arrives through the callback. The
  // shape is given three times and has to agree: ratio 0.75, 3 to 4, and 600 by 800 are all the
  // same proportion, and the 120 by 160 preview below repeats it. Change them together, or the
  // crop and the preview will differ.
  const open = () =>
    void showNewBookBottomSheet(
      (sheetContext) => (
        <ImageSelectSheet
          context={sheetContext}
          androidUiSettings={ImageSelectSheet.defaultAndroidUiSetting}
          getIOSUiSettings={(file) => ImageSelectSheet.defaultGetIOSUiSettings(file, { ratio: 0.75 })}
          aspectRatio={{ ratioX: 3, ratioY: 4 }}
          maxWidth={600}
          maxHeight={800}
          compressQuality={90}
          callback={(picked) => {
            // Both checks are needed: success alone does not tell TypeScript that a file is
            // present. A pick that did not succeed for some other reason also ends up as 已取消 here.
            if (!picked.success || !picked.file) return setState({ status: '已取消' });
            // A local constant keeps the non-null type inside the async function below, where the
            // narrowing of picked.file would no longer hold.
            const file = picked.file;
            // Set before the size check, so the text changes at once, and an oversized picture
            // passes briefly through 上传中 as well.
            setState({ status: '上传中' });
            // The callback itself stays synchronous and returns to the sheet immediately;
            // measuring and uploading go on in this async function.
            void (async () => {
              // Measured before the upload, so a picture over the limit is never sent. The early
              // return also keeps the later status from overwriting 图片过大.
              if (!(await ImagePickerResult.checkUploadSize(file, MAX_UPLOAD_BYTES))) return setState({ status: '图片过大' });
              const result = await ImagePickerResult.uploadImageForUri(file, { isUseWaterMark: true });
              // Success is judged by the url: an empty one counts as a failed upload, and the
              // result is then left out so no size or image is drawn.
              setState(result.url ? { status: '上传成功', result } : { status: '上传失败' });
            })();
          }}
        />
      ),
      context,
    );
  // The size text and the image depend on the result, so before the first success just the button
  // and the status are visible.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dp(8) }}>
      <button type="button" data-testid="open-image-select" onClick={open} style={{ fontSize: dp(14), padding: dp(8) }}>
        选择图片并上传
      </button>
      <div data-testid="upload-status" style={{ fontSize: dp(13) }}>
        {state.status}
        {state.result && ` ${state.result.width}×${state.result.height}`}
      </div>
      {state.result?.url && <img data-testid="uploaded-picture" src={state.result.url} alt="" style={{ width: dp(120), height: dp(160), objectFit: 'cover', borderRadius: dp(8) }} />}
    </div>
  );
}

/**
 * Unix time in whole seconds, read once at module load. The floor is required: BigInt throws a
 * RangeError on a fractional number, and Date.now() / 1000 nearly always has a fraction.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * Times are relative to now, so the sample does not expire: applying opened an hour ago and closes
 * in 30 hours, while the activity itself started a day ago and runs for 30 more days. The ids and
 * times are bigint, hence 7n and the BigInt calls.
 */
const ACTIVITY = create(ActivityItemSchema, { type: 1, startTime: '2025-03-01', endTime: '2025-03-31', applyItem: create(ActivityApplyItemSchema, { activityId: 7n, type: 4, applyStartTime: BigInt(now - 3600), applyEndTime: BigInt(now + 30 * 3600), startTime: BigInt(now - 86400), endTime: BigInt(now + 30 * 86400) }) });
/**
 * The contrasting case, with 5 hours left to apply, less than a day against the 30 hours above. It
 * leaves out the date strings and the activity's start time.
 */
const COUNTDOWN = create(ActivityItemSchema, { type: 1, applyItem: create(ActivityApplyItemSchema, { activityId: 8n, type: 4, applyStartTime: BigInt(now - 3600), applyEndTime: BigInt(now + 5 * 3600), endTime: BigInt(now + 86400) }) });
/**
 * Twelve lines joined by line breaks, well over the three lines at which the content card below
 * collapses. The notification card uses the same text.
 */
const LONG = Array.from({ length: 12 }, (_, i) => `第${i + 1}行：平台将于本周对作品推荐规则进行调整，请作者及时关注。`).join('\n');

/**
 * Goes through the four message types used here, with the activity type drawn twice for the two
 * samples above. In the announcement, &quot; is decoded by JSX inside the attribute, so the card
 * receives a real anchor tag with quoted attributes.
 */
function Cards(): ReactNode {
  return (
    <>
      <div style={{ display: 'flex', gap: dp(8) }}>
        <MsgTopCard title="当前活动" subTitle="火热进行中" icon="/assets/images/entrance/place1.png" type={1} />
        <MsgTopCard title="往期活动" subTitle="过往活动汇总" icon="/assets/images/entrance/place1.png" type={0} />
      </div>
      <MsgCard type={MessageCardType.Announcement} title="关于作品推荐规则调整的公告" content="平台将于本周对推荐规则进行调整，<a target=&quot;_blank&quot; href=&quot;https://example.com/rule&quot;>点此查看</a>详细说明。" createTime="2025-03-01 10:00" isUnread url="https://example.com/notice" />
      <MsgCard type={MessageCardType.ClassroomSquare} title="新手作者必看：如何写好开头" content="三个技巧让读者一口气读下去" createTime="03-02" imgUri="/assets/images/entrance/place1.png" isVideo tag="视频" url="https://example.com/course" />
      <MsgCard type={MessageCardType.Notification} title="系统通知" content={LONG} createTime="03-03 08:30" />
      <MsgCard type={MessageCardType.Activity} title="春季征文大赛" content="" activityItem={ACTIVITY} imgUri="/assets/images/entrance/place1.png" />
      <MsgCard type={MessageCardType.Activity} title="限时挑战赛" content="" activityItem={COUNTDOWN} isLast />
    </>
  );
}

/**
 * Gathers views too small for sections of their own. The navbar's trailing item needs a key
 * because it is passed in an array. The link text sits in single quotes so the HTML inside can use
 * double quotes unescaped. TrianglePainter is told its box as 100 by 24, which must match the size
 * of the div around it; both are plain pixels, not dp.
 */
function SmallViews(): ReactNode {
  return (
    <>
      <div style={{ background: '#fff' }}>{AppNavbar.secondary({ onBack: () => {}, trailing: [<span key="t" style={{ fontSize: dp(14), paddingRight: dp(20) }}>筛选</span>] })}</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(8) }}>
        <RedDot />
        {buildRowSpace(8)}
        <QyCardCheckIcon />
        <IconBox name="close" width={20} height={20} color={0xffff5f00} />
        <IconBox name="checked" width={16} height={16} />
        <IconBox name="unknown" width={16} height={16} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), flexWrap: 'wrap' }}>
        <Tag />
        <Tag showArrow />
        <TrafficTag text="流量扶持" />
        <QyTag text="悬疑" insets={`${dp(4)} ${dp(10)}`} style={{ fontSize: dp(12) }} />
        <QyTag text="可关闭" insets={`${dp(4)} ${dp(10)}`} style={{ fontSize: dp(12) }} onClose={() => {}} />
      </div>
      {buildHorizontalLine()}
      <TextWithLink text='签约进度请<a href="scrivora_app://unknown_route">查看详情</a>，如有疑问联系编辑。' />
      <RightArrowWithText text="查看全部" onTap={() => {}} />
      <RightArrowWithText text="暂不可用" enabled={false} onTap={() => {}} />
      {buildColumnSpace(4)}
      <div style={{ display: 'flex', gap: dp(24), alignItems: 'flex-start', paddingBottom: dp(12) }}>
        <InnerShadow color="#FF5F00" child={<div style={{ width: dp(80), height: dp(28), background: '#fff', borderRadius: dp(6) }} />} borderRadius={dp(6)} />
        <div style={{ position: 'relative', width: 100, height: 24, background: '#333', borderRadius: 4 }}>
          <TrianglePainter spec={{ direction: 'top', offset: 0, width: 14, height: 8, radius: 2 }} boxWidth={100} boxHeight={24} color="#333" />
        </div>
      </div>
    </>
  );
}

/**
 * The widget is given a tag rather than a controller, so the controller has to be registered under
 * that tag before the widget renders.
 */
function Typewriter(): ReactNode {
  // A state initializer runs during the first render, ahead of the child, which an effect would
  // not. The state holds just the tag.
  const [tag] = useState(() => {
    const controller = new QyTyperWriterController();
    controller.onInit();
    controller.pending.push(...'AI正在为你续写：夜色渐深，城市的灯火一盏盏熄灭。');
    // Set once the full text is queued, as nothing more is pushed afterwards.
    controller.isFinished = true;
    // Registered last, so whoever looks the controller up finds it already filled.
    QyTyperWriterController.put('gallery', controller);
    return 'gallery';
  });
  return (
    <div style={{ height: dp(90), background: '#fff', borderRadius: dp(8) }}>
      <QyTyperWriter theme={EditorTheme.get('white')} tag={tag} />
    </div>
  );
}

/**
 * A list in a box of fixed height, which gives it something to scroll. Refreshing and loading are
 * both imitated by an 800 ms timer, after which the controller must be told the outcome.
 */
function RefreshList(): ReactNode {
  // The refresher and the timers need the same controller: a new one on each render would leave a
  // pending timer reporting to an instance no longer in use.
  const [controller] = useState(() => new RefreshController());
  // Grows by 4 with each load; pulling down to refresh leaves it as it is.
  const [rows, setRows] = useState(8);
  return (
    <div style={{ height: dp(180), background: '#fff', borderRadius: dp(8), overflow: 'hidden' }}>
      <QySmartRefresher
        controller={controller}
        enablePullDown
        enablePullUp
        onRefresh={() => setTimeout(() => controller.refreshCompleted(), 800)}
        onLoading={() =>
          setTimeout(() => {
            // The updater form adds to the latest count, even if the list re-rendered while the
            // timer ran.
            setRows((n) => n + 4);
            // Here rows is the count from when loading began, before the 4 were added. Starting at
            // 8, the loads that begin at 8 and 12 report more to come; the one that begins at 16
            // brings the list to 20 and reports the end.
            if (rows >= 16) controller.loadNoData();
            else controller.loadComplete();
          }, 800)
        }
        child={Array.from({ length: rows }, (_, i) => (
          <div key={i} style={{ padding: `${dp(8)} ${dp(12)}`, fontSize: dp(13) }}>
            列表第{i + 1}项
          </div>
        ))}
      />
    </div>
  );
}

/**
 * The index varies the samples: the first book is selected, the second has an empty subtitle, and
 * the first and third read 12万字 and 14万字. Ids are strings from "1", so the selected book matches
 * the activeBookId passed below.
 */
const BOOKS: QyBookSelectorCardData[] = ['长夜将明', '星河旅人', '山海之间'].map((name, i) => ({ padding: { top: 16, right: 16, bottom: 16, left: 16 }, coverUrl: '', bookName: name, subtitle: i === 1 ? '' : `连载中 · ${12 + i}万字`, bookId: String(i + 1), selected: i === 0, showUncheck: true, onTap: () => {} }));

/**
 * Opens the selector once with the three sample books and once with an empty list, to show both
 * states.
 */
function BookSelectorButton(): ReactNode {
  const context = useBuildContext();
  // The array is copied for each opening, so a selector that adds or removes entries leaves BOOKS
  // as it was; the book objects themselves are still shared.
  return (
    <div style={{ display: 'flex', gap: dp(8) }}>
      <button type="button" data-testid="open-book-selector" style={{ fontSize: dp(12), padding: dp(6) }} onClick={() => void new QyBookSelector({ context, title: '作品选择', height: 421, books: [...BOOKS], total: 3, showActive: true, activeBookId: '1' }).show()}>
        book-selector
      </button>
      <button type="button" data-testid="open-book-selector-empty" style={{ fontSize: dp(12), padding: dp(6) }} onClick={() => void new QyBookSelector({ context, title: '切换作品', height: 421, books: [] }).show()}>
        book-selector-empty
      </button>
    </div>
  );
}

/** `children`: further sections, drawn after the kit's own. */
export function KitPartThreeGallery({ children }: { children?: ReactNode } = {}): ReactNode {
  // This element is the scroll container, so its parent must have a definite height for the 100%
  // to take effect. In the content section, 1000 expanded lines is simply far more than the sample
  // text needs.
  return (
    <div data-testid="gallery-part-three" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: dp(8), background: '#eee' }}>
      <Section id="picture" title="图片选择与上传">
        <PictureFlow />
        <BookSelectorButton />
      </Section>
      <Section id="empty" title="空状态">
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: dp(8), background: '#fff' }}>
          <NoDataView type={NoDataType.Content} text="暂无作品" />
          <NoDataView type={NoDataType.Network} text="网络异常" />
          <NoDataView type={NoDataType.Gift} text="暂无任何礼物" imageTop={12} textTop={8} />
          <NoDataView type={NoDataType.Article} text="还没有作品，去创建一本新书吧" />
        </div>
      </Section>
      <Section id="small" title="小组件">
        <SmallViews />
      </Section>
      <Section id="cards" title="消息卡片">
        <Cards />
      </Section>
      <Section id="content" title="内容卡片与展开">
        <div style={{ background: '#fff', padding: dp(16), borderRadius: dp(10) }}>
          <BoxContentCard title="预热文案" content={LONG} collapsedMaxLines={3} expandedMaxLines={1000} />
        </div>
        <div style={{ background: '#fff', padding: dp(16), borderRadius: dp(10) }}>
          <ExpandedStatefulWidget header={<span style={{ fontSize: dp(14) }}>本周更新进度</span>} body={<div style={{ fontSize: dp(13) }}>已更新 5 天，共 2.3 万字</div>} outDecideCurrent={false} />
        </div>
      </Section>
      <Section id="typewriter" title="打字机与下拉刷新">
        <Typewriter />
        <RefreshList />
      </Section>
      {children}
    </div>
  );
}
