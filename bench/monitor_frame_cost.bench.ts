/**
 * The monitor's cost on one frame while a list of 200 images scrolls: each frame moves the
 * list, lets the page-load check walk the DOM, feeds the frame-rate histogram and sends one
 * channel record; the baseline frame does only the scroll. Synthetic: jsdom has no layout.
 */
// @vitest-environment jsdom
import { bench, describe } from 'vitest';
import { FpmReporter } from '../src/wz_carvek/fpm/core/fpm_reporter';
import { coverElection } from '../src/wz_carvek/fpm/perf/cover_election';
import { TimeTracer, recordFrameTimes } from '../src/wz_carvek/fpm/perf/time_tracer';
import { ApmBinaryMessenger } from '../src/wz_carvek/fpm/plugin/apm_binary_messenger';
import { ChannelInfoManager } from '../src/wz_carvek/fpm/plugin/channel_info_manager';

FpmReporter.setSink(() => ({ monitorEvent: async () => undefined, monitorTarvoError: async () => true }));
TimeTracer.resetForTest(() => () => undefined);
const tracer = new TimeTracer('/bench');
tracer.start();

let offset = 0;
const list = document.createElement('div');
for (let i = 0; i < 200; i++) {
  const row = document.createElement('div');
  const img = document.createElement('img');
  img.src = `blob:image-${i}`;
  row.append(img, document.createTextNode(`row ${i}`));
  list.append(row);
}
document.body.append(list);

// jsdom lays nothing out: give every element a row-sized box so the paint walk visits the whole list.
const rowIndex = new WeakMap<Element, number>();
[...list.children].forEach((row, i) => {
  rowIndex.set(row, i);
  for (const child of row.children) rowIndex.set(child, i);
});
Element.prototype.getBoundingClientRect = function () {
  const top = (rowIndex.get(this) ?? 0) * 80 - offset;
  return { left: 0, top, right: 375, bottom: top + 80, x: 0, y: top, width: 375, height: 80, toJSON: () => ({}) } as DOMRect;
};

const scroll = () => {
  offset = (offset + 3) % 2000;
  list.style.transform = `translateY(${-offset}px)`;
};

const walk = { screenRect: { left: 0, top: 0, right: 375, bottom: 812 }, coverThreshold: 375 * 0.5 * 812 * 0.45, onFCP: () => undefined, stopAtFirstContent: () => false };
const manager = new ChannelInfoManager();
const messenger = new ApmBinaryMessenger({ send: async () => null, setMessageHandler: () => undefined }, manager);
const frame = Uint8Array.of(0, 1, 2, 3);

describe('one scrolled frame over 200 images', () => {
  bench('without the monitor', () => {
    scroll();
  });

  bench('with the monitor', async () => {
    scroll();
    coverElection(document.body, walk);
    recordFrameTimes([16]);
    await messenger.send('vemble/wz_carvek', frame);
  });
});
