/*
 * Runs template and sticker-style resources against a file store and a fake network, then checks
 * the lists they are built from. A test puts files into `served`, creates a resource from an
 * entry, downloads it, and compares the resulting paths, the status and the requests in `fetched`.
 * Templates and styles differ in layout: a template zip carries its own top folder and its fonts
 * come as plain files, while a style zip has its content at the root and its dependencies are zips
 * too. The first import puts an in-memory IndexedDB on the globals, so it stands ahead of the
 * modules that follow.
 */
import 'fake-indexeddb/auto';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { DOWNLOAD_CACHE_DIRECTORY, TEMPORARY_DIRECTORY } from '../../../../host/modules/file_module';
import { serveFilesInEachTest } from '../../../../host/served_files_harness';
import { HOST_FILES } from '../../../services/files/file_store';
import { builtinTemplateEntries } from './builtin_templates';
import { buildEach, styleEntriesOf, templateEntriesOf } from './cover_resource_lists';
import { CoverResourceError, DownloadStatus } from '../../common/cover/cover_resource_types';
import { TemplateResource } from './template_resource';
import { TextResources } from './text_resources';

const T = TEMPORARY_DIRECTORY;
const SITE = 'http://files.test';

/** The files the fake network serves, and what it was asked for. */
const host = serveFilesInEachTest('cover_resources');
/**
 * Both are the harness's own objects, so tests change them in place; `fetched.length = 0` forgets
 * earlier requests while the harness goes on recording into the same array.
 */
const { served, fetched } = host;

/**
 * The addresses must match those `serveTemplate` fills. A font's file type is carried only by the
 * end of its address, which is why the refusal tests below vary that ending.
 */
const templateEntry = (id: string, fonts: [string, string][] = [['KORV_A', 'ttf']]) => ({
  id,
  name: id,
  type: 'text',
  preview_icon: `${SITE}/${id}.png`,
  download_url: `${SITE}/${id}.zip`,
  depend_resources: fonts.map(([font, type]) => ({ id: font, name: font, download_url: `${SITE}/fonts/${font}.${type}` })),
});

/**
 * A dependency's `name` is the file expected inside its unpacked folder, not a label, so it has to
 * match an entry of the zip served for it.
 */
const styleEntry = (id: string, depends: { id: string; name: string }[] = []) => ({
  id,
  name: `样式${id}`,
  preview_icon: `${SITE}/${id}.png`,
  download_url: `${SITE}/${id}.zip`,
  depend_resources: depends.map((d) => ({ ...d, download_url: `${SITE}/${d.id}.zip` })),
});

function serveTemplate(id: string, fonts: [string, string][] = [['KORV_A', 'ttf']]): void {
  // The entries sit under a folder named after the id; a zip without that folder is refused, as a
  // later test shows.
  served.set(`${SITE}/${id}.zip`, zipSync({ [`${id}/content.json`]: strToU8('{"root":{"children":[]}}'), [`${id}/bg.png`]: new Uint8Array([9]) }));
  // Each font's bytes contain its id, so a test can tell which font reached which path.
  for (const [font, type] of fonts) served.set(`${SITE}/fonts/${font}.${type}`, strToU8(`font ${font}`));
}

