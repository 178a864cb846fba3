/*
 * Drives the material page's controller without drawing a page. `setup` builds one on spies, runs
 * `onInit` and returns both, so a case acts through method calls and then reads the controller's
 * fields or what the spies received. Each controller also goes into a shared list that is closed
 * and emptied after every case. The cover rules arrive through a promise, so cases about them must
 * let it settle before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../common/navigation/build_context';
import { BUILT_IN_COVER_RULES } from './material_rules';
import { initialTabIndex, MaterialManagePageController, materialOpacities, type MaterialManageDeps } from './material_manage_page_controller';

const context = { mounted: true } as unknown as BuildContext;
const controllers: MaterialManagePageController[] = [];
// `splice(0)` empties the list as it hands the controllers over, so a later case does not close
// them again.
afterEach(() => controllers.splice(0).forEach((controller) => controller.onClose()));

/**
 * The default loader gives undefined, which leaves the built-in cover rules in place.
 */
function setup(args: unknown, loadCoverRules: MaterialManageDeps['loadCoverRules'] = async () => undefined) {
  const deps = { enterTracking: vi.fn(), track: vi.fn(), loadCoverRules: vi.fn(loadCoverRules), showNameRules: vi.fn(), showCoverRules: vi.fn() };
  const controller = new MaterialManagePageController(context, args, deps);
  controllers.push(controller);
  // The route's arguments are read here and not in the constructor; before this call the tab is 0
  // whatever `args` says.
  controller.onInit();
  return { controller, deps };
}

describe('materialOpacities', () => {
  // At 36 the app bar gets 1 - (48 - 36) / 24 = 0.5 and the header, its offset capped at 24, gets
  // 0. At 12 the app bar's offset is raised to 24, giving 0, and the header gets 1 - 12 / 24 =
  // 0.5. At 24 both are 0, so the two tab bars are never visible together.
  it.each([
    [0, 0, 1],
    [12, 0, 0.5],
    [24, 0, 0],
    [36, 0.5, 0],
    [48, 1, 0],
    [200, 1, 0],
  ])('at an outer offset of %i the backdrop and small bar are at %f, the header bar at %f', (offset, appBar, header) => {
    expect(materialOpacities(offset)).toEqual({ appBarOpacity: appBar, headerOpacity: header });
  });
});

describe('the tab the route opens', () => {
  // The last row is the bare text, not an object with a `type`, so it opens the first tab.
  it.each([
    [undefined, 0],
    [null, 0],
    [{}, 0],
    [{ type: 'book_name' }, 0],
    [{ type: 'multi_cover' }, 1],
    ['multi_cover', 0],
  ])('%j opens tab %i', (args, index) => {
    expect(initialTabIndex(args)).toBe(index);
    expect(setup(args).controller.tabIndex).toBe(index);
  });
});

describe('scrolling and switching', () => {
  it('each tab keeps its own offset; the lab starts again at the top', () => {
    const { controller } = setup({ type: 'multi_cover' });
    controller.onScroll(1, 36);
    expect(controller).toMatchObject({ appBarOpacity: 0.5, headerOpacity: 0 });
    controller.selectTab(0);
    expect(controller).toMatchObject({ tabIndex: 0, appBarOpacity: 0, headerOpacity: 1 });
    controller.onScroll(0, 60);
    // Tab 1 is hidden now: its 12 is stored, but the opacities stay those of the lab at 60, past
    // the full fade at 48.
    controller.onScroll(1, 12);
    expect(controller).toMatchObject({ appBarOpacity: 1, headerOpacity: 0 });
    // The stored 12 takes effect only with this switch, giving the header 1 - 12 / 24 = 0.5.
    controller.selectTab(1);
    expect(controller).toMatchObject({ tabIndex: 1, appBarOpacity: 0, headerOpacity: 0.5 });
    controller.selectTab(0);
    // The lab was left at 60; coming back to it from the other tab resets that to 0.
    expect(controller.offset).toBe(0);
  });
});

describe('the rules', () => {
  it('tab 0 tracks "click_test_introduce" and opens the book-name rules; tab 1 tracks "rule_description_show" and opens its sections', async () => {
    const { controller, deps } = setup(undefined);
    controller.showRulesBottomSheet();
    expect(deps.track).toHaveBeenCalledWith('click_test_introduce');
    expect(deps.showNameRules).toHaveBeenCalledWith(context);
    controller.selectTab(1);
    controller.showRulesBottomSheet();
    expect(deps.track).toHaveBeenLastCalledWith('rule_description_show');
    expect(deps.showCoverRules).toHaveBeenCalledWith(context, BUILT_IN_COVER_RULES);
  });

  // Undefined and null are not the only values that keep the built-in rules: a map does too, while
  // an empty list replaces them with nothing.
  it.each([
    ['the remote sections once they arrive', async () => [{ title: '远程', content: '一条' }], [{ title: '远程', content: '一条' }]],
    ['no sections for an empty remote list', async () => [], []],
    ['the built-in ones for a value that is not a list', async () => ({ title: 'x' }), BUILT_IN_COVER_RULES],
    ['the built-in ones when the reload fails', () => Promise.reject(new Error('host gone')), BUILT_IN_COVER_RULES],
  ])('tab 1 shows %s', async (_name, load, expected) => {
    const { controller } = setup({ type: 'multi_cover' }, load);
    // These turns let the loader's promise settle and the handler in `onInit` run. Straight after
    // `setup` the sections are still the built-in ones.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.coverRuleSections).toEqual(expected);
  });

  it('a reload that ends after the page closed changes nothing', async () => {
    let arrive: (value: unknown) => void = () => {};
    // Keeps the resolver in `arrive`, so the case decides when the reload ends.
    const { controller } = setup({ type: 'multi_cover' }, () => new Promise((resolve) => (arrive = resolve)));
    const notified = vi.fn();
    // Added after `onInit`, so only updates from here on are counted.
    controller.addListener(notified);
    controller.onClose();
    // The order matters: the value arrives once the controller is closed, and the turn below gives
    // its handler the chance to notify.
    arrive([{ title: '迟到', content: 'x' }]);
    await Promise.resolve();
    expect(notified).not.toHaveBeenCalled();
  });
});
