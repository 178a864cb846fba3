/*
 * Checks how a style is built, either from the built-in values or from a content file held in
 * memory, and what a sticker made from it starts with. Helpers build a list entry, a content file
 * and its children, and a test damages one part of them at a time. `StickerConfig.create` returns
 * before the content is read, so the disk tests await `loaded` before looking at the box or the
 * children. Picture decoding is passed in, so plain text can serve as picture bytes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FileStore } from '../../../services/files/file_store';
import { CoverResourceError, DownloadStatus } from '../../common/cover/cover_resource_types';
import { colorFromArray } from './cover_color';
import { Sticker } from './sticker';
import { luaPictureName, StickerConfig, type DecodePictureSize } from './sticker_config';
import { BaseParams, EntityType, TextParams } from './sticker_params';

const T = '/tmp';
const STYLES = `${T}/cover-text-templates`;

/**
 * Keys are full paths and values become UTF-8 bytes. A path not listed here counts as not on disk,
 * which decides whether a style is read at all.
 */
function memoryFiles(entries: Record<string, string>) {
  const files = new Map<string, Uint8Array>(Object.entries(entries).map(([path, text]) => [path, new TextEncoder().encode(text)]));
  const store: FileStore = {
    temporaryDirectory: async () => T,
    exists: async (path) => files.has(path),
    readFile: async (path) => {
      const data = files.get(path);
      // Rejects like a missing file; an empty file still reads, since an empty array is truthy.
      if (!data) throw new Error('no such file');
      return data;
    },
    // The copy keeps the stored bytes apart from the caller's buffer.
    writeFile: async (path, data) => void files.set(path, data.slice()),
    copyFile: async () => undefined,
  };
  // Downloads reject at once, so a test passes on what is in the map and never reaches the
  // network.
  return { store, cache: { fetchFile: () => Promise.reject(new Error('offline')), remove: async () => undefined } };
}

/**
 * `extra` comes last and so overrides. A field set to undefined vanishes once `content` turns the
 * object into JSON, which is how a missing key is made.
 */
const textParams = (extra: Record<string, unknown> = {}) => ({
  text: '花字',
  fontSize: 40,
  alignType: 1,
  textColor: [255, 0, 0, 1],
  shadow: false,
  outline: false,
  lineGap: 0.2,
  charSpacing: 1,
  innerPadding: 0,
  italicDegree: 0,
  ...extra,
});
const textChild = (extra: Record<string, unknown> = {}) => ({ type: 'text', position: [0, 0], rotation: 0, scale: [1, 1], text_params: textParams(), font_resource_id: 'font_x', ...extra });
const decoChild = (stickerPath = 'deco') => ({ type: 'sticker', position: [0, 0], rotation: 0, scale: [0.5, 0.25], sticker_path: stickerPath });
/**
 * Without dependencies `readContent` skips the font step, so the child's "font_x" is neither
 * checked nor given a path.
 */
const entry = (depends: { id: string; name: string }[] = []) => ({ id: 'st_1', name: '样式一', preview_icon: 'http://f.test/p.png', download_url: 'http://f.test/st_1.zip', depend_resources: depends.map((d) => ({ ...d, download_url: 'http://f.test/d.zip' })) });
const content = (root: Record<string, unknown>) => ({ [`${STYLES}/st_1/content.json`]: JSON.stringify({ root }) });
/**
 * Ignores the bytes, so a decoration's limit depends on its scale alone.
 */
const decode200x100: DecodePictureSize = async () => ({ width: 200, height: 100 });

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the built-in style', () => {
  it('is one black text block "默认字体" in a 70 × 27 box, always on disk', async () => {
    const config = StickerConfig.fromDefault();
    expect([config.id, config.name, config.size, config.isTextOnly, config.isFontLoaded]).toEqual(['morenziti', '默认字体', [70, 27], true, false]);
    // The box grows by 32 on both sides before the diagonal is taken: 70 + 32 = 102 and 27 + 32 =
    // 59.
    expect(config.diagonalAngle).toBeCloseTo(Math.atan2(59, 102));
    expect(config.halfDiagonal).toBeCloseTo(Math.sqrt(102 ** 2 + 59 ** 2) / 2);
    expect(config.children).toEqual([BaseParams.fromDefault()]);
    expect(config.children[0]).toMatchObject({ type: EntityType.text, limitSize: [65.8, 18.9], fontResourceId: '', textParams: TextParams.fromDefault() });
    expect(await config.textResources.getDownloadStatus()).toBe(DownloadStatus.downloaded);
  });
});