describe('cover templates on disk', () => {
  it('a fresh template is missing; its download unpacks the zip, copies its fonts unchanged and empties the cache', async () => {
    serveTemplate('tpl_a', [['KORV_A', 'ttf'], ['KORV_B', 'otf']]);
    // `create` is awaited because it settles `downloadStatus` from what is on disk before handing
    // the template over.
    const template = await TemplateResource.create(templateEntry('tpl_a', [['KORV_A', 'ttf'], ['KORV_B', 'otf']]), T, HOST_FILES);
    expect(template.downloadStatus).toBe(DownloadStatus.noDownload);
    await template.downloadResources();
    expect(template.downloadStatus).toBe(DownloadStatus.downloaded);
    expect((await host.files.listUnder(T)).sort()).toEqual([
      `${T}/ai_cover/font_family/KORV_A.ttf`,
      `${T}/ai_cover/font_family/KORV_B.otf`,
      `${T}/ai_cover/short_template/tpl_a/bg.png`,
      `${T}/ai_cover/short_template/tpl_a/content.json`,
    ]);
    // The exact bytes show that a font is stored as it was served, not unpacked like the template.
    expect(new TextDecoder().decode((await host.files.read(`${T}/ai_cover/font_family/KORV_B.otf`))!)).toBe('font KORV_B');
    expect(await host.files.listUnder(DOWNLOAD_CACHE_DIRECTORY)).toEqual([]);
    // A second object has no memory of the download, so its status can only come from the files.
    expect((await TemplateResource.create(templateEntry('tpl_a', [['KORV_A', 'ttf'], ['KORV_B', 'otf']]), T, HOST_FILES)).downloadStatus).toBe(DownloadStatus.downloaded);
  });

  it('a template whose font is missing tests as missing, and its download fetches only that font', async () => {
    serveTemplate('tpl_a');
    await (await TemplateResource.create(templateEntry('tpl_a'), T, HOST_FILES)).downloadResources();
    // The template folder stays in place, so the font alone decides the status and the next
    // download.
    await host.files.remove(`${T}/ai_cover/font_family/KORV_A.ttf`);
    fetched.length = 0;
    const again = await TemplateResource.create(templateEntry('tpl_a'), T, HOST_FILES);
    expect(again.downloadStatus).toBe(DownloadStatus.noDownload);
    await again.downloadResources();
    expect(fetched).toEqual([`${SITE}/fonts/KORV_A.ttf`]);
    expect(again.downloadStatus).toBe(DownloadStatus.downloaded);
  });

  it('a failed font download keeps the unpacked template, and the next attempt fetches only the font', async () => {
    serveTemplate('tpl_a');
    // Removed after `serveTemplate`, so the zip still arrives and unpacks before the font request
    // fails.
    served.delete(`${SITE}/fonts/KORV_A.ttf`);
    const template = await TemplateResource.create(templateEntry('tpl_a'), T, HOST_FILES);
    await expect(template.downloadResources()).rejects.toThrow();
    // The status stays at `downloading` after the rejection. The retry below uses this same
    // object, so that status must not block another call.
    expect(template.downloadStatus).toBe(DownloadStatus.downloading);
    expect(await host.files.exists(`${T}/ai_cover/short_template/tpl_a/content.json`)).toBe(true);
    serveTemplate('tpl_a');
    fetched.length = 0;
    await template.downloadResources();
    // The zip is not requested again, because the folder unpacked by the failed attempt is reused.
    expect(fetched).toEqual([`${SITE}/fonts/KORV_A.ttf`]);
  });

  it('a template zip with a hostile entry, or without the template folder, fails and leaves nothing unpacked', async () => {
    // The first ".." cancels "tpl_a" and the second leaves the unpack folder. The harmless
    // content.json comes first in the zip, yet it must not remain either.
    served.set(`${SITE}/tpl_a.zip`, zipSync({ 'tpl_a/content.json': strToU8('{}'), 'tpl_a/../../escape.txt': strToU8('x') }));
    await expect((await TemplateResource.create(templateEntry('tpl_a', []), T, HOST_FILES)).downloadResources()).rejects.toThrow(/climbs out/);
    // This zip is well formed but holds "other" where "tpl_b" is expected, so the folder name is
    // what fails it.
    served.set(`${SITE}/tpl_b.zip`, zipSync({ 'other/content.json': strToU8('{}') }));
    await expect((await TemplateResource.create(templateEntry('tpl_b', []), T, HOST_FILES)).downloadResources()).rejects.toThrow(CoverResourceError);
    expect((await host.files.listUnder(T)).filter((path) => path.includes('tpl_a') || path.includes('escape'))).toEqual([]);
  });
});

