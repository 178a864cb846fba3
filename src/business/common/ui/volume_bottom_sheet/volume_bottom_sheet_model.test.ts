/*
 * Runs VolumeBottomSheetModel first on hand-built lists, one event at a time and with no server,
 * then on a book seeded through an app client harness, where VolumeModel makes the edits that the
 * list model reloads. The event half checks the rows, the current volume and the number of
 * notifications. The harness half is one long story about a single book: later expectations use
 * the ids, the selection and the added volume of earlier steps, so its steps can't be reordered or
 * split without seeding again.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppClientHarness, type AppClientHarness } from '../../../../../server/testing/app_client_harness';
import { VolumeListSchema, type VolumeList } from '../../../../qy_idl/volume/get_volume_list_pb';
import { RequestCodeError } from '../../../../services/network/request';
import { VolumeBottomSheetModel } from './volume_bottom_sheet_model';
import { VolumeModel } from './volume_model';
import { VolumeUpdateEvent, VolumeUpdateEventType } from './volume_update_event';

/**
 * No index is set, so it stays 0; that is why the expected rows below show 0 for these volumes and
 * a number just for the one an event creates.
 */
const volume = (volumeId: bigint, volumeName: string, itemCount = 0): VolumeList => create(VolumeListSchema, { volumeId, volumeName, itemCount, bookId: 'B' });

/**
 * The listener goes on last because the currentVolume setter notifies too: attached sooner, a
 * model with a current volume would start its count at 1. The count is handed back as a function,
 * since a plain number would stay at the 0 it had on return.
 */
function modelWith(list: VolumeList[], current?: VolumeList) {
  const model = new VolumeBottomSheetModel();
  model.volumeList = list;
  if (current) model.currentVolume = current;
  let notified = 0;
  model.addListener(() => notified++);
  return { model, notified: () => notified };
}

/**
 * Ids are bigint in the messages and become text here, so a row can be compared with plain numbers
 * and strings.
 */
const names = (model: VolumeBottomSheetModel) => model.volumeList.map((v) => [v.index, String(v.volumeId), v.volumeName]);

describe('VolumeBottomSheetModel.updateVolumeList', () => {
  const one = volume(11n, '第一卷：雾起');
  const two = volume(12n, '第二卷：灯影');

  // Each row holds a case name, the event and the expected [index, id, name] rows. A created
  // volume gets the old length plus one, here 2 + 1 = 3, and goes on top while the others keep
  // their index.
  it.each<[string, VolumeUpdateEvent, (string | number)[][]]>([
    ['create puts the new volume on top, numbered after the others', new VolumeUpdateEvent(VolumeUpdateEventType.create, '13', '第三卷：终章', 'B'), [[3, '13', '第三卷：终章'], [0, '11', '第一卷：雾起'], [0, '12', '第二卷：灯影']]],
    ['create with an empty id gives id 0', new VolumeUpdateEvent(VolumeUpdateEventType.create, '', '第三卷：', 'B'), [[3, '0', '第三卷：'], [0, '11', '第一卷：雾起'], [0, '12', '第二卷：灯影']]],
    ['modify renames the volume of that id', new VolumeUpdateEvent(VolumeUpdateEventType.modify, '12', '第二卷：尾声', 'B'), [[0, '11', '第一卷：雾起'], [0, '12', '第二卷：尾声']]],
    ['modify of an unknown id changes nothing', new VolumeUpdateEvent(VolumeUpdateEventType.modify, '99', 'x', 'B'), [[0, '11', '第一卷：雾起'], [0, '12', '第二卷：灯影']]],
    ['delete removes the volume of that id', new VolumeUpdateEvent(VolumeUpdateEventType.delete, '12', '', 'B'), [[0, '11', '第一卷：雾起']]],
    ['error leaves the list as it is', new VolumeUpdateEvent(VolumeUpdateEventType.error, '12', '', 'B'), [[0, '11', '第一卷：雾起'], [0, '12', '第二卷：灯影']]],
  ])('%s, and notifies', (_case, event, expected) => {
    // Fresh messages for each case: modify writes volumeName into the message it finds, so sharing
    // `one` and `two` would carry the rename of volume 12 into the cases after it.
    const { model, notified } = modelWith([volume(11n, one.volumeName), volume(12n, two.volumeName)], undefined);
    model.updateVolumeList(event);
    expect(names(model)).toEqual(expected);
    // One notification even where the list doesn't change, as with the unknown id and the error
    // event.
    expect(notified()).toBe(1);
  });

  it('keeps the current volume on create and moves it to the first remaining one when it is deleted', () => {
    const first = volume(11n, '第一卷：雾起');
    const second = volume(12n, '第二卷：灯影');
    const { model } = modelWith([first, second], second);
    model.updateVolumeList(new VolumeUpdateEvent(VolumeUpdateEventType.create, '13', '第三卷：', 'B'));
    expect(model.currentVolume?.volumeId).toBe(12n);
    // The create put 13 on top, so the list is 13, 11, 12 and the first one left after this delete
    // is 13, not the older 11.
    model.updateVolumeList(new VolumeUpdateEvent(VolumeUpdateEventType.delete, '12', '', 'B'));
    expect(model.currentVolume?.volumeId).toBe(13n);
    // Volume 11 isn't current, so deleting it drops its row and leaves the selection alone.
    model.updateVolumeList(new VolumeUpdateEvent(VolumeUpdateEventType.delete, '11', '', 'B'));
    expect(model.currentVolume?.volumeId).toBe(13n);
  });
});