describe('reading a style found on disk', () => {
  // The box is the file's size over 4: 280 / 4 = 70 and 108 / 4 = 27. The child's own limit of 400
  // × 100 is replaced, because no decoration is present.
  it('a text-only style of size [280, 108] gets the built-in box and limits of 0.94 × 0.7 of it, whatever its file says', async () => {
    const files = memoryFiles({ ...content({ size: [280, 108], children: [textChild({ limit_size_enable: true, limit_size: [400, 100] })] }), [`${STYLES}/depend_font_x/x.ttf`]: 'font' });
    const config = await StickerConfig.create(entry([{ id: 'font_x', name: 'x.ttf' }]), T, { files });
    // Without this wait the children could still be empty.
    await config.loaded;
    expect(config.size).toEqual([70, 27]);
    expect(config.diagonalAngle).toBeCloseTo(StickerConfig.fromDefault().diagonalAngle);
    expect(config.isTextOnly).toBe(true);
    // Written as the same products as in the code, so that exact equality holds despite
    // floating-point rounding.
    expect(config.children[0].limitSize).toEqual([70 * 0.94, 27 * 0.7]);
    // The folder comes from the child's font id, the file name from the first dependency of the
    // entry.
    expect(config.children[0].fontPath).toBe(`${STYLES}/depend_font_x/x.ttf`);
    expect(config.children[0].textParams).toMatchObject({ text: '花字', textColor: colorFromArray([255, 0, 0, 1]), lineGap: 0.2, charSpacing: 1 });
  });

  // The path is found in two steps: the decoration's folder, then the name on the `source` line of
  // its lua file.
  it('a style with a decoration finds its picture through "infoSticker.lua" and takes the picture size × scale as its limit', async () => {
    const files = memoryFiles({
      ...content({ size: [400, 200], children: [decoChild(), textChild()] }),
      [`${STYLES}/st_1/deco/infoSticker.lua`]: 'local a = 1\nsource = "frame.png"\n',
      [`${STYLES}/st_1/deco/frame.png`]: 'png',
    });
    const config = await StickerConfig.create(entry(), T, { files, decodeSize: decode200x100 });
    await config.loaded;
    expect(config.isTextOnly).toBe(false);
    // 200 × 0.5 = 100 and 100 × 0.25 = 25. Unlike the box, the picture's size is not divided by 4.
    expect(config.children[0]).toMatchObject({ type: EntityType.sticker, stickerImagePath: `${STYLES}/st_1/deco/frame.png`, limitSize: [100, 25] });
  });

  // Most rows fail with an error of their own. The unreadable child takes a longer way: its error
  // is swallowed, the children stay empty, and the closing check for a text block rejects. A
  // missing "size" is read before that guarded part, so its format error comes through unchanged.
  it.each<[string, Record<string, string>]>([
    ['a decoration outside the style folder', { ...content({ size: [4, 4], children: [decoChild('../other'), textChild()] }) }],
    ['a picture name outside the decoration folder', { ...content({ size: [4, 4], children: [decoChild(), textChild()] }), [`${STYLES}/st_1/deco/infoSticker.lua`]: 'source = "../../../x.png"' }],
    ['an "infoSticker.lua" without a "source" line', { ...content({ size: [4, 4], children: [decoChild(), textChild()] }), [`${STYLES}/st_1/deco/infoSticker.lua`]: 'print("hi")' }],
    ['no "infoSticker.lua"', { ...content({ size: [4, 4], children: [decoChild(), textChild()] }) }],
    ['a font id that is a path', { ...content({ size: [4, 4], children: [textChild({ font_resource_id: '../x' })] }) }],
    ['no text block', { ...content({ size: [4, 4], children: [decoChild()] }), [`${STYLES}/st_1/deco/infoSticker.lua`]: 'source = "a.png"', [`${STYLES}/st_1/deco/a.png`]: 'png' }],
    ['an unreadable child', { ...content({ size: [4, 4], children: [textChild({ text_params: textParams({ lineGap: undefined }) })] }) }],
    ['no "size"', { ...content({ children: [textChild()] }) }],
  ])('fails (as a failed download) for %s', async (_, disk) => {
    // The dependency has to be listed, as the font id is checked only when the entry has one.
    const config = await StickerConfig.create(entry([{ id: 'font_x', name: 'x.ttf' }]), T, { files: memoryFiles({ ...disk, [`${STYLES}/depend_font_x/x.ttf`]: 'f' }), decodeSize: decode200x100 });
    // `create` resolves even for a broken style, having put its own catch on this promise; the
    // failure shows here.
    await expect(config.loaded).rejects.toThrow();
    // A second read of the same disk fails again, so the first failure leaves nothing behind that
    // would make the style pass.
    await expect(config.afterResourceDownload()).rejects.toThrow();
  });

  it('a decoration picture not decoded within 5 s fails its style', async () => {
    // Must come before `create`, which starts the read that sets the timer; a timer set on the
    // real clock would not follow the advances below.
    vi.useFakeTimers();
    const files = memoryFiles({ ...content({ size: [4, 4], children: [decoChild(), textChild()] }), [`${STYLES}/st_1/deco/infoSticker.lua`]: 'source = "a.png"', [`${STYLES}/st_1/deco/a.png`]: 'png' });
    // A decode that never settles leaves the timeout as the one way for the race to end.
    const config = await StickerConfig.create(entry(), T, { files, decodeSize: () => new Promise(() => undefined) });
    // Handles the rejection before the clock moves, so it becomes a value to inspect and not an
    // unhandled rejection.
    const outcome = config.loaded.then(() => 'loaded', (error: unknown) => error);
    // The two advances add up to the default limit of 5000 ms. The async form also lets pending
    // promises run, which the read needs to reach its timer.
    await vi.advanceTimersByTimeAsync(4999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(CoverResourceError);
  });

  it('a style not on disk reads nothing until it is downloaded', async () => {
    const config = await StickerConfig.create(entry(), T, { files: memoryFiles({}) });
    expect(config.textResources.downloadStatus).toBe(DownloadStatus.noDownload);
    // No read was started, so this is the resolved promise the field begins with.
    await config.loaded;
    expect(config.children).toEqual([]);
  });
});

describe('style children', () => {
  // These objects go to `fromJson` directly, not through JSON text, so `rotation` is present with
  // the value undefined.
  it.each<[string, Record<string, unknown>]>([
    ['a shadow without its colour', textChild({ text_params: textParams({ shadow: true }) })],
    ['an outline without its width', textChild({ text_params: textParams({ outline: true, outlineColor: [0, 0, 0, 1] }) })],
    ['an "alignType" of 1.5', textChild({ text_params: textParams({ alignType: 1.5 }) })],
    ['a colour of three numbers', textChild({ text_params: textParams({ textColor: [1, 2, 3] }) })],
    ['no "rotation"', { ...textChild(), rotation: undefined }],
    ['a decoration without "sticker_path"', { type: 'sticker', position: [0, 0], rotation: 0, scale: [1, 1] }],
  ])('refuses %s', (_, child) => {
    expect(() => BaseParams.fromJson(child)).toThrow();
  });

  it('reads the shadow only when it is on, and divides a size limit by 4', () => {
    const shadowed = BaseParams.fromJson(textChild({ limit_size_enable: true, limit_size: [400, 100], text_params: textParams({ shadow: true, shadowColor: [0, 0, 0, 0.5], shadowOffset: [0.1, 0.2] }) }));
    expect(shadowed.limitSize).toEqual([100, 25]);
    expect(shadowed.textParams).toMatchObject({ shadow: true, shadowColor: { red: 0, green: 0, blue: 0, alpha: 0.5 }, shadowOffset: [0.1, 0.2] });
    // With the shadow off, a colour of the wrong type must not make the child unreadable.
    expect(BaseParams.fromJson(textChild({ text_params: textParams({ shadowColor: 'ignored' }) })).textParams?.shadow).toBe(false);
  });

  // The match runs to the last quote on its line, hence the odd third name. Spaces around "=" may
  // include a line break, as in the fourth row, but the name itself cannot span lines.
  it.each<[string, string | null]>([
    ['source = "a.png"', 'a.png'],
    ['x=1\n  source   =   "pics/b.png" -- frame\n', 'pics/b.png'],
    ['source = "a.png" other = "b"', 'a.png" other = "b'],
    ['source = \n"a.png"', 'a.png'],
    ['name = "a.png"', null],
  ])('the picture name of %j is %j', (lua, name) => {
    expect(luaPictureName(lua)).toBe(name);
  });
});

describe('stickers', () => {
  // The centre is half the cover, 300 / 2 and 420 / 2. An undefined text means that the style's
  // text is shown.
  it('a new sticker sits at the centre of the cover, unrotated, at scale 1, selected', () => {
    const sticker = new Sticker(StickerConfig.fromDefault(), { width: 300, height: 420 }, undefined);
    expect(sticker).toMatchObject({ position: [150, 210], rotation: 0, scale: 1, isSelect: true, isMoving: false, xPositionRange: [0, 300], yPositionRange: [0, 420], defaultText: undefined });
    // A given placement replaces the defaults, as when a sticker is put back or copied with its
    // turn and scale.
    expect(new Sticker(StickerConfig.fromDefault(), { width: 300, height: 420 }, '我的字', { defaultPosition: [10, 20], defaultRotation: 1, defaultScale: 2 })).toMatchObject({ position: [10, 20], rotation: 1, scale: 2, defaultText: '我的字' });
  });
});
