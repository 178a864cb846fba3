// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BasePageController } from './base_page_controller';
import { usePageController } from './use_page_controller';
import { Evtrak, resetEvtrakContext } from '../../services/evtrak/evtrak';
import type { TrackBridge } from '../../wz_carvek/modules/track/track_bridge';
import { BaseState } from '../../common/base/base_state';
import { PageRegistry } from '../../common/base/page_registry';
import { usePageState } from '../../common/base/use_page_state';

/**
 * A bridge with `sendV3` alone, hence the cast. It keeps each event's parameters in order and
 * drops the event's name.
 */
function tracker() {
  const sent: Record<string, unknown>[] = [];
  const track = { sendV3: async (_event: string, extMap: Record<string, unknown>) => void sent.push(extMap) } as unknown as TrackBridge;
  return { sent, evtrak: new Evtrak({ track: () => track }) };
}

class DetailState extends BaseState {}
class DetailController extends BasePageController {}

function StatePage() {
  usePageState(() => new DetailState());
  return null;
}

function ControllerPage({ registry }: { registry: PageRegistry }) {
  usePageController(() => new DetailController(), registry);
  return null;
}

// The names outlive a single `Evtrak`, so without the reset one case's pages would still be there
// in the next.
afterEach(resetEvtrakContext);

describe('page bases and the tracking context', () => {
  it.each([
    ['a page state', () => <StatePage />],
    ['a page controller', () => <ControllerPage registry={new PageRegistry()} />],
  ])('after %s closes, events carry the names of the page below', async (_kind, page) => {
    const { sent, evtrak } = tracker();
    // Names the page below before the tested one opens; these are the values that must come back
    // at the end.
    evtrak.config({ pageName: 'works', enterFrom: 'tab' });
    const shown = render(page());
    // Lets the page's opening work finish first, so that the next `config` names the opened page
    // and not the one below.
    await act(async () => {});
    // The page names itself once open, as pages do.
    evtrak.config({ pageName: 'book_detail' });
    await evtrak.send('detail_show');
    shown.unmount();
    await act(async () => {});
    await evtrak.send('works_show');
    // The second `config` gives no `enterFrom`, so the detail page reports the page below,
    // "works". After the unmount the pair "works" and "tab" is back.
    expect(sent.map((params) => [params.page_name, params.enter_from])).toEqual([
      ['book_detail', 'works'],
      ['works', 'tab'],
    ]);
  });
});
