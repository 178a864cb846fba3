// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../../bridge/codec/codec_errors';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import { NavigatorView } from '../../../common/navigation/navigator_view';
import { ImageSource } from '../../../qy_image_picker/image_picker_platform';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { ImagePickerResult as Uploads } from '../../../qy_ui_kit/image_select/image_picker_result';
import type { ImageUploadEnvironment } from '../../../qy_ui_kit/image_select/image_upload_environment';
import { ImagePickerResult, SelectImageCommon } from '../select_image_common';
import { ContractImage, contractImageGridHeight } from './contract_image';
import { drainMicrotasks } from '../../../common/testing/microtasks_test_kit';

/**
 * Read once at load, before a test replaces it. The upload environment is a static field shared by
 * the whole module, so afterEach puts this value back and no fake host leaks into the next test.
 */
const saved = Uploads.environment;
/**
 * Produces the reply body as a plain array of UTF-8 byte values, the form in which the fake host
 * hands back JSON.
 */
const bytes = (value: unknown) => Array.from(new TextEncoder().encode(JSON.stringify(value)));
/**
 * A reply that counts as stored: code 0 plus a uri and a url. The upload test expects both to
 * reach onUpload, url first, although the uri stands first here.
 */
const STORED = { code: 0, data: { pic_uri: 'guardian/3', pic_url: 'https://p.example/guardian3.png', width: 800, height: 800 } };

/**
 * Texts in the order shown. The fake host's toast goes through QyToast.show as well, so messages
 * from the picker helper, the upload code and the host all land in this one list.
 */
let toasts: string[];
/**
 * Counts calls of postMultiPart, failed ones included, because the increment comes before the
 * throw. Zero therefore proves that a file was refused before anything was sent.
 */
