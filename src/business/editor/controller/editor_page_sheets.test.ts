/** The sheets over the editor page: volume changes, the volume sheet and the problem-mark switch. */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuditMarkApplySuccessEvent, SetAuditAutoMarkSuccessEvent } from '../../common/ui/audit_mark_bottom_sheet/audit_mark_events';
import type { BuildContext } from '../../../common/navigation/build_context';
import type { PageRoute } from '../../../common/navigation/route_settings';
import { VolumeListSchema } from '../../../qy_idl/volume/get_volume_list_pb';
import { VolumeUpdateEvent, VolumeUpdateEventType } from '../../common/ui/volume_bottom_sheet/volume_update_event';
import { settle, setUp } from './editor_page_test_kit';

// Fake time keeps pauses such as the 300 ms blur pause from running on the real clock; the real
// timers come back after each test, so no faked clock leaks into another one.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('volume changes', () => {
  // The default set-up edits a chapter of book 7. onVolumeUpdate compares BigInt('7') with that id
  // and goes on, while '8' returns before the volume list is touched, so no volume becomes current
  // and the name reads undefined.
  it.each([
    ['a new volume of the book becomes current', '7', VolumeUpdateEventType.create, '新卷'],
    ['another book\'s volume changes nothing', '8', VolumeUpdateEventType.create, undefined],
  ])('%s', async (_case, bookId, type, current) => {
    const page = setUp();
    page.controller.onReady();
    await settle();
    page.bus.fire(new VolumeUpdateEvent(type, '99', '新卷', bookId));
    await settle();
    // The current volume is taken from the front of the list after the update, so the first row
    // also proves that a created volume lands at index 0.
    expect(page.controller.chapterLogic.volumeBottomSheetModel.currentVolume?.volumeName).toBe(current);
  });
});

describe('the volume sheet opened from the editor', () => {
  // closeVolumeSheet compares routes by key alone, which is why a bare object with a key can stand
  // in for a real route.
  const routeNamed = (key: string) => ({ key, settings: { name: key }, opaque: false }) as unknown as PageRoute;

  // The argument picks the branch under test: with the sheet on top its key matches the
  // navigator's current route and it is popped; with the form on top the sheet has to be removed
  // from beneath it.
  function openSheet(top: 'sheet' | 'form') {
    const page = setUp();
    const sheet = routeNamed('sheet');
    const navigator = { current: top === 'sheet' ? sheet : routeNamed('form'), pop: vi.fn(), removeRoute: vi.fn() };
    page.controller.context = { navigator, mounted: true } as unknown as BuildContext;
    page.controller.volumeSheetRoute = sheet;
    return { page, sheet, navigator };
  }

  it('a volume created in it becomes current and takes the sheet away under the form, which closes itself', async () => {
    const { page, sheet, navigator } = openSheet('form');
    page.controller.onReady();
    await settle();
    page.bus.fire(new VolumeUpdateEvent(VolumeUpdateEventType.create, '99', '第二卷：', '7'));
    await settle();
    expect(page.controller.chapterLogic.volumeBottomSheetModel.currentVolume?.volumeId).toBe(99n);
    // A pop here would take the form, which is the current route and closes itself, and would
    // leave the sheet open.
    expect(navigator.removeRoute).toHaveBeenCalledWith(sheet);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(page.controller.volumeSheetRoute).toBeNull();
  });

  it('a volume created elsewhere closes nothing', async () => {
    const { page, navigator } = openSheet('form');
    // Without a remembered route closeVolumeSheet returns early, so the navigator stays untouched
    // although the event is for this book.
    page.controller.volumeSheetRoute = null;
    page.controller.onReady();
    await settle();
    page.bus.fire(new VolumeUpdateEvent(VolumeUpdateEventType.create, '99', '第二卷：', '7'));
    await settle();
    expect(navigator.removeRoute).not.toHaveBeenCalled();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('a volume chosen in it pops the sheet', async () => {
    const { page, navigator } = openSheet('sheet');
    page.controller.chooseVolume(create(VolumeListSchema, { volumeId: 5n, volumeName: '第一卷' }), 1);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    expect(navigator.removeRoute).not.toHaveBeenCalled();
  });
});

describe('the automatic problem-mark switch', () => {
  it('a saved switch becomes the chapter data\'s value', async () => {
    const page = setUp();
    page.controller.onReady();
    await settle();
    page.bus.fire(new SetAuditAutoMarkSuccessEvent(1));
    await settle();
    expect(page.controller.chapterLogic.highlightAuto).toBe(1);
  });

  it('an applied audit mark drops the chapter\'s local copy and closes the editor; the app facts are read at start', async () => {
    const refreshAppFacts = vi.fn();
    const page = setUp({ seed: { editor: { '9': { title: 'x' } } }, extra: { refreshAppFacts } });
    expect(refreshAppFacts).toHaveBeenCalledTimes(1);
    page.controller.onReady();
    await settle();
    page.bus.fire(new AuditMarkApplySuccessEvent());
    await settle();
    // A copy left behind would bring up the unsaved-copy dialog the next time this chapter is
    // opened.
    expect(page.boxes.get('editor')?.get('9')).toBeUndefined();
    expect(page.closePage).toHaveBeenCalledTimes(1);
    // Closed, it listens no more.
    page.controller.onClose();
    page.bus.fire(new AuditMarkApplySuccessEvent());
    expect(page.closePage).toHaveBeenCalledTimes(1);
  });
});

