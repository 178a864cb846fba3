/*
 * Drives `showImageBottomSheet` with a real model and publish controller, while picker, upload and
 * navigator are fakes. `story` builds a story with an old cover, so each flow can be judged by
 * whether the model's cover changed and how often `onUpdateCover` ran. The phone flow depends on
 * the page registry, which the cases share, so a maker registered in one is removed after it. The
 * remaining cases check the maker's arguments and the cover box's caption directly.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../common/testing/wait_until';
import { PageRegistry } from '../../../common/base/page_registry';
import type { BuildContext } from '../../../common/navigation/build_context';
import { CategoryMetaDataSchema } from '../../../qy_idl/common/common_pb';
import { ShortCoverEditHandle } from '../../common/cover/short_cover_edit_handle';
import { ImagePickerResult } from '../../common/select_image_common';
import { memoryBox } from '../controller/short_editor_test_kit';
import { ImageEntity, ShortEditorModel } from '../model/short_editor_model';
import { showImageBottomSheet, type CoverFlowDeps } from './short_cover_flows';
import { coverMakerArgs } from './short_cover_sheets';
import { ShortPublishController } from './short_publish_controller';
import { coverCaption } from './short_publish_sections';

/**
 * Records what a re-entry hands over. The flow also passes the title as a third argument, which
 * this override doesn't take, so the title is not part of the recorded pairs.
 */
class CoverMaker extends ShortCoverEditHandle {
  readonly reentries: unknown[][] = [];
  handleReentry(categoryId: number | null, names: string[] | null): void {
    this.reentries.push([categoryId, names]);
  }
}

afterEach(() => {
  // The registry outlives a case. A maker left behind would send a later phone flow into re-entry.
  const maker = PageRegistry.instance.find(ShortCoverEditHandle);
  if (maker) PageRegistry.instance.delete(maker, ShortCoverEditHandle);
});

function story() {
  const model = new ShortEditorModel(undefined, () => memoryBox());
  model.itemId = 42n;
  // 0n is falsy, yet the maker's arguments must carry it as "0" and not as the empty text used for
  // null.
  model.bookId = 0n;
  model.title = '霓虹';
  model.bookThumbImage = new ImageEntity('tos/old', 'https://cdn/old.png');
  const onUpdateCover = vi.fn();
  const controller = new ShortPublishController(model, 'white', false, { onUpdateTitle: vi.fn(), onSaveDraft: vi.fn(), onSetPublishPage: vi.fn(), onUpdateCover }, {
    track: vi.fn(),
    monitor: vi.fn(),
    refreshSettings: () => Promise.resolve(),
    scrivoraSetting: () => null,
    userId: () => undefined,
    reportError: vi.fn(),
    fire: vi.fn(),
    toast: vi.fn(),
  });
  // By default the maker route returns a new cover; a case that needs the maker closed without a
  // result overrides a single call.
  const pushNamed = vi.fn((_name: string, _args?: unknown) => Promise.resolve<unknown>({ uri: 'tos/new', url: 'https://cdn/new.png' }));
  const context = { navigator: { pushNamed }, mounted: true } as unknown as BuildContext;
  return { model, controller, onUpdateCover, pushNamed, context };
}

/**
 * Stands in for the picker: the callback runs before the promise is returned, and a null path
 * plays a cancelled pick.
 */
const picked = (path: string | null): CoverFlowDeps['selectImage'] => (callback) => {
  callback(path === null ? new ImagePickerResult(false) : new ImagePickerResult(true, { path } as never, path));
  return Promise.resolve();
};

describe('the cover flows', () => {
  it('a tablet uploads the cropped picture at once; a failed upload keeps the old cover', async () => {
    const { model, controller, onUpdateCover, context } = story();
    const upload = vi.fn(() => Promise.resolve({ uri: 'tos/pad', url: 'https://cdn/pad.png' }));
    await showImageBottomSheet(context, controller, true, { selectImage: picked('/tmp/c.png'), upload });
    // The flow doesn't wait for the upload it starts, so the new cover may arrive after the call
    // has resolved.
    await waitUntil(() => expect(model.bookThumbImage.url).toBe('https://cdn/pad.png'));
    expect(onUpdateCover).toHaveBeenCalledTimes(1);

    // This upload answers without a url and is a function of its own, so it doesn't add to the
    // calls counted on `upload`.
    await showImageBottomSheet(context, controller, true, { selectImage: picked('/tmp/d.png'), upload: () => Promise.resolve({ uri: null, url: null }) });
    await showImageBottomSheet(context, controller, true, { selectImage: picked(null), upload });
    // Gives a pending upload callback a turn, so that the unchanged url is not just the result of
    // looking too early.
    await Promise.resolve();
    expect(model.bookThumbImage.url).toBe('https://cdn/pad.png');
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('a phone with the maker registered re-enters it with the categories and takes its result', async () => {
    const { model, controller, pushNamed, context, onUpdateCover } = story();
    const maker = new CoverMaker();
    // Registered under the base class, the key the cleanup above looks for, and not under
    // `CoverMaker`.
    PageRegistry.instance.put(maker, ShortCoverEditHandle);
    model.selectedCategories = [create(CategoryMetaDataSchema, { categoryId: 15, name: '都市', label: '题材' }), create(CategoryMetaDataSchema, { categoryId: 8, name: '治愈', label: '风格' })];
    await showImageBottomSheet(context, controller, false);
    expect(maker.reentries).toEqual([[15, ['都市', '治愈']]]);
    // No arguments go with the route: on re-entry the categories travel through `handleReentry`
    // beforehand.
    expect(pushNamed).toHaveBeenCalledWith('/short-cover-edit');
    expect(model.bookThumbImage).toEqual(new ImageEntity('tos/new', 'https://cdn/new.png'));
    expect(onUpdateCover).toHaveBeenCalledTimes(1);

    // The maker is closed without a result: the cover set a moment ago has to stay.
    pushNamed.mockResolvedValueOnce(undefined);
    model.selectedCategories = [];
    await showImageBottomSheet(context, controller, false);
    expect(maker.reentries[1]).toEqual([null, null]);
    expect(model.bookThumbImage.url).toBe('https://cdn/new.png');
  });

  it('the maker\'s arguments: the text without its markup, no categories as none', () => {
    const { model } = story();
    model.content = '<p class="a">x</p><img src="y"><span>z</span>';
    expect(coverMakerArgs(model, '/tmp/c.png')).toEqual({ path: '/tmp/c.png', book_id: '0', item_id: '42', content: 'xz', title: '霓虹', category_id: null, category_name_list: null });
    model.content = null;
    expect(coverMakerArgs(model).content).toBe('');
    // `toEqual` treats a key holding undefined like an absent one, so the key list is needed to
    // show that "path" is left out.
    expect(Object.keys(coverMakerArgs(model))).not.toContain('path');
  });

  it.each<[boolean, boolean, boolean, string]>([
    [false, false, false, '添加封面'],
    [true, false, false, '制作封面'],
    [true, true, false, '编辑封面'],
    [false, false, true, '编辑封面'],
  ])('the caption: cover %s, maker %s, tablet %s → %s', (hasCover, maker, isPad, caption) => {
    // The last row shows that a tablet gets "编辑封面" even without a cover or a maker.
    expect(coverCaption(hasCover, maker, isPad)).toBe(caption);
  });
});
