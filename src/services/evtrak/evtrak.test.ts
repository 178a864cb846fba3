/*
 * Checks how tracking context is gathered by `config` and merged into events by `send`. Each test
 * builds a tracker around a fake bridge that records events or throws. Page, tab and entry source
 * live in module state, so they outlast a tracker and are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TrackBridge } from '../../wz_carvek/modules/track/track_bridge';
import { Evtrak, resetEvtrakContext } from './evtrak';

function tracker(windowWidth = 390, failing = false) {
  const sent: { event: string; extMap: Record<string, unknown> }[] = [];
  const track = {
    sendV3: async (event: string, extMap: Record<string, unknown>) => {
      if (failing) throw new Error('host gone');
      sent.push({ event, extMap });
    },
  } as unknown as TrackBridge;
  return { sent, evtrak: new Evtrak({ windowWidth, track: () => track }) };
}

afterEach(resetEvtrakContext);

describe('Evtrak', () => {
  it('keeps the page being left as the entry source', () => {
    const { evtrak } = tracker();
    evtrak.config({ pageName: 'A' });
    evtrak.config({ pageName: 'B' });
    // The first call leaves the entry source null and the second moves "A" into it. The third
    // overrides the source and leaves the page alone.
    expect([Evtrak.pageName, Evtrak.enterFrom]).toEqual(['B', 'A']);
    evtrak.config({ enterFrom: 'X' });
    expect([Evtrak.pageName, Evtrak.enterFrom]).toEqual(['B', 'X']);
  });

  it.each<[string, string | undefined, Record<string, unknown>, Record<string, unknown>]>([
    ['its own book id wins', 'b1', { book_id: 'caller' }, { book_id: 'b1', tab_name: 't', is_pad: '0' }],
    ['the caller keeps its book id otherwise', undefined, { book_id: 'caller' }, { book_id: 'caller', tab_name: 't', is_pad: '0' }],
  ])('%s', async (_label, bookId, extMap, sent) => {
    const { evtrak, sent: out } = tracker();
    // No page has been set, so page name and entry source are null and stay out of the expected
    // map.
    evtrak.config({ tabName: 't', bookId });
    await evtrak.send('e', { extMap });
    expect(out[0].extMap).toEqual(sent);
  });

  // 515 and 516 sit on either side of the tablet threshold, which is inclusive.
  it.each([
    [390, '0'],
    [515, '0'],
    [516, '1'],
  ])('sends is_pad for a %i point window without a map', async (width, isPad) => {
    const { evtrak, sent } = tracker(width);
    await evtrak.send('e');
    expect(sent).toEqual([{ event: 'e', extMap: { is_pad: isPad } }]);
  });

  it('never passes a host failure on', async () => {
    const { evtrak } = tracker(390, true);
    await expect(evtrak.send('e')).resolves.toBeUndefined();
  });
});
