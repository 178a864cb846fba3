// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScreenInfo } from '../../common/mixins/screen_info';
import { EventBus } from '../../common/utils/event_bus_utils';
import { BookRankListMedalSchema } from '../../qy_idl/common/common_pb';
import { layOutPagers, swipeLeft } from '../../qy_ui_kit/testing/pager_layout';
import { FlashAnimationEvent } from './medal_events';
import { ViewPage } from './view_page';

let restoreLayout: () => void;
beforeAll(() => {
  // jsdom does no layout, so the pager is given a size of 375 by 595; the returned function undoes
  // that.
  restoreLayout = layOutPagers(375, 595);
  Element.prototype.animate = function animate() {
    return { finished: new Promise(() => {}), cancel: () => {} } as unknown as Animation;
  } as typeof Element.prototype.animate;
});
afterAll(() => restoreLayout());
afterEach(() => cleanup());

/**
 * The empty record id makes the third card one that is not obtained.
 */
const medals = ['r1', 'r2', ''].map((recordId, index) => create(BookRankListMedalSchema, { recordId, medalName: `阅读榜 ${index + 1}`, coverUrl: `https://p.test/${index}.png`, obtainTime: '1798236000' }));

describe('ViewPage', () => {
  it('sweeps card 0 on opening, then the card the pager comes to rest on, telling every position on the way', async () => {
    // A bus of its own keeps the flash count free of events fired on the shared instance.
    const bus = new EventBus();
    const flashes = vi.fn();
    bus.on(FlashAnimationEvent, flashes);
    const positions: number[] = [];
    render(<ViewPage medals={medals} onPositionChanged={(position) => positions.push(position)} bus={bus} screen={new ScreenInfo({ physicalWidth: 375, physicalHeight: 812, pixelRatio: 1 })} />);
    const cards = () => screen.getAllByTestId('medal-card');
    const sweeping = () => cards().map((card) => within(card).queryByTestId('flash-animation') !== null);
    // The first sweep comes from the initial flash state, before the pager has moved.
    expect(sweeping()).toEqual([true, false, false]);
    // The height is set once the first frame is up.
    await waitFor(() => expect(screen.getByTestId('medal-carousel').style.height).toBe('595px'));
    expect(sweeping()).toEqual([true, false, false]);

    await act(async () => swipeLeft(screen.getByTestId('medal-pager').firstElementChild!, 200));
    await waitFor(() => expect(positions.at(-1)).toBe(1));
    // Positions between 0 and 1 show that the callback follows the movement and is not called just
    // at rest.
    expect(positions.some((position) => position > 0 && position < 1)).toBe(true);
    // The position is told as the pager moves; the page draws the card it came to rest on after.
    await waitFor(() => expect(sweeping()).toEqual([false, true, false]));
    // One event is expected: fractional positions fire none, and the opening sweep does not go
    // through the bus. Only the arrival at position 1 counts.
    await waitFor(() => expect(flashes).toHaveBeenCalledTimes(1));
    // Card 1 stands whole in front; its neighbours are shrunk.
    expect(screen.getAllByTestId('medal-card-slot').map((slot) => slot.dataset.scale)).toEqual(['0.900', '1.000', '0.900']);
  });
});