describe('volumes against the stand-in library', () => {
  let harness: AppClientHarness;
  beforeAll(async () => {
    harness = await startAppClientHarness();
  });
  afterAll(() => harness.close());

  it('loads with the first volume that has chapters current, keeps it by id, and refuses with the server message', async () => {
    const { uid } = await harness.signUp();
    // `chapters` gives the chapter count volume by volume. The first volume is empty on purpose: a
    // model that simply took the first row would fail the check on volumes[1] below.
    const seeded = await harness.control<{ bookId: string; volumes: { volumeId: string }[] }>('/library/seed', { uid, volumes: 3, chapters: [0, 2, 1] });
    const model = new VolumeBottomSheetModel();
    const list = await model.loadVolumeList(BigInt(seeded.bookId));
    expect(list.map((v) => [v.index, v.itemCount])).toEqual([[1, 0], [2, 2], [3, 1]]);
    expect(String(model.currentVolume?.volumeId)).toBe(seeded.volumes[1].volumeId);
    // Selects the third volume, which neither the chapter rule nor the fallback to the first row
    // would pick, so the reload can end on it just by matching the id.
    model.currentVolume = list[2];
    await model.loadVolumeList(BigInt(seeded.bookId));
    expect(String(model.currentVolume?.volumeId)).toBe(seeded.volumes[2].volumeId);
    // The reload brings new messages, and current must be the one inside the new list. Were the
    // old object kept, a later modify event would rename the row but not the current volume.
    expect(model.currentVolume).not.toBe(list[2]);

    const editor = new VolumeModel();
    editor.bookId = seeded.bookId;
    editor.volumeName = '第四卷：终章';
    const added = await editor.addVolume();
    // addVolume doesn't store the new id in the editor, so it is copied over before modifyVolume,
    // which sends volumeId.
    editor.volumeId = added.data!.volumeId;
    editor.volumeName = '第四卷：尾声';
    await editor.modifyVolume();
    // The list is requested in ascending order, so the added volume comes last here, whereas a
    // create event puts it first.
    expect((await model.loadVolumeList(BigInt(seeded.bookId))).map((v) => v.volumeName).at(-1)).toBe('第四卷：尾声');
    editor.volumeId = seeded.volumes[1].volumeId;
    // The catch turns the rejection into a value. Had the delete gone through, `refusal` would be
    // the reply and the class check would fail.
    const refusal = await editor.deleteVolume().catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RequestCodeError);
    expect((refusal as RequestCodeError).serverMessage).toBe('该分卷下有章节，不可删除');

    // The load rejects before volumeList is assigned, so the three seeded volumes and the added
    // one remain, four in all.
    const failed = await model.loadVolumeList(12345n).catch((error: unknown) => error);
    expect((failed as RequestCodeError).serverMessage).toBe('作品不存在');
    expect(model.volumeList).toHaveLength(4);
  });
});
