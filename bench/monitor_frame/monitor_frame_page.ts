/**
 * The page of the monitor's frame-cost run in Chromium: a list of 200 rows, each a picture and a
 * line, scrolled a step in every animation frame. A monitored run starts by watching the page as
 * the route observer does when a page is pushed (switches as after consent); each of its frames
 * then also does the monitor's work of a frame: the page-load checks that are due (they walk
 * the screen until the page is measured), one frame into the frame-rate histogram and one
 * channel message through the monitor's messenger. Each frame's cost is timed from the scroll
 * until the page is laid out again.
 */
import { StandardMethodCodec } from '../../src/bridge/codec/standard_method_codec';
import { FpmReporter } from '../../src/wz_carvek/fpm/core/fpm_reporter';
import { Perfolio } from '../../src/wz_carvek/fpm/core/switcher';
import { APMPageTimeMonitor } from '../../src/wz_carvek/fpm/perf/apm_page_time_monitor';
import { AppContext } from '../../src/wz_carvek/fpm/perf/page_load_data_manager';
import { TimeTracer, recordFrameTimes } from '../../src/wz_carvek/fpm/perf/time_tracer';
import { ApmBinaryMessenger } from '../../src/wz_carvek/fpm/plugin/apm_binary_messenger';
import { ChannelInfoManager } from '../../src/wz_carvek/fpm/plugin/channel_info_manager';
import { Frames } from '../../src/wz_carvek/fpm/utils/frame_scheduler';

const WIDTH = 375;
const HEIGHT = 812;
const ROWS = 200;
const ROW_HEIGHT = 80;
const STEP_PX = 12;

FpmReporter.setSink(() => ({ monitorEvent: async () => undefined, monitorTarvoError: async () => true }));
Perfolio.init();
// The histogram is fed by the frames below, not by a clock of its own.
TimeTracer.resetForTest(() => () => undefined);
new TimeTracer('/bench').start();
// The monitor's after-frame work runs inside the timed frames.
const afterFrame: (() => void)[] = [];
// eslint-disable-next-line react-hooks/rules-of-hooks -- a scheduler setter, not a hook
Frames.use({ afterNextFrame: (callback) => void afterFrame.push(callback) });

const root = document.getElementById('root')!;
const scroller = document.createElement('div');
scroller.style.cssText = `width: ${WIDTH}px; height: ${HEIGHT}px; overflow-y: auto; font: 14px sans-serif`;
for (let i = 0; i < ROWS; i++) {
  const row = document.createElement('div');
  row.style.cssText = `display: flex; align-items: center; gap: 12px; height: ${ROW_HEIGHT}px; padding: 0 16px; border-bottom: 1px solid #eee`;
  const picture = document.createElement('img');
  picture.src = '/assets/images/common/splash_background.jpeg';
  picture.alt = '';
  picture.style.cssText = 'width: 48px; height: 64px; object-fit: cover; border-radius: 4px';
  const line = document.createElement('span');
  line.textContent = `第${i + 1}章 一段章节的标题`;
  row.append(picture, line);
  scroller.append(row);
}
root.append(scroller);

const monitor = new APMPageTimeMonitor({ screenWidth: WIDTH, screenHeight: HEIGHT, root: () => root, now: Date.now });
// eslint-disable-next-line react-hooks/rules-of-hooks -- an instance setter, not a hook
APMPageTimeMonitor.useInstance(monitor);
let pageKey = 0;
const messenger = new ApmBinaryMessenger({ send: async () => null, setMessageHandler: () => undefined }, new ChannelInfoManager());
const message = StandardMethodCodec.instance.encodeMethodCall({ method: 'sendPayload', args: { message_struct: { payload: 'x'.repeat(256) } } });

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** `frames` scrolled frames, with or without the monitor's work; each frame's cost in ms. */
async function runFrames(frames: number, withMonitor: boolean): Promise<number[]> {
  const costs: number[] = [];
  const range = scroller.scrollHeight - scroller.clientHeight;
  if (withMonitor) {
    pageKey++;
    AppContext.instance.pageLaunch('/bench', pageKey, Date.now());
    monitor.monitorFCPFMP('/bench', pageKey, 0, true);
  }
  for (let i = 0; i < frames; i++) {
    await nextFrame();
    const started = performance.now();
    scroller.scrollTop = (scroller.scrollTop + STEP_PX) % range;
    if (withMonitor) {
      for (const callback of afterFrame.splice(0)) callback();
      recordFrameTimes([16]);
      await messenger.send('com.scrivora.wschannel/wschannel', message);
    }
    // Both kinds of frame end laid out, so the layout a walk forces is not counted twice.
    void scroller.getBoundingClientRect();
    costs.push(performance.now() - started);
  }
  afterFrame.length = 0;
  return costs;
}

(window as unknown as { __runFrames: typeof runFrames }).__runFrames = runFrames;
document.body.dataset.ready = 'true';
