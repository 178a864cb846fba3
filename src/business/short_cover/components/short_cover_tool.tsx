/**
 * The cover maker's tools: the panel under the cover (the uploaded picture's tile, the
 * template tiles, the tabs "模版" and "贴纸", which opens the sticker sheet), the picture tool over a selected picture slot
 * and the AI status view over an image template's picture.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { dp } from '../../../common/screen/design_size';
import { QyGestureDetector } from '../../../common/ui/qy_gesture_detector';
import { RotateAnimation } from '../../../qy_ui_kit/components/toast/rotate_animation';
import { pickedImage, useLoadedImage } from '../../common/cover/canvas_images';
import { DownloadStatus } from '../../common/cover/cover_resource_types';
import type { ShortCoverEditController } from '../controller/short_cover_edit_controller';
import type { TemplateResource } from '../resources/template_resource';
import { nestedScroll } from '../../../qy_ui_kit/shared/over_scroll_behavior';

export const ORANGE = '#FF5F00';
export const PAGE_GREY = '#F6F6F6';
/**
 * The outer size shared by the uploaded tile and the template tiles. TileFrame spreads it into a
 * border-box style, so the border is taken from inside this size and a selected tile is no larger
 * than the others.
 */
const TILE = { width: dp(100), height: dp(137) };
/**
 * Gradient stops of the progress bar from left to right. ProgressBar appends CC to each as its
 * alpha byte, so the first becomes #8066FFCC; an entry therefore has to stay in six-digit hex
 * form.
 */
const PROGRESS_COLORS = ['#8066FF', '#B170EB', '#DB78DB', '#F57ED1', '#FF80CE', '#FF7EC7', '#FF7BB5', '#FF7598', '#FF6E6F', '#FF643B', '#FF5E19'];

/**
 * The border keeps its width when the tile is not selected and only turns transparent, so
 * selecting a tile does not shift its picture or its neighbours. The inner box is positioned and
 * clips its content, which lets children fill it with inset 0. Dimming is applied to that inner
 * box, so the border keeps its full colour during a download.
 */
function TileFrame({ selected, children, testId, onTap, dim = false }: { selected: boolean; children: ReactNode; testId: string; onTap: () => void; dim?: boolean }): ReactNode {
  return (
    <QyGestureDetector testId={testId} onTap={onTap} style={{ ...TILE, flex: 'none', marginRight: dp(4), position: 'relative', boxSizing: 'border-box', borderRadius: 12, border: `${dp(2)} solid ${selected ? ORANGE : 'transparent'}`, padding: 0, cursor: 'pointer' }}>
      <div data-selected={selected} style={{ position: 'absolute', inset: 0, borderRadius: 8, overflow: 'hidden', opacity: dim ? 0.5 : 1 }}>
        {children}
      </div>
    </QyGestureDetector>
  );
}

/**
 * Covers its nearest positioned ancestor, which is the inner box of TileFrame, and so has to come
 * after the picture among the children to lie over it. The pencil appears on template tiles, where
 * a second tap opens an editor; the uploaded tile passes false.
 */
function Veil({ edit }: { edit: boolean }): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {edit && <img src="/assets/images/iconbox/bold_edit.svg" alt="" style={{ width: dp(16), height: dp(16), filter: 'invert(1)' }} />}
    </div>
  );
}

/**
 * Selection and download are separate states: a tile being fetched shows its spinner while the
 * applied template keeps the orange border. Taps go to the controller in both states, since
 * tapping the applied template again has its own meaning there. The component keeps no state, so a
 * changed download status shows only when something above renders it again.
 */
export function ShortCoverToolTemplate({ resource, templateId, controller }: { resource: TemplateResource; templateId: string | null; controller: ShortCoverEditController }): ReactNode {
  const selected = resource.id === templateId;
  const downloading = resource.downloadStatus === DownloadStatus.downloading;
  return (
    <TileFrame testId={`short-cover-template-${resource.id}`} selected={selected} dim={downloading} onTap={() => void controller.onTemplateExampleClick(resource)}>
      <img src={resource.previewIcon} alt={resource.name} style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />
      {selected && <Veil edit />}
      {downloading && (
        <div data-testid="short-cover-template-loading" style={{ position: 'absolute', inset: 0, background: 'rgba(255, 255, 255, 0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <RotateAnimation duration={2000} image={<img src="/assets/images/common/loading.png" alt="" style={{ width: dp(16), height: dp(16) }} />} />
        </div>
      )}
    </TileFrame>
  );
}

/**
 * Renders nothing until the hook returns an image, so the uploaded tile keeps its place in the row
 * with an empty inside while the picture loads.
 */
function UploadedPreview({ path }: { path: string }): ReactNode {
  const image = useLoadedImage(() => pickedImage(path), path);
  return image ? <img src={image.src} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : null;
}

/**
 * The template id has three meanings in this row. An empty string means the uploaded picture is
 * used without a template and selects the first tile, null means nothing is applied yet and
 * selects none, and another value selects the template with that id. That is why the uploaded tile
 * compares strictly with the empty string; a falsy test would also mark it while the id is null.
 * Tapping it passes null in place of a resource.
 */
export function ShortCoverTool({ controller }: { controller: ShortCoverEditController }): ReactNode {
  return (
    <div data-testid="short-cover-tool" style={{ width: '100%', background: PAGE_GREY, paddingTop: 16, paddingBottom: 34, boxSizing: 'border-box' }}>
      <div data-testid="short-cover-template-row" style={{ display: 'flex', ...nestedScroll('x'), scrollbarWidth: 'none', paddingLeft: 16, paddingRight: 12 }}>
        {controller.isFromUpload && controller.imagePath && (
          <TileFrame testId="short-cover-uploaded-tile" selected={controller.templateId === ''} onTap={() => void controller.onTemplateExampleClick(null)}>
            <UploadedPreview path={controller.imagePath} />
            {controller.templateId === '' && <Veil edit={false} />}
          </TileFrame>
        )}
        {controller.templateResources.map((resource) => (
          <ShortCoverToolTemplate key={resource.id} resource={resource} templateId={controller.templateId} controller={controller} />
        ))}
      </div>
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', fontSize: 14 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#000', fontWeight: 500 }}>
          <span>模版</span>
          <div style={{ width: 16, height: 2, background: '#000', marginTop: 6 }} />
        </div>
        <div role="button" data-testid="short-cover-sticker-tab" onClick={() => controller.setShowSheet(true)} style={{ color: 'rgba(0, 0, 0, 0.4)', cursor: 'pointer' }}>
          贴纸
        </div>
      </div>
      <div style={{ height: 12 }} />
    </div>
  );
}

