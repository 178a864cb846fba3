/*
 * Taps two tools through `onAiToolTap` with a fake editor and records where each tap leads: sheets
 * pushed on the editor's navigator, routes asked of the frame, and tracked events. The menu is a
 * separate fake with its own `pop` spy, so closing it can't be confused with a pop on the editor's
 * navigator. For type 7 the diagnosis switch chooses between the route and the sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../../../common/navigation/build_context';
import type { EditorPageController } from '../../controller/editor_page_controller';
import { onAiToolTap } from '../ai_tools_bottom_sheet';
import { DIAGNOSE_ROUTE } from './ai_consult_bottom_sheet';

function fakeEditor(aiDiagnoseEntranceSwitch: boolean) {
  const pushed: unknown[] = [];
  // Opening a sheet ends in a push on this navigator, so the length of `pushed` counts sheets.
  // Page routes go through `frame.pushRoute` instead and land in `routes`, which keeps the two
  // outcomes apart.
  const context = { navigator: { push: vi.fn(async (route: unknown) => void pushed.push(route)), pop: vi.fn() }, mounted: true } as unknown as BuildContext;
  const tracked: string[] = [];
  const routes: string[] = [];
  const editor = {
    context,
    aiQualification: { aiDiagnoseEntranceSwitch },
    chapterLogic: { bookId: 1n, itemId: 2n },
    isPad: false,
    theme: { sheetColor: 0xffffffff },
    frame: { pushRoute: (_context: unknown, name: string) => routes.push(name) },
    trackEvent: (event: string) => tracked.push(event),
    userId: () => '7',
  } as unknown as EditorPageController;
  const menu = { navigator: { pop: vi.fn() } } as unknown as BuildContext;
  return { editor, menu, pushed, tracked, routes };
}

describe('the tools menu\'s "AI助手" and "AI起名"', () => {
  it.each([
    [false, [], 1],
    [true, [DIAGNOSE_ROUTE], 0],
  ])('with the diagnosis switch %s: routes %j, sheets opened %i; the entry is tracked either way', (on, routes, sheets) => {
    const fake = fakeEditor(on);
    onAiToolTap(fake.editor, { name: 'AI助手', type: 7, asset: '' }, fake.menu);
    expect(fake.menu.navigator.pop).toHaveBeenCalledTimes(1);
    expect(fake.routes).toEqual(routes);
    expect(fake.pushed).toHaveLength(sheets);
    expect(fake.tracked).toEqual(['click_ai_helper_editor_entrance']);
  });

  it('"AI起名" closes the menu, tracks the entry and opens the naming sheet', () => {
    const fake = fakeEditor(false);
    onAiToolTap(fake.editor, { name: 'AI起名', type: 4, asset: '' }, fake.menu);
    expect(fake.menu.navigator.pop).toHaveBeenCalledTimes(1);
    expect(fake.tracked).toEqual(['click_ai_name_entrance']);
    expect(fake.pushed).toHaveLength(1);
  });
});