describe('sticker styles on disk', () => {
  it('a style without dependencies is on disk as soon as its content file is', async () => {
    const style = TextResources.fromEntry(styleEntry('st_1'), T, HOST_FILES);
    expect(await style.getDownloadStatus()).toBe(DownloadStatus.noDownload);
    // Written directly, with no download. The same object then changes its answer, so
    // `getDownloadStatus` looks at the disk on each call instead of repeating an earlier result.
    await host.files.write(`${T}/cover-text-templates/st_1/content.json`, strToU8('{}'));
    expect(await style.getDownloadStatus()).toBe(DownloadStatus.downloaded);
  });

  it('a style download unpacks the style and its font dependency into their folders; a missing font fetches only the font', async () => {
    served.set(`${SITE}/st_2.zip`, zipSync({ 'content.json': strToU8('{}'), 'deco/infoSticker.lua': strToU8('source = "a.png"') }));
    served.set(`${SITE}/font_x.zip`, zipSync({ 'x.ttf': strToU8('font') }));
    const style = TextResources.fromEntry(styleEntry('st_2', [{ id: 'font_x', name: 'x.ttf' }]), T, HOST_FILES);
    await style.downloadResources();
    // The style lands in a folder named after its id with its subfolders kept; the dependency gets
    // a sibling folder with the prefix "depend_".
    expect((await host.files.listUnder(`${T}/cover-text-templates`)).sort()).toEqual([
      `${T}/cover-text-templates/depend_font_x/x.ttf`,
      `${T}/cover-text-templates/st_2/content.json`,
      `${T}/cover-text-templates/st_2/deco/infoSticker.lua`,
    ]);
    await host.files.remove(`${T}/cover-text-templates/depend_font_x/x.ttf`);
    // One missing dependency file makes the whole style count as missing, although its
    // content.json is still there.
    expect(await style.getDownloadStatus()).toBe(DownloadStatus.noDownload);
    fetched.length = 0;
    await style.downloadResources();
    expect(fetched).toEqual([`${SITE}/font_x.zip`]);
    expect(style.downloadStatus).toBe(DownloadStatus.downloaded);
  });

  it('after the temporary directory is cleared every resource but the built-in style is missing', async () => {
    serveTemplate('tpl_a');
    served.set(`${SITE}/st_3.zip`, zipSync({ 'content.json': strToU8('{}') }));
    await (await TemplateResource.create(templateEntry('tpl_a'), T, HOST_FILES)).downloadResources();
    await TextResources.fromEntry(styleEntry('st_3'), T, HOST_FILES).downloadResources();
    await host.files.clearTemporaryDirectory();
    expect((await TemplateResource.create(templateEntry('tpl_a'), T, HOST_FILES)).downloadStatus).toBe(DownloadStatus.noDownload);
    expect(await TextResources.fromEntry(styleEntry('st_3'), T, HOST_FILES).getDownloadStatus()).toBe(DownloadStatus.noDownload);
    // The built-in style needs no files, so it reports `downloaded` even with the directory just
    // cleared.
    const builtIn = TextResources.fromDefault(T);
    expect([builtIn.id, builtIn.name, builtIn.isDefault, await builtIn.getDownloadStatus()]).toEqual(['morenziti', '默认字体', true, DownloadStatus.downloaded]);
  });
});

