import 'fake-indexeddb/auto';
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HostFileStore, TEMPORARY_DIRECTORY } from '../../host/modules/file_module';
import { installHostModules } from '../../host/modules/install_host_modules';
import { startStandInHost } from '../../host/stand_in_host';
import { ShortCoverApi } from '../../src/business/short_cover/api/short_cover_api';
import { readTemplateContent, TemplateStickerImageType, TemplateStickerTextType } from '../../src/business/short_cover/model/template_sticker';
import { StickerConfig } from '../../src/business/short_cover/model/sticker_config';
import { EntityType } from '../../src/business/short_cover/model/sticker_params';
import { buildEach, styleEntriesOf, templateEntriesOf } from '../../src/business/short_cover/resources/cover_resource_lists';
import { TemplateResource } from '../../src/business/short_cover/resources/template_resource';
import { GenerateAIInsetSimplifiedRequestSchema } from '../../src/qy_idl/book/ai_generate_simplified_pb';
import { GetShortArticleCoverTemplateRequestSchema } from '../../src/qy_idl/book/get_short_cover_template_pb';
import { HOST_FILES } from '../../src/services/files/file_store';
import { RequestCodeError } from '../../src/services/network/request';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { Carvek } from '../../src/wz_carvek/client/carvek';
import { startAppClientHarness, type AppClientHarness } from '../testing/app_client_harness';
import { StandInSettings } from '../stand_in_settings';
import { SHORT_STORY_CATEGORIES } from '../library/short_story_store';
import { categoryTemplates } from './short_cover_service';
import { FRAME_CARD } from './frame_card';

let harness: AppClientHarness;
let files: HostFileStore;
let uid: number;

/** The size in the IHDR chunk of a PNG. */
const pngSize = async (data: Uint8Array) => {
  // The view starts at `byteOffset` because the array may be a window into a larger buffer. Width
  // sits at byte 16, after the 8-byte signature and the chunk's 4-byte length and 4-byte type;
  // height follows at 20, both big-endian, as DataView reads by default.
  const view = new DataView(data.buffer, data.byteOffset);
  return { width: view.getUint32(16), height: view.getUint32(20) };
};

beforeAll(async () => {
  // The harness comes first, as signing up needs it, and the file store has to exist before the
  // host modules are handed it.
  harness = await startAppClientHarness();
  ({ uid } = await harness.signUp());
  Carvek.reset();
  files = new HostFileStore('short_cover_service_test');
  // The host downloads from the stand-in server; the app reads the stand-in's addresses on its origin.
  installHostModules(startStandInHost(), { fetch: (url) => fetch(url) }, { resumeTarget: null, files });
});

afterAll(async () => {
  files.close();
  Carvek.reset();
  await harness.close();
});

const settings = () => {
  const document = StandInSettings.loadDefault() as Record<string, unknown>;
  const map = document.scrivora_setting as Record<string, unknown>;
  const local = (entries: unknown) => JSON.parse(JSON.stringify(entries).replaceAll('"/stand-in/', `"${harness.base}/stand-in/`));
  return { initSettingsMap: async () => null, getSettings: (name: string) => (name === 'scrivora_setting' ? { ...map, short_cover_edit_template: local(map.short_cover_edit_template), short_cover_templates_config: local(map.short_cover_templates_config) } : undefined) };
};

