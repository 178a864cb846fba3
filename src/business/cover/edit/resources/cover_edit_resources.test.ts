/*
 * Runs the font and template resources against a test file store and a table of served addresses,
 * then checks statuses, stored files and requested addresses. The first import must stay first,
 * because it installs an in-memory IndexedDB as a global before the modules below are evaluated. A
 * test puts bytes into `served` before calling `downloadResources`, and `fetched` then holds the
 * addresses that were requested. Entries are plain objects shaped like the remote setting's, so
 * the refusal tests can spoil one field at a time.
 */
import 'fake-indexeddb/auto';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { DOWNLOAD_CACHE_DIRECTORY, TEMPORARY_DIRECTORY } from '../../../../../host/modules/file_module';
import { serveFilesInEachTest } from '../../../../../host/served_files_harness';
import { HOST_FILES } from '../../../../services/files/file_store';
import { CoverResourceError, DownloadStatus, previewUrlOf } from '../../../common/cover/cover_resource_types';
import { FontFamilyResources, TemplateResource } from './cover_edit_resources';

const T = TEMPORARY_DIRECTORY;
const SITE = 'http://files.test';

const host = serveFilesInEachTest('cover_edit_resources');
const { served, fetched } = host;

const fontEntry = (id: string, url = `${SITE}/fonts/${id}.ttf`) => ({ id, name: id, preview_icon: `${SITE}/${id}.png`, download_url: url });
/**
 * The extra key in each depend entry shows that only its `id` is read.
 */
const templateEntry = (id: string, fonts: string[] = []) => ({
  id,
  name: `模版${id}`,
  type: 'person',
  preview_icon: `${SITE}/${id}.png`,
  download_url: `${SITE}/${id}.zip`,
  depend_resources: fonts.map((font) => ({ id: font, anything: 'else' })),
});
/**
 * Creating a font already looks at the disk, so the status it starts with depends on what the test
 * has stored by then.
 */
const font = (id: string, url?: string) => FontFamilyResources.create(fontEntry(id, url), T, HOST_FILES);

/**
 * The entries sit under a folder named after the id, as unpacking demands, and the fonts are
 * served at the addresses `fontEntry` builds by default.
 */
function serve(id: string, fonts: string[] = []): void {
  served.set(`${SITE}/${id}.zip`, zipSync({ [`${id}/content.json`]: strToU8('{"root":{"children":[]}}'), [`${id}/img/bg.png`]: new Uint8Array([7]) }));
  for (const name of fonts) served.set(`${SITE}/fonts/${name}.ttf`, strToU8(`font ${name}`));
}

describe('fonts on disk', () => {
  it('stores a font under its id and type, from the last path segment of its address', async () => {
    const plain = await font('FONT_A');
    // The query must not leak into the file type, which becomes part of the stored file's name.
    const withQuery = await font('FONT_B', `${SITE}/fonts/FONT_B.ttf?x=1`);
    expect([plain.fileType, withQuery.fileType, plain.downloadStatus]).toEqual(['ttf', 'ttf', DownloadStatus.noDownload]);
    served.set(`${SITE}/fonts/FONT_A.ttf`, strToU8('font A'));
    await plain.downloadResources();
    expect(plain.downloadStatus).toBe(DownloadStatus.downloaded);
    expect(new TextDecoder().decode((await host.files.read(`${T}/ai_cover/font_family/FONT_A.ttf`))!)).toBe('font A');
    // The download passes through a cached file that is copied to its final place; nothing of it
    // may remain afterwards.
    expect(await host.files.listUnder(DOWNLOAD_CACHE_DIRECTORY)).toEqual([]);
    // A new object knows nothing of the earlier download, so this status can only come from the
    // disk.
    expect((await font('FONT_A')).downloadStatus).toBe(DownloadStatus.downloaded);
  });

  it('keeps the default font downloaded and loaded, without a file', async () => {
    const builtIn = FontFamilyResources.fromDefault();
    await builtIn.downloadResources();
    // The empty `fetched` list shows that `downloadResources` returned early; this font has an
    // empty address and no file store.
    expect([builtIn.id, builtIn.isDefault, builtIn.isLoaded, await builtIn.getDownloadStatus(), fetched]).toEqual(['default_font_family', true, true, DownloadStatus.downloaded, []]);
  });

  // The id becomes part of a path, so a slash or ".." would move the file elsewhere. A name is
  // required even though the font object does not keep it. Overrides must follow the spread, or
  // the valid value would win.
  it.each<[string, Record<string, unknown>]>([
    ['an id with a slash', { ...fontEntry('x'), id: 'a/b' }],
    ['an id of ".."', { ...fontEntry('x'), id: '..' }],
    ['no name', { ...fontEntry('x'), name: undefined }],
    ['a name that is not a text', { ...fontEntry('x'), name: 3 }],
    ['an address without a file type', fontEntry('x', `${SITE}/fonts/x`)],
    ['an address of another file type', fontEntry('x', `${SITE}/fonts/x.exe`)],
    ['an address that is not http(s)', fontEntry('x', 'file:///etc/x.ttf')],
  ])('refuses an entry with %s', async (_, entry) => {
    await expect(FontFamilyResources.create(entry, T, HOST_FILES)).rejects.toThrow(CoverResourceError);
  });
});