describe('resource list entries', () => {
  // Ids become folder and file names on disk, hence the refusal of "a/b" and "..". The changed key
  // follows the spread, so it replaces the valid value and the rest of the entry stays usable.
  it.each<[string, Record<string, unknown>]>([
    ['an id with a slash', { ...templateEntry('x'), id: 'a/b' }],
    ['an id of ".."', { ...templateEntry('x'), id: '..' }],
    ['a missing name', { ...templateEntry('x'), name: undefined }],
    ['a missing download address', { ...templateEntry('x'), download_url: undefined }],
    ['a download address that is not http(s)', { ...templateEntry('x'), download_url: 'javascript:alert(1)' }],
    ['a font id with a dot', templateEntry('x', [['KORV.A', 'ttf']])],
    ['a font that is not a font file', templateEntry('x', [['KORV_A', 'exe']])],
    ['a font address without a file type', { ...templateEntry('x', []), depend_resources: [{ id: 'F', name: 'F', download_url: `${SITE}/fonts/F` }] }],
  ])('a template with %s is refused', async (_, entry) => {
    await expect(TemplateResource.create(entry, T, HOST_FILES)).rejects.toThrow(CoverResourceError);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a style id with a backslash', { ...styleEntry('x'), id: 'a\\b' }],
    ['a dependency id with a slash', styleEntry('x', [{ id: '../f', name: 'f.ttf' }])],
    ['a dependency file outside its folder', styleEntry('x', [{ id: 'f', name: '../../f.ttf' }])],
  ])('a style with %s is refused', (_, entry) => {
    // `fromEntry` throws at once, so the call is wrapped in a function; `create` returns a promise
    // and is checked with `rejects` instead.
    expect(() => TextResources.fromEntry(entry, T, HOST_FILES)).toThrow(CoverResourceError);
  });

  it('an unusable entry is left out and reported; the others stay offered', async () => {
    const reports: unknown[][] = [];
    // The reporter gathers its arguments into one row per skipped entry. Building goes on after
    // the failure, and the results keep the order of the entries.
    const built = await buildEach([templateEntry('ok_1'), { id: 'bad' }, templateEntry('ok_2')], 'template', (entry) => TemplateResource.create(entry, T, HOST_FILES), (...report) => reports.push(report));
    expect(built.map((template) => template.id)).toEqual(['ok_1', 'ok_2']);
    expect(reports).toEqual([['template', 'bad', expect.stringContaining('"name"')]]);
  });

  it('the built-in template list (22 templates, 15 for every story) is used whole when the setting has none', async () => {
    // Answers for the one setting name the lists are read from, so a lookup under another name
    // would find nothing.
    const settings = (value: unknown) => ({ initSettingsMap: async () => null, getSettings: (name: string) => (name === 'scrivora_setting' ? value : undefined) });
    const builtIn = templateEntriesOf(settings({}));
    expect(builtIn).toEqual(builtinTemplateEntries());
    expect(builtIn).toHaveLength(22);
    // Built-in entries leave `isDefault` out when it does not apply, so the filter compares with
    // true.
    expect(builtIn.filter((entry) => (entry as { isDefault?: boolean }).isDefault === true)).toHaveLength(15);
    const guyan = builtIn.find((entry) => (entry as { id: string }).id === 'pgc_1114_guyan_0') as { depend_resources: { id: string; download_url: string }[] };
    expect(guyan.depend_resources.map((font) => font.download_url.split('/').pop())).toEqual(['KORV_SYST.otf', 'KORV_SYHT.ttf']);
    // Passing `SITE` gives the entries http addresses whatever the build setting holds. The report
    // callback throws, and `buildEach` calls it outside its try block, so a single refused
    // built-in entry fails the test.
    const templates = await buildEach(builtinTemplateEntries(SITE), 'template', (entry) => TemplateResource.create(entry, T, HOST_FILES), () => expect.unreachable());
    expect(templates).toHaveLength(22);
    // A list in the setting replaces the built-in one entirely; the two are not merged.
    expect(templateEntriesOf(settings({ short_cover_edit_template: [templateEntry('own')] }))).toEqual([templateEntry('own')]);
    // Here the whole setting arrives as JSON text instead of an object, and gives the same
    // entries.
    expect(styleEntriesOf(settings(JSON.stringify({ short_cover_templates_config: [styleEntry('s')] })))).toEqual([styleEntry('s')]);
    // Styles have no built-in list to fall back on, so a missing key gives an empty list.
    expect(styleEntriesOf(settings({}))).toEqual([]);
  });
});
