/** The "/editor_history_snap_shot" page: one saved version, read only, with its restore. */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { useRoute } from '../../../common/navigation/navigator_view';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { showCommonNovelDialog } from '../../../common/ui/common_dialog';
import { debounce } from '../../../common/utils/debounce';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { CommonDivider } from '../../../qy_ui_kit/shared/common_divider';
import { IconBox } from '../../../qy_ui_kit/shared/icon_box';
import { AdvancedImage } from '../../../wz_carvek/image/tolvi_image';
import { usePageController } from '../../common/use_page_controller';
import { EditorDocSnapPageController } from './editor_doc_snap_page_controller';
import { EMPTY_BODY_TEXT, snapshotBlocks, type SnapshotBlock } from './snapshot_blocks';
import { getTimeFormat } from './time_format';
import { TOP_INSET } from '../../../common/screen/system_insets';

const BACKGROUND = '#F6F6F6';
/**
 * Padding on both sides of the text. The page-wide picture takes 50 off the window width, twice
 * this number, so the two belong together.
 */
const SIDE = 25;
/**
 * Marks placeholder text: the prompts for a missing title and an empty body use it, while real
 * text is darker.
 */
const GREY = 'rgba(0, 0, 0, 0.24)';
// The five tabs before a paragraph make a two-character indent.
const BODY: CSSProperties = { fontSize: dp(18), color: 'rgba(0, 0, 0, 0.8)', lineHeight: dp(35), margin: `${dp(7)} 0`, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', tabSize: '0.4em' };

/** One block of the version, always drawn as text or through the image loader. */
function Block({ block }: { block: SnapshotBlock }): ReactNode {
  // Each kind returns from its own case and there is no default, so a kind added to SnapshotBlock
  // needs a case here or the function returns undefined. Block text is passed as a React child,
  // which escapes it, so tags inside it appear as characters.
  switch (block.kind) {
    case 'picture': {
      // A numeric width is above 0 and at most 200, since snapshotBlocks turns the others into
      // 'page'. For 'page', a window 390 wide gives 390 - 50 = 340. The window is measured when
      // the block renders.
      const width = block.width === 'page' ? window.innerWidth - 50 : block.width;
      return (
        <div data-testid="snapshot-picture" style={{ display: 'flex', justifyContent: 'center', margin: `${dp(16)} 0 ${dp(8)}` }}>
          {AdvancedImage.get(block.src, width)}
        </div>
      );
    }
    // The text is the indent's tabs alone. With pre-wrap they are kept and give the paragraph a
    // full line of height; a paragraph without content would collapse.
    case 'empty_line':
      return <p style={BODY}>{block.text}</p>;
    // Captions arrive without the indent and with their inner tags still in the text, so they
    // start flush left and show such tags literally.
    case 'caption':
      return <p style={{ fontSize: dp(12), color: 'rgba(0, 0, 0, 0.4)', textAlign: 'left', maxWidth: 'calc(100vw - 40px)', margin: 0, whiteSpace: 'pre-wrap' }}>{block.text}</p>;
    // The indent is part of the text: five tabs of 0.4em make 2em. It depends on BODY's pre-wrap,
    // because collapsed white space would lose it.
    case 'body':
      return (
        <p data-testid="snapshot-paragraph" style={BODY}>
          {block.text}
        </p>
      );
  }
}

/**
 * Shows a title and the blocks parsed from the content, with grey prompts where either is the
 * empty string. The prompt depends on the content, not on the blocks: content that holds no
 * complete paragraph gives an empty body without the prompt.
 */
export function SnapShotRenderer({ title, content }: { title: string; content: string }): ReactNode {
  // The content is parsed once, when the component mounts, so re-renders of the page do not scan
  // the HTML again. A changed content prop on a mounted renderer leaves the blocks as they were;
  // showing another version takes a new mount.
  const [blocks] = useState(() => snapshotBlocks(content));
  return (
    <div style={{ padding: `0 ${dp(SIDE)}` }}>
      <div data-testid="snapshot-title" style={{ fontSize: dp(20), fontWeight: 500, lineHeight: 1.6, margin: `${dp(7)} 0 ${dp(16)}`, color: title === '' ? GREY : '#000' }}>
        {title === '' ? '请输入标题' : title}
      </div>
      {content === '' ? (
        <p style={{ ...BODY, color: GREY }}>{EMPTY_BODY_TEXT}</p>
      ) : (
        <div data-testid="snapshot-body">
          {blocks.map((block, index) => (
            <Block key={index} block={block} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the snapshot held by the controller and offers to restore it. A tap on restore goes
 * through the checks in restore, then the dialog, then the debounced confirm, and ends in the
 * controller's handleUserChooseOk.
 */
export function EditorSnapShotPage(): ReactNode {
  const route = useRoute();
  const context = useBuildContext();
  const scale = adapterForIos(useSizeContext());
  const controller = usePageController(() => new EditorDocSnapPageController(route.settings.arguments));
  useEffect(() => {
    queueMicrotask(() => (controller.context = context));
  }, [controller, context]);
  // Kept in state so that the page has one debounced function across renders. One made anew on
  // each render would have its own timer, and repeated confirmations within the 1000 ms could not
  // be merged.
  const [confirm] = useState(() => debounce((dialogContext: BuildContext) => controller.handleUserChooseOk(dialogContext), 1000));
  // On unmount a call still waiting in the debounce is dropped, so leaving the page does not start
  // a restore afterwards.
  useEffect(() => () => confirm.cancel(), [confirm]);
  const snapshot = controller.snapshot;

  // The button is dimmed to 0.4 for the current version but stays clickable, so the tap arrives
  // here and is answered with a message instead of the dialog. That test comes before the snapshot
  // test, so the message does not depend on the content having loaded.
  const restore = () => {
    if (controller.isCurrent) {
      controller.tellAlreadyLatest();
      return;
    }
    // Without a snapshot there is no creation time for the dialog to name, so the tap does
    // nothing.
    if (!snapshot) return;
    showCommonNovelDialog(context, () => confirm(context), {
      title: '还原此版本',
      content: `当前章节将还原为 ${getTimeFormat(snapshot.createTime)} 的版本`,
      cancelText: '取消',
      okText: '还原',
      // Cancel pops the navigator only while the controller is open; a late cancel after the page
      // has closed pops nothing.
      onCancel: () => {
        if (!controller.isClosed) context.navigator.pop();
      },
    });
  };

  // Time and character count join the header once there is a snapshot. When loading has ended
  // without one, the body stays blank and the header keeps its back and restore buttons.
  return (
    <div data-testid="snapshot-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: BACKGROUND }}>
      <div style={{ height: dp(48 * scale), paddingTop: TOP_INSET, flex: 'none', display: 'flex', alignItems: 'stretch', justifyContent: 'space-between', background: BACKGROUND }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: dp(8), paddingLeft: dp(20) }}>
          <span data-testid="snapshot-back" role="button" aria-label="返回" className="qy-tap" onClick={() => context.navigator.pop()} style={{ display: 'inline-flex' }}>
            <IconBox name="back" width={24 * scale} height={24 * scale} color={0xcc000000} />
          </span>
          {snapshot && (
            <>
              <span data-testid="snapshot-time" style={{ fontSize: dp(13), color: 'rgba(0, 0, 0, 0.4)' }}>
                {getTimeFormat(snapshot.createTime)}
              </span>
              <span style={{ height: dp(12), display: 'inline-flex' }}>
                <CommonDivider vertical size={8} color={0x3d000000} />
              </span>
              <span data-testid="snapshot-count" style={{ fontSize: dp(13), color: 'rgba(0, 0, 0, 0.4)' }}>
                {`${snapshot.textCount}字`}
              </span>
            </>
          )}
        </div>
        <span
          data-testid="snapshot-restore"
          role="button"
          className="qy-tap"
          onClick={restore}
          style={{ display: 'flex', alignItems: 'center', paddingRight: dp(20), fontSize: dp(14), fontWeight: 500, color: '#FF5F00', opacity: controller.isCurrent ? 0.4 : 1 }}
        >
          还原此版本
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, paddingTop: dp(18 * scale), display: 'flex', flexDirection: 'column' }}>
        {controller.isLoading ? (
          <div style={{ flex: 1 }}>{BaseWidget.buildLoading()}</div>
        ) : snapshot ? (
          <div data-testid="snapshot-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
            <SnapShotRenderer title={controller.title} content={snapshot.content} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
