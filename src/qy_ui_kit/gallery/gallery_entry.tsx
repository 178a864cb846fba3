/*
 * Builds a page that opens the app's sheets, dialogs, toasts and menus from buttons and shows some
 * smaller components inline. A table pairs each name with an opener; the page draws one button per
 * pair and, on a click, hands the opener the page's build context and the clicked button's
 * element. Most openers pass placeholder texts and handlers that do nothing, so what they show is
 * mainly the look. Importing this module mounts the page at once.
 */
import { useRef, type ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { dp } from '../../common/screen/design_size';
import { EditorTheme } from '../../common/config/editor_theme';
import { showCommonNovelDialog } from '../../common/ui/common_dialog';
import { QyAction, showDialog } from '../../common/ui/dialog';
import { ExplainBottomSheet, ExplainItem } from '../../common/ui/explain_bottom_sheet';
import { BottomSelectAction, BottomSelectActionSheet } from '../../common/ui/bottom_sheet/bottom_select_action_sheet';
import { showNewBookBottomSheet } from '../../common/ui/bottom_sheet/new_book_bottom_sheet';
import { UseAiSelectBottomSheet } from '../../common/ui/bottom_sheet/use_ai_select_sheet';
import { GuideModalArgs, CircleHole, GuideModalContent } from '../../common/ui/guide_modal';
import { CircularProgress, Loader } from '../../common/ui/overlay_loader';
import { PermissionComplianceOverlay } from '../../common/ui/permission_compliance_overlay';
import { ProtocolDialogView } from '../../common/ui/protocol_dialog';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import { Tooltip } from '../../common/ui/tooltip/tooltip';
import { NoMore } from '../../common/ui/no_more';
import { showPopup } from '../../components/show_popup';
import { PopupMenuItem, showMenu } from '../../components/show_more_menu';
import { WidgetPositionUtils } from '../../components/widget_position_utils';
import { QyDialogManager } from '../components/dialog/qy_dialog';
import { QyDialogActionBar, QyDialogActionButtonConfig } from '../components/dialog/qy_dialog_action_bar';
import { QyDialogTitleBar } from '../components/dialog/qy_dialog_title_bar';
import { QyInfoDialogManager } from '../components/dialog/qy_info_dialog';
import { QyLoading } from '../components/loading/qy_loading';
import { QyToast } from '../components/toast/toast';
import { GalleryPartTwo } from './gallery_part_two';
import { mountGallery } from './mount_gallery';
import '../../app.css';

/**
 * The name serves as button label, React key, test id suffix and key for the anchor element, so it
 * must be unique in the table. Openers return nothing and may ignore either argument; the anchor
 * is null when no element is recorded for the button.
 */
type Entry = [string, (context: BuildContext, anchor: HTMLElement | null) => void];

/**
 * Kept outside the components, so every opening of the explain sheet gets the same item objects.
 * The first item has two paragraphs and the second one.
 */
const EXPLAIN = [
  new ExplainItem('什么是礼物收入', ['读者在作品页送出礼物后，礼物价值按比例计入作者收入。', '收入于次月结算。']),
  new ExplainItem('统计周期', ['每自然月1日 00:00 至月末 24:00。']),
];

/**
 * Nothing here runs until its button is clicked, and the sheet openers pass builder functions so
 * their content is made by the sheet call. The void operator drops what a call returns, which fits
 * the opener type and means nobody waits for a sheet or dialog to close. The loading toast is
 * given 50 seconds, so its mask goes after 50.25 seconds unless a dismiss or another toast takes
 * it away first. The menu ignores its button and opens at a fixed place, with a left of 375 - 20 -
 * 132 = 223.
 */
const ENTRIES: Entry[] = [
  ['sheet-frame', (context) =>
    void showNewBookBottomSheet(() => (
      <QYBottomSheet
        height={421}
        showBottomMask
        topBar={<BottomSheetTopBar showTitleBar title="选择分卷" showTitleDesc titleDesc="可拖动调整顺序" leftActions={[new TopButtonConfig({ type: 'icon', icon: 'close' })]} rightActions={[new TopButtonConfig({ type: 'text', text: '完成' })]} />}
        bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel', text: '取消' }), new BottomButtonConfig({ type: 'confirmLinearGradient', text: '确认' })]} tips="确认后不可更改" />}
        child={<div style={{ fontSize: dp(14), lineHeight: 1.6 }}>{Array.from({ length: 12 }, (_, i) => <div key={i}>第{i + 1}卷</div>)}</div>}
      />
    ), context)],
  ['sheet-three-buttons', (context) =>
    void showNewBookBottomSheet(() => (
      <QYBottomSheet wrapContent topBar={<BottomSheetTopBar showTitleBar title="操作" />} bottomBar={<BottomSheetBottomBar actions={[new BottomButtonConfig({ type: 'cancel' }), new BottomButtonConfig({ type: 'confirm', text: '保存' }), new BottomButtonConfig({ type: 'confirm', text: '发布', disabled: true })]} />} child={<div style={{ height: dp(80) }} />} />
    ), context)],
  ['explain-sheet', (context) => void showNewBookBottomSheet(() => <ExplainBottomSheet items={EXPLAIN} />, context)],
  ['use-ai-sheet', (context) => void showNewBookBottomSheet(() => <UseAiSelectBottomSheet value={1} onSelect={() => {}} />, context)],
  ['action-sheet', (context) =>
    void showNewBookBottomSheet(() => (
      <BottomSelectActionSheet
        actions={[
          new BottomSelectAction(<img src="/assets/images/author_info/camera.svg" alt="" style={{ width: dp(30), height: dp(30) }} />, '拍照', () => {}),
          new BottomSelectAction(<img src="/assets/images/author_info/images.svg" alt="" style={{ width: dp(30), height: dp(30) }} />, '相册选择', () => {}),
        ]}
        onCancel={(sheet) => sheet.navigator.pop()}
      />
    ), context)],
  ['standard-dialog', (context) =>
    void showDialog({ context, titleText: '提示', contentText: '是否确认退出', actions: [new QyAction('取消', () => {}), new QyAction('确认', () => {}, 'confirm')] })],
  ['kit-dialog', (context) =>
    void new QyDialogManager({
      context,
      titleBar: <QyDialogTitleBar title="退出编辑" />,
      content: '退出后将不做保存，确定退出吗？',
      actionBar: <QyDialogActionBar color={0xff000000} buttons={[new QyDialogActionButtonConfig({ text: '取消', type: 'cancel', onTap: () => {} }), new QyDialogActionButtonConfig({ text: '退出', type: 'confirm', onTap: () => {} })]} />,
    }).show()],
  ['common-dialog-black', (context) => showCommonNovelDialog(context, () => {}, { title: '保存草稿', content: '是否保存当前内容为草稿？', theme: EditorTheme.get('black') })],
  ['info-dialog', (context) =>
    void new QyInfoDialogManager({ context, showClose: true, content: <div style={{ background: '#fff', borderRadius: dp(12), padding: dp(24), fontSize: dp(14) }}>身份信息与当前账号不一致</div> }).show()],
  ['protocol-dialog', (context) => ProtocolDialogView.show(context)],
  ['toast', () => QyToast.show('保存成功')],
  ['toast-loading', () => QyToast.show('上传中，请稍候', null, { showLoading: true, showMask: true, duration: 50 })],
  ['loader', (context) => Loader.show(context, <CircularProgress />)],
  ['permission', (context) => PermissionComplianceOverlay.instance.show(context, { title: '相机权限使用说明。', msg: '用于设置、更换头像、提交反馈、完成扫描二维码等功能' })],
  ['popup', (context, anchor) => {
    // The helper takes a ref-like object, so the plain element is wrapped in one. It is measured
    // at click time, which picks up the button's place after any scrolling or wrapping.
    const found = WidgetPositionUtils.getPosAndSize({ current: anchor });
    // Fewer than two results means there is no position and size pair to work with, so no popup
    // opens.
    if (found.length < 2) return;
    // The cast relies on the length check above and on the order of the pair: position first, then
    // size.
    const [{ x, y }, { width, height }] = found as [{ x: number; y: number }, { width: number; height: number }];
    // Position and size become four edges here: a button at x 20, y 100, 80 wide and 30 high gives
    // left 20, top 100, right 100, bottom 130. Right and bottom are therefore coordinates from the
    // same origin as left and top, not distances from the far edges.
    void showPopup(() => <div style={{ padding: dp(16), fontSize: dp(14) }}>气泡内容</div>, context, { left: x, top: y, right: x + width, bottom: y + height }, { hasArrow: true, popupWidth: 200 });
  }],
  ['menu', (context) =>
    void showMenu(context, true, ['举报', '删除'].map((text) => new PopupMenuItem({ value: text, child: <div style={{ padding: `0 ${dp(16)}`, fontSize: dp(14) }}>{text}</div> })), { left: 375 - 20 - 132, top: 60, right: 20, bottom: 0 })],
];

/**
 * Draws the buttons first, then the four loading indicators, a tooltip, the end-of-list note, the
 * guide and the second gallery part, which gets the same context as the openers. To add a popup or
 * sheet, extend the table; to add something that is visible without a click, place it here.
 */
function Gallery(): ReactNode {
  const context = useBuildContext();
  // One map holds the elements of all buttons, because a hook cannot be called once per entry
  // inside the loop. Writing to it causes no render, which is fine as it is read only on a click.
  const anchors = useRef(new Map<string, HTMLElement | null>());
  // The inline ref callback is a new function on each render, so React calls the old one with null
  // and the new one with the element; the map entry is therefore current again by the time a click
  // can read it. The void there keeps the callback from returning the map. The guide's host is
  // positioned relatively so that absolutely placed content inside can use it as its frame.
  return (
    <div data-testid="gallery" style={{ padding: dp(16), display: 'flex', flexWrap: 'wrap', gap: dp(8), overflow: 'auto' }}>
      {ENTRIES.map(([name, open]) => (
        <button key={name} ref={(node) => void anchors.current.set(name, node)} data-testid={`open-${name}`} onClick={() => open(context, anchors.current.get(name) ?? null)} style={{ fontSize: dp(12), padding: dp(6) }}>
          {name}
        </button>
      ))}
      <div style={{ width: '100%', display: 'flex', gap: dp(16), alignItems: 'center', marginTop: dp(24) }}>
        <QyLoading indicator="circle" color={0xffff5f00} />
        <QyLoading indicator="spin" color={0xffff5f00} />
        <QyLoading indicator="ball" color={0xffff5f00} />
        <QyLoading indicator="text" color={0xffff5f00} />
      </div>
      <div style={{ width: '100%', marginTop: dp(24), display: 'flex', justifyContent: 'center' }}>
        <Tooltip direction="top" padding={{ top: 8, bottom: 8, left: 12, right: 12 }} message="AI助力高效创作" options={{ boxShadow: '0 2px 8px rgba(0,0,0,0.12)' }} />
      </div>
      <div style={{ width: '100%', marginTop: dp(24) }}>
        <NoMore />
      </div>
      <div data-testid="guide-host" style={{ position: 'relative', width: '100%', height: dp(120) }}>
        <GuideModalContent args={new GuideModalArgs(0, [new CircleHole({ x: 40, y: 30 }, 0, 36)])} onStepChange={() => {}} onFinish={() => {}} />
      </div>
      <GalleryPartTwo context={context} />
    </div>
  );
}

// Runs on import, so this module is an entry point and not one to import for its parts. It comes
// last because the table is a const and could not be read by a render that started before it was
// set.
mountGallery(() => <Gallery />);