describe('the stand-in cover resources', () => {
  it('every template of the settings downloads, unpacks and reads whole', async () => {
    const templates = await buildEach(templateEntriesOf(settings()), 'template', (entry) => TemplateResource.create(entry, TEMPORARY_DIRECTORY, HOST_FILES), (...report) => expect.unreachable(String(report)));
    expect(templates.map((t) => [t.id, t.type, t.isDefault])).toEqual([
      ['sc_text_default', 'text', true],
      ['sc_image_default', 'image', true],
      ['sc_xuanyi_1', 'image', false],
      ['sc_guyan_1', 'text', false],
    ]);
    for (const template of templates) {
      await template.downloadResources();
      const decoded = JSON.parse(new TextDecoder().decode(await HOST_FILES.store.readFile(template.contentPath))) as { root: { children: unknown[] } };
      const content = readTemplateContent(decoded, template.folder, { width: 300, height: 420 });
      expect(content.stickers).toHaveLength(decoded.root.children.length);
      for (const sticker of content.stickers) if (sticker.imagePath) expect(await files.exists(sticker.imagePath)).toBe(true);
      // The author's picture fills its whole slot, and the slot reaches under the title: no ground shows between them.
      const slot = content.stickers.find((sticker) => sticker.imageType === TemplateStickerImageType.user);
      const title = content.stickers.find((sticker) => sticker.textType === TemplateStickerTextType.title);
      if (slot && title) {
        // `limitSize` is a share of the 300 by 420 cover: [1, 0.5] would make a slot of 300 by 210
        // points. `imagePosition` is the picture's corner within the slot, and `imageWidth` serves
        // for its height too, so a picture at (0, -45) and 300 wide would reach down to 255 and
        // cover that slot.
        const [boxWidth, boxHeight] = [slot.limitSize[0] * 300, slot.limitSize[1] * 420];
        const [left, top] = slot.imagePosition;
        // The id stands on both sides so that a failed comparison names the template.
        expect([template.id, left <= 0 && top <= 0 && left + slot.imageWidth >= boxWidth && top + slot.imageWidth >= boxHeight]).toEqual([template.id, true]);
        expect([template.id, title.position[1] >= slot.position[1] && title.position[1] < slot.position[1] + boxHeight]).toEqual([template.id, true]);
      }
      // A template's own pictures have 2 pixels a point of the cover they lie on, 0.75 of a 414-point phone wide.
      for (const sticker of content.stickers) {
        if (!sticker.imagePath?.endsWith('.png')) continue;
        const { width } = await pngSize(await HOST_FILES.store.readFile(sticker.imagePath));
        // For a layer as wide as the cover this asks for 2 × 414 × 0.75 = 621 pixels, which the
        // 930-pixel drawn band clears.
        expect([sticker.imagePath, width >= 2 * sticker.limitSize[0] * 414 * 0.75]).toEqual([sticker.imagePath, true]);
      }
    }
    expect(await files.exists(`${TEMPORARY_DIRECTORY}/ai_cover/font_family/SC_STANDIN.ttf`)).toBe(true);
  });

  it('each template\'s and style\'s preview shows the name the settings give it, not its id', async () => {
    const scrivora = settings().getSettings('scrivora_setting') as Record<string, { id: string; name: string; preview_icon: string }[]>;
    for (const entry of [...scrivora.short_cover_edit_template, ...scrivora.short_cover_templates_config]) {
      const svg = await (await fetch(entry.preview_icon)).text();
      expect(svg).toContain(`>${entry.name}</text>`);
      // The service falls back to the id where the settings give no name, so a missing name would
      // show up as an id in the drawing.
      expect(svg).not.toContain(entry.id);
    }
  });

  it('the three styles read: text only, with a decoration picture, with a font', async () => {
    const styles = await buildEach(styleEntriesOf(settings()), 'style', (entry) => StickerConfig.create(entry, TEMPORARY_DIRECTORY, { files: HOST_FILES, decodeSize: pngSize }), () => expect.unreachable());
    for (const style of styles) {
      await style.textResources.downloadResources();
      await style.afterResourceDownload();
    }
    const [plain, frame, font] = styles;
    expect([plain.name, plain.isTextOnly, plain.size]).toEqual(['纯文字', true, [70, 27]]);
    expect([frame.isTextOnly, frame.children[0].type]).toEqual([false, EntityType.sticker]);
    // The maker draws a decoration of ten times the box centred on it: the card round the text, its words within the dashed line.
    expect(frame.children[0].limitSize).toEqual(frame.size.map((side) => side * 10));
    // The card is 92 by 60 points with its dashed line inset by 6, which leaves the words at most
    // 80 by 48. The box must be wider than the card's 92, or the border would have no room beside
    // it.
    const [textWidth, textHeight] = frame.children[1].limitSize!;
    expect(textWidth <= FRAME_CARD.width - 2 * FRAME_CARD.inset && textHeight <= FRAME_CARD.height - 2 * FRAME_CARD.inset && frame.size[0] > FRAME_CARD.width).toBe(true);
    expect(font.children[0].fontPath).toBe(`${TEMPORARY_DIRECTORY}/cover-text-templates/depend_sc_font_dep/standin.ttf`);
    const fontFile = await HOST_FILES.store.readFile(font.children[0].fontPath!);
    // 0, 1, 0, 0 is the version mark a TrueType file opens with, so the zip was unpacked and not
    // just saved under the font's name.
    expect([...fontFile.subarray(0, 4)]).toEqual([0, 1, 0, 0]);
  });
});

describe('cover maker server calls', () => {
  it('every category of the stand-in\'s stories has its templates, in the order of the category list; none for another; a refusal as the server\'s message', async () => {
    const ids = async (categoryId: number) => (await ShortCoverApi.getShortCoverTemplate(create(GetShortArticleCoverTemplateRequestSchema, { categoryId }))).data?.templateIdList;
    // Compared as ordered lists: a category added to or moved in the story list without the same
    // change in the fixture fails here.
    expect(categoryTemplates().map((entry) => entry.categoryId)).toEqual(SHORT_STORY_CATEGORIES.map((category) => category.categoryId));
    const named = new Set(templateEntriesOf(settings()).map((entry) => (entry as { id: string }).id));
    for (const { categoryId } of SHORT_STORY_CATEGORIES) {
      const list = await ids(categoryId);
      expect(list?.length, `category ${categoryId}`).toBeGreaterThan(0);
      for (const id of list ?? []) expect(named.has(id), `${id} of category ${categoryId}`).toBe(true);
    }
    expect(await ids(12)).toEqual(['sc_xuanyi_1']);
    expect(await ids(15)).toEqual(['sc_guyan_1', 'sc_xuanyi_1']);
    // A retired category and one no story has.
    expect(await ids(99)).toEqual([]);
    expect(await ids(1)).toEqual([]);
    // The refusal is set up after the lookups above, since category 12 has to answer normally
    // first and fail now. `authorId` names the user signed up in `beforeAll`.
    await harness.control('/override', { path: SERVICE_TABLE.BookService.getShortCoverTemplate, body: { code: 1003, message: '模板暂不可用' }, authorId: uid });
    // Catching turns the rejection into a value. Had the call succeeded, `refusal` would be a list
    // and the type check below would fail, so the test can't pass by accident.
    const refusal = await ids(12).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RequestCodeError);
    expect((refusal as RequestCodeError).serverMessage).toBe('模板暂不可用');
  });

  it('the simplified AI picture hands back a reply of any code', async () => {
    await harness.control('/override', { path: SERVICE_TABLE.BookService.generateAIInsetSimplified, body: { code: -7504, message: '内容违规' }, authorId: uid });
    // Unlike the template call, this one resolves on a nonzero code, so its caller has to look at
    // `code` itself. A rejection would fail the test here, as nothing catches it.
    const reply = await ShortCoverApi.generateAIInsetSimplified(create(GenerateAIInsetSimplifiedRequestSchema, {}));
    expect([reply.code, reply.message]).toEqual([-7504, '内容违规']);
  });
});
