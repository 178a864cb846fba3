// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostImageData } from '../../../wz_carvek/modules/image/wz_image_bridge';
import { MonitorUtils } from '../../../wz_carvek/modules/monitor/monitor_utils';
import { DecodeThrottle } from '../../../wz_carvek/image/decode_throttle';
import { ImageCache } from '../../../wz_carvek/image/image_cache';
import { ImagePipeline, type ImageHost } from '../../../wz_carvek/image/image_pipeline';
import { ImageMonitor } from '../../../wz_carvek/monitor/image_monitor';
import { BookCover, DEFAULT_BOOK_COVER_URL, FinishReadDivider, MessageAvatar } from './interaction_views';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

/** A host whose image downloads the test fails. */
class FailingHost implements ImageHost {
  /**
   * Reject functions in the order the downloads were asked for: index 0 belongs to the first
   * request, index 1 to the repeat. A download stays pending until the test calls its entry.
   */
  readonly failures: ((error: Error) => void)[] = [];
  fetchImage(): Promise<HostImageData> {
    return new Promise((_resolve, reject) => this.failures.push(reject));
  }
  /**
   * These answer at once, so a load is held open by `fetchImage` alone.
   */
  fetchDrawable = () => Promise.resolve({ data: null, filePath: null });
  getScale = () => Promise.resolve(1);
  cancelImage = async () => undefined;
}

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const flush = () => act(drainMicrotasks);

describe('the interaction views', () => {
  afterEach(() => {
    cleanup();
    // Puts the real `MonitorUtils.monitorEvent` back after the test that spies on it.
    vi.restoreAllMocks();
  });

  it('a cover without an address shows the default cover of the static host, one with an address its own', () => {
    render(
      <>
        <BookCover width={31} height={46} imageUrl="" />
        <BookCover width={50} height={70} imageUrl="https://img.test/7300.png" border="1px solid #FF5F00" />
      </>,
    );
    const [empty, own] = screen.getAllByTestId('book-cover');
    // Pins only the path, since the host part comes from `WEB_HOSTS`.
    expect(DEFAULT_BOOK_COVER_URL).toMatch(/^https?:\/\/.+\/image\/book\/default_cover\.png$/);
    // The DOM gives the colour back in rgb form: FF is 255, 5F is 95 and 00 is 0.
    expect([empty.dataset.url, own.dataset.url, own.style.border]).toEqual([DEFAULT_BOOK_COVER_URL, 'https://img.test/7300.png', '1px solid rgb(255, 95, 0)']);
  });

  it('an avatar without an address takes no room; one whose picture fails reports it once and keeps its circle', async () => {
    const sent = vi.spyOn(MonitorUtils, 'monitorEvent').mockImplementation(() => {});
    const host = new FailingHost();
    // A pipeline and cache of the test's own, so no picture cached elsewhere can answer in place
    // of the failing host.
    const pipeline = new ImagePipeline({ host, throttle: new DecodeThrottle(), cache: new ImageCache(), monitor: new ImageMonitor(Date.now, () => undefined) });
    const { container } = render(<MessageAvatar size={40} imageUrl="" pipeline={pipeline} />);
    expect(container.innerHTML).toBe('');
    cleanup();

    render(<MessageAvatar size={40} imageUrl="https://img.test/reader.png" pipeline={pipeline} />);
    await flush();
    // The download is asked for once more before the picture counts as failed.
    await act(async () => host.failures[0](new Error('404 not found')));
    // Lets the pipeline react to the first failure by asking again; `failures[1]` does not exist
    // before that.
    await flush();
    await act(async () => host.failures[1](new Error('404 not found')));
    await flush();
    // Other events may pass through the same spy, so they are filtered out by name. Comparing the
    // whole filtered array proves one report for two failed downloads, and `stringContaining`
    // allows for the prefix that `String(error)` puts before the message.
    expect(sent.mock.calls.filter(([name]) => name === 'image_error')).toEqual([['image_error', { exception: expect.stringContaining('404 not found'), from: 'message_engage_card_avatar' }]]);
    expect(screen.getByTestId('message-avatar')).toBeTruthy();
  });

  it('the divider shows its text', () => {
    render(<FinishReadDivider text="已看完所有新增催更" />);
    expect(screen.getByTestId('finish-read-divider').textContent).toBe('已看完所有新增催更');
  });
});