describe('templates on disk', () => {
  it('downloads the zip into its id folder and the fonts it needs, sharing their objects', async () => {
    serve('tpl_a', ['FONT_A']);
    const fontA = await font('FONT_A');
    const template = await TemplateResource.create(templateEntry('tpl_a', ['FONT_A']), T, [FontFamilyResources.fromDefault(), fontA], HOST_FILES);
    // This compares by value only; the sharing shows below, where `fontA` itself turns downloaded
    // although only the template was asked to download.
    expect([template.downloadStatus, template.dependResources[0]]).toEqual([DownloadStatus.noDownload, fontA]);
    await template.downloadResources();
    expect([template.downloadStatus, fontA.downloadStatus]).toEqual([DownloadStatus.downloaded, DownloadStatus.downloaded]);
    // Sorted so that the check does not depend on the order in which the store lists its files.
    expect((await host.files.listUnder(`${T}/ai_cover`)).sort()).toEqual([`${T}/ai_cover/font_family/FONT_A.ttf`, `${T}/ai_cover/template/tpl_a/content.json`, `${T}/ai_cover/template/tpl_a/img/bg.png`]);
  });

  it('with its content present and one font missing is not downloaded, and downloads only that font', async () => {
    serve('tpl_a', ['FONT_A', 'FONT_B']);
    const fonts = [await font('FONT_A'), await font('FONT_B')];
    // The first full download only prepares the disk; the removal that follows leaves the
    // template's content in place with one font gone.
    await (await TemplateResource.create(templateEntry('tpl_a', ['FONT_A', 'FONT_B']), T, fonts, HOST_FILES)).downloadResources();
    await host.files.remove(`${T}/ai_cover/font_family/FONT_B.ttf`);
    // Emptied in place, since the list is shared with the harness; only requests made from here on
    // count.
    fetched.length = 0;
    const again = await TemplateResource.create(templateEntry('tpl_a', ['FONT_A', 'FONT_B']), T, fonts, HOST_FILES);
    expect(again.downloadStatus).toBe(DownloadStatus.noDownload);
    await again.downloadResources();
    // The zip's address is absent because `content.json` still exists, and FONT_A is skipped for
    // the same reason.
    expect([fetched, again.downloadStatus]).toEqual([[`${SITE}/fonts/FONT_B.ttf`], DownloadStatus.downloaded]);
  });

  // The first two zips also hold a valid `content.json`. It must not be written either, which
  // works because all target paths are collected and checked before the first write. In the third,
  // "content.json" lacks the "tpl_a/" prefix; the fourth passes the folder check but has no
  // content file.
  it.each<[string, Record<string, Uint8Array>]>([
    ['an entry climbing out ("../x")', { 'tpl_a/content.json': strToU8('{}'), 'tpl_a/../x': strToU8('x') }],
    ['an entry outside the id folder', { 'tpl_a/content.json': strToU8('{}'), 'other/x.png': strToU8('x') }],
    ['no id folder', { 'content.json': strToU8('{}') }],
    ['no content file in its id folder', { 'tpl_a/bg.png': strToU8('x') }],
  ])('fails a zip with %s and writes nothing', async (_, zip) => {
    served.set(`${SITE}/tpl_a.zip`, zipSync(zip));
    const template = await TemplateResource.create(templateEntry('tpl_a'), T, [], HOST_FILES);
    // No error class is named, because reading the zip comes before the template's own checks and
    // may fail first.
    await expect(template.downloadResources()).rejects.toThrow();
    expect(await host.files.listUnder(`${T}/ai_cover`)).toEqual([]);
    // Asks the disk again instead of reading the `downloadStatus` field, which the failed attempt
    // has already changed.
    expect(await template.getDownloadStatus()).toBe(DownloadStatus.noDownload);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id with a slash', { ...templateEntry('x'), id: 'a/b' }],
    ['a font the font list lacks', templateEntry('x', ['NOT_LISTED'])],
    ['a depend entry without an id', { ...templateEntry('x'), depend_resources: [{ name: 'x' }] }],
    ['no preview', { ...templateEntry('x'), preview_icon: null }],
  ])('refuses an entry with %s', async (_, entry) => {
    // The font list is empty, so the NOT_LISTED row fails at the lookup by id, before any template
    // object exists.
    await expect(TemplateResource.create(entry, T, [], HOST_FILES)).rejects.toThrow(CoverResourceError);
  });
});

describe('a preview picture\'s address', () => {
  // The image view loads whole addresses only: a path on the app's origin is made whole.
  it.each([
    ['/stand-in/cover-edit/previews/cover_block.svg', 'http://app.test/stand-in/cover-edit/previews/cover_block.svg'],
    [`${SITE}/a.png`, `${SITE}/a.png`],
    ['not an address', 'not an address'],
  ])('%s reads as %s', (given, read) => {
    // Text that is no address comes back unchanged instead of throwing.
    expect(previewUrlOf(given, 'http://app.test')).toBe(read);
  });
});
