/**
 * A first-use tip of the chapter page: a small pop-up with a picture, a button and an arrow
 * pointing at the control it explains. `ChapterGuideTaskManager` shows a list of them, each
 * after the previous one has closed.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { dp } from '../../../common/screen/design_size';
import { debounce } from '../../../common/utils/debounce';
import type { AnchorRect } from '../../../components/popup_layout';
import { PopupMenuItem, showMenu } from '../../../components/show_more_menu';

const ORANGE = '#FA6725';
/** The page under a tip is dimmed; a tap on it closes the tip. */
const DIM = 0x33000000;

export interface GuideTaskOptions {
  imageUrl: string;
  /** Run by the tip's button; `close` closes the tip. */
  onBtnClick: (close: () => void) => void;
  position: AnchorRect;
  arrowAtTop?: boolean;
  arrowPos?: number;
  btnText?: string;
  /** Run whenever the tip has closed, however it was closed. */
  onTapMask?: () => void;
}

export class GuideTask {
  readonly imageUrl: string;
  readonly onBtnClick: (close: () => void) => void;
  readonly position: AnchorRect;
  readonly arrowAtTop: boolean;
  readonly arrowPos: number;
  readonly btnText: string;
  readonly onTapMask: (() => void) | undefined;

  constructor(options: GuideTaskOptions) {
    this.imageUrl = options.imageUrl;
    this.onBtnClick = options.onBtnClick;
    this.position = options.position;
    this.arrowAtTop = options.arrowAtTop ?? true;
    this.arrowPos = options.arrowPos ?? 10;
    this.btnText = options.btnText ?? '我知道了';
    this.onTapMask = options.onTapMask;
  }

  /** Shows the tip; completes with true once it has closed. */
  async run(context: BuildContext): Promise<boolean> {
    const navigator = context.navigator;
    const tap = debounce(() => this.onBtnClick(close), 1000);
    const item = new PopupMenuItem({ value: true, height: 48, child: <GuideTipRow imageUrl={this.imageUrl} btnText={this.btnText} onButton={() => tap()} /> });
    const closed = showMenu(context, true, [item], this.position, { menuWidthStep: 264, arrowAtTop: this.arrowAtTop, arrowPosi: this.arrowPos, barrierColor: DIM });
    const route = navigator.current;
    function close(): void {
      if (route && navigator.current === route) navigator.pop();
    }
    await closed;
    tap.cancel();
    this.onTapMask?.();
    return true;
  }
}

/** Only the button acts: a tap elsewhere on the tip does nothing. */
function GuideTipRow({ imageUrl, btnText, onButton }: { imageUrl: string; btnText: string; onButton: () => void }): ReactNode {
  return (
    <div data-testid="guide-tip" onClick={(event) => event.stopPropagation()} style={{ width: dp(260), height: dp(48), paddingLeft: dp(10), boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
      <img src={imageUrl} alt="" style={{ width: dp(140), height: dp(44), objectFit: 'contain', flex: 'none' }} />
      <div style={{ width: dp(24), flex: 'none' }} />
      <span
        role="button"
        data-testid="guide-tip-button"
        className="qy-tap"
        onClick={onButton}
        style={{ width: dp(72), height: dp(32), borderRadius: dp(20), background: 'rgba(0, 0, 0, 0.04)', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(12), fontWeight: 500, color: ORANGE, flex: 'none' }}
      >
        {btnText}
      </span>
    </div>
  );
}

/** What the manager needs of a task. */
export interface RunnableGuideTask {
  run(context: BuildContext): Promise<boolean>;
}

/**
 * Runs its tasks strictly one after another. A task that fails, or completes with anything but
 * true, is passed over and never tried again; the walk ends once the page is gone.
 */
export class ChapterGuideTaskManager {
  tasks: readonly RunnableGuideTask[] = [];
  context: BuildContext | undefined;

  init(context: BuildContext, tasks: readonly RunnableGuideTask[]): void {
    this.context = context;
    this.tasks = tasks;
  }

  async run(): Promise<void> {
    const context = this.context;
    if (!context) return;
    for (const task of this.tasks) {
      if (!context.mounted) return;
      try {
        await task.run(context);
      } catch {
        // The tip could not be shown; the next one still gets its turn.
      }
    }
  }
}
