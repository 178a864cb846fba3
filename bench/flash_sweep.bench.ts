// @vitest-environment jsdom
// One light-sweep event reaching 30 live sweeps, as on a medal tab full of new medals: each
// listener shows its band and queues its start; the render that follows is part of the cost.
import { createElement } from 'react';
import { bench, describe } from 'vitest';
import { EventBus } from '../src/common/utils/event_bus_utils';
import { FlashAnimation } from '../src/business/medal/flash_animation';
import { FlashAnimationEvent } from '../src/business/medal/medal_events';
import { drawNow, mountBenchRoot } from './react_root';

Element.prototype.animate = function animate() {
  return { finished: new Promise(() => {}), cancel: () => {} } as unknown as Animation;
} as typeof Element.prototype.animate;

const bus = new EventBus();
const sweeps = Array.from({ length: 30 }, (_, index) =>
  createElement(FlashAnimation, { key: index, child: createElement('img', { alt: '' }), width: 100, height: 100, enabled: true, delay: 200, opacity: 0.55, blurRadius: 30, spreadRadius: 10, time: 800, autoPlay: false, bus }),
);
mountBenchRoot(createElement('div', null, sweeps));

describe('light sweeps', () => {
  bench('one event reaching 30 live sweeps', async () => {
    drawNow(() => bus.fire(new FlashAnimationEvent()));
    await Promise.resolve();
  });
});