let uploads: number;
beforeEach(() => {
  toasts = [];
  uploads = 0;
  vi.spyOn(QyToast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  vi.spyOn(QyToast, 'dismiss').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Restoring the mocks does not cover this plain assignment made by host(), so it is undone by
  // hand.
  Uploads.environment = saved;
});

/** The host's upload: a file of `length` bytes, answered by `reply` (an error: the host call fails). */
function host(length: number, reply: unknown = { statusCode: 200, body: bytes(STORED) }): void {
  const environment: ImageUploadEnvironment = {
    webHost: () => 'https://web.example',
    postMultiPart: async () => {
      uploads++;
      // An Error instance as reply makes the async function reject, which stands for the host call
      // itself failing. Any other reply resolves, even when its body carries an error code.
      if (reply instanceof Error) throw reply;
      return reply as Record<string, unknown>;
    },
    getUserSessionKey: async () => 'k1',
    isJnq: async () => false,
    storedSessionKey: async () => undefined,
    fileLength: async () => length,
    toast: (text) => QyToast.show(text),
  };
  Uploads.environment = environment;
}

/** The picker hands back `picked` (null: the author cancelled). */
function picker(picked: string | null) {
  // Replaces the whole selection step, so no real picker opens and the callback runs at once. The
  // spy is returned to let a test inspect the arguments that the grid passed.
  return vi.spyOn(SelectImageCommon, 'selectImage').mockImplementation(async (callback) => {
    callback(picked === null ? new ImagePickerResult(false) : new ImagePickerResult(true, { path: picked } as never, picked));
  });
}

/**
 * Mounts the component inside a real navigator, since it needs a build context and the info sheet
 * opens on top of it. The two arrays record the callbacks; the images stay fixed, so a reported
 * deletion does not remove a cell.
 */
function grid(images: string[], readOnly = false) {
  const uploaded: [string, string][] = [];
  const deleted: [string, number][] = [];
  const navigator = new AppNavigator((settings) => ({
    settings,
    opaque: true,
    build: () => <ContractImage images={images} readOnly={readOnly} onUpload={(url, uri) => uploaded.push([url, uri])} onDelete={(url, index) => deleted.push([url, index])} />,
  }));
  void navigator.pushNamed('/');
  render(<NavigatorView navigator={navigator} />);
  // Picking and uploading run through several promises that the click does not wait for. Draining
  // them inside act lets them finish, with any state updates applied, before the assertions.
  const settle = () => act(drainMicrotasks);
  return { uploaded, deleted, settle };
}

describe('ContractImage', () => {
  it.each([
    ['two pictures and the slot: one row with the add tile', ['https://p/1', 'https://p/2', ''], false, 136, 1, 2],
    ['five pictures and the slot: two rows, no add tile', ['https://p/1', 'https://p/2', 'https://p/3', 'https://p/4', 'https://p/5', ''], false, 240, 0, 5],
    ['read-only: no add tile, the marks still drawn', ['https://p/1', ''], true, 136, 0, 1],
  ])('%s', (_case, images, readOnly, height, addTiles, marks) => {
    grid(images, readOnly);
    expect(screen.getByTestId('contract-image-grid').dataset.height).toBe(String(height));
    // Each entry gets a cell, even an empty one that draws nothing: five pictures and the slot
    // give 6 cells but no add tile and 5 marks.
    expect(screen.getAllByTestId('contract-image-cell')).toHaveLength(images.length);
    expect(screen.queryAllByTestId('contract-image-add')).toHaveLength(addTiles);
    expect(screen.queryAllByTestId('contract-image-delete')).toHaveLength(marks);
  });

  it('scales the heights with the screen only on a pad', () => {
    // The expected values repeat the multiplication instead of giving decimals, so both sides
    // round alike. The last case passes the same factor without a pad and must stay at 240.
    expect([contractImageGridHeight(3, true, 2.05), contractImageGridHeight(6, true, 2.05), contractImageGridHeight(6, false, 2.05)]).toEqual([136 * 2.05, 240 * 2.05, 240]);
  });

  it('a delete mark reports its picture once per second of taps, and does nothing read-only', () => {
    const { deleted } = grid(['https://p/1', 'https://p/2', '']);
    const second = screen.getAllByTestId('contract-image-delete')[1];
    fireEvent.click(second);
    fireEvent.click(second);
    expect(deleted).toEqual([['https://p/2', 1]]);
    // The first grid must go before the second is mounted, because getByTestId throws when it
    // finds more than one match.
    cleanup();
    const readOnly = grid(['https://p/1', ''], true);
    fireEvent.click(screen.getByTestId('contract-image-delete'));
    expect(readOnly.deleted).toEqual([]);
  });

  it('picks a square from the gallery and uploads a file of exactly 5,000,000 bytes', async () => {
    host(5_000_000);
    const pick = picker('/tmp/crop.png');
    const { uploaded, settle } = grid(['']);
    fireEvent.click(screen.getByTestId('contract-image-add'));
    await settle();
    // The first two arguments are the callback and the build context; slice(2) leaves the height
    // limit, the source and the crop options to compare.
    expect(pick.mock.calls[0].slice(2)).toEqual([800, ImageSource.gallery, { aspectRatioLockEnabled: false, aspectRatio: { ratioX: 100, ratioY: 100 } }]);
    expect(uploaded).toEqual([['https://p.example/guardian3.png', 'guardian/3']]);
    expect(toasts).toEqual(['上传中']);
  });

  it.each([
    ['a file of 5,000,001 bytes is refused unsent', '/tmp/crop.png', 5_000_001, undefined, 0, ['请上传5M以内的图片']],
    ['a cancelled pick does nothing', null, 10, undefined, 0, []],
    ['an upload the server does not store is told', '/tmp/crop.png', 10, { statusCode: 200, body: bytes({ code: 500, message: 'busy' }) }, 1, ['上传中', '上传图片失败，请稍后重试']],
    ['a failed host call is told', '/tmp/crop.png', 10, new PlatformException('network', 'offline'), 1, ['上传中', '上传图片失败，请稍后重试-inner', '上传图片失败，请稍后重试']],
  ])('%s', async (_case, picked, length, reply, sent, shown) => {
    // An undefined reply selects host's default, the successful one. The 5,000,001-byte case would
    // thus upload happily if the size check let it through, and the count of 0 would fail.
    host(length, reply);
    picker(picked);
    const { uploaded, settle } = grid(['https://p/1', '']);
    fireEvent.click(screen.getByTestId('contract-image-add'));
    await settle();
    expect(uploads).toBe(sent);
    expect(uploaded).toEqual([]);
    // The set drops repeated texts and keeps first appearances in order, so this checks which
    // messages appear and in what sequence, not how often.
    expect([...new Set(toasts)]).toEqual(shown);
  });

  it('the info icon opens 监护关系证明 with the two notes', async () => {
    grid(['']);
    fireEvent.click(screen.getByTestId('contract-image-info'));
    // The sheet opens through the navigator, so its content is looked up only after pending
    // promises have run.
    await act(drainMicrotasks);
    expect(screen.getByText('监护关系证明')).toBeTruthy();
    expect(screen.getByText(/证明材料必须包含监护人和本人身份证号/)).toBeTruthy();
    expect(screen.getByText('最多上传5张图，仅支持jpg、png，材料过多请自行拼接')).toBeTruthy();
  });
});