/**
 * Takes an equal share of the row through flex 1, so the two buttons of the picture tool split
 * what the thin divider leaves of its width.
 */
function ToolButton({ icon, text, testId, onTap }: { icon: string; text: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <QyGestureDetector testId={testId} onTap={onTap} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, cursor: 'pointer' }}>
      <img src={icon} alt="" style={{ width: dp(14), height: dp(14) }} />
      <span style={{ fontSize: 12, color: '#000' }}>{text}</span>
    </QyGestureDetector>
  );
}

export function ShortCoverImageTool({ controller }: { controller: ShortCoverEditController }): ReactNode {
  return (
    <div data-testid="short-cover-image-tool" style={{ width: dp(192), height: dp(36), borderRadius: 16, background: '#fff', boxShadow: '0 6px 20px rgba(0, 0, 0, 0.06)', display: 'flex', alignItems: 'center' }}>
      <ToolButton testId="short-cover-ai-picture" icon="/assets/images/iconbox/general_random.svg" text="智能生图" onTap={() => void controller.goAiGeneratePage()} />
      <div style={{ width: 0.5, height: 14, background: 'rgba(0, 0, 0, 0.08)' }} />
      <ToolButton testId="short-cover-replace-picture" icon="/assets/images/iconbox/general_pic.svg" text="替换图片" onTap={() => void controller.goUploadImagePage()} />
    </div>
  );
}

function StatusButton({ text, testId, onTap }: { text: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <QyGestureDetector testId={testId} onTap={onTap} style={{ padding: '4px 12px', borderRadius: 999, background: 'rgba(255, 255, 255, 0.12)', color: '#fff', fontSize: 12, cursor: 'pointer' }}>
      {text}
    </QyGestureDetector>
  );
}

/** Empty until the controller starts it, then to 2 short of the end over 5 seconds. */
function ProgressBar({ started }: { started: boolean }): ReactNode {
  // Kept apart from `started` so that the bar is first rendered at width 0 and widened in a later
  // frame. A CSS transition needs an earlier width to start from; rendering 118 at once would show
  // the bar full without movement.
  const [running, setRunning] = useState(false);
  useEffect(() => {
    // Going back to not started drops the width to 0 with the transition off, so the bar empties
    // at once and the next run begins from the left. No frame is pending on this path, so there is
    // nothing to clean up.
    if (!started) return setRunning(false);
    const frame = requestAnimationFrame(() => setRunning(true));
    // Cancels the frame if the bar unmounts or `started` changes before it fires; otherwise a late
    // callback could set the bar running after it was stopped.
    return () => cancelAnimationFrame(frame);
  }, [started]);
  return (
    <div data-testid="short-cover-progress" style={{ position: 'relative', width: 120, height: 5, borderRadius: 5, background: 'rgba(0, 0, 0, 0.2)', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, height: 5, borderRadius: 5, width: running ? 118 : 0, transition: running ? 'width 5s linear' : 'none', background: `linear-gradient(to right, ${PROGRESS_COLORS.map((color) => `${color}CC`).join(', ')})` }} />
    </div>
  );
}

/**
 * The first flag that holds decides the view, in the order generating, failed, refused as
 * sensitive. A retry therefore shows the waiting line even if an earlier failure flag were still
 * set. A failure offers the same request again, while a refusal offers the two other ways to get a
 * picture, with the same controller calls as ShortCoverImageTool.
 */
export function ShortCoverGenerateStatus({ controller }: { controller: ShortCoverEditController }): ReactNode {
  const line = (text: string) => <div style={{ color: '#fff', fontSize: 14, textAlign: 'center' }}>{text}</div>;
  let body: ReactNode = null;
  if (controller.isGenerating)
    body = (
      <>
        {line('此模板含AI生图，请稍等…')}
        <ProgressBar started={controller.isProgressStarted} />
      </>
    );
  else if (controller.isGenerateFailed)
    body = (
      <>
        {line('生成失败，请重试')}
        <StatusButton testId="short-cover-generate-again" text="再次生成" onTap={() => void controller.generateAIInset()} />
      </>
    );
  else if (controller.isSensitive)
    body = (
      <>
        {line('含敏感信息，请用其他方式生图')}
        <div style={{ display: 'flex', gap: 12 }}>
          <StatusButton testId="short-cover-status-ai-picture" text="智能生图" onTap={() => void controller.goAiGeneratePage()} />
          <StatusButton testId="short-cover-status-replace-picture" text="替换图片" onTap={() => void controller.goUploadImagePage()} />
        </div>
      </>
    );
  // The box is rendered even when no flag holds and the body is null, so it stays in the tree with
  // its width and no content.
  return (
    <div data-testid="short-cover-generate-status" style={{ width: dp(240), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      {body}
    </div>
  );
}
