import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HostFileStore } from '../../host/modules/file_module';
import { installHostModules } from '../../host/modules/install_host_modules';
import { startStandInHost } from '../../host/stand_in_host';
import { CoverEditController } from '../../src/business/cover/edit/controller/cover_edit_controller';
import { DownloadStatus } from '../../src/business/common/cover/cover_resource_types';
import { AIStyleType } from '../../src/qy_idl/common/enum_type_pb';
import { UriImageResult } from '../../src/qy_ui_kit/image_select/image_picker_result';
import { HOST_FILES } from '../../src/services/files/file_store';
import { Carvek } from '../../src/wz_carvek/client/carvek';
import { startAppClientHarness, type AppClientHarness } from '../testing/app_client_harness';
import { StandInSettings } from '../stand_in_settings';

let harness: AppClientHarness;
let files: HostFileStore;

beforeAll(async () => {
  harness = await startAppClientHarness();
  Carvek.reset();
  files = new HostFileStore('book_cover_edit_service_test');
  installHostModules(startStandInHost(), { fetch: (url) => fetch(url) }, { resumeTarget: null, files });
});

afterAll(async () => {
  files.close();
  Carvek.reset();
  await harness.close();
});

/** The stand-in's settings with its addresses on the test server. */
const settings = () => {
  const map = (StandInSettings.loadDefault() as Record<string, unknown>).scrivora_setting;
  const local = JSON.parse(JSON.stringify(map).replaceAll('"/stand-in/', `"${harness.base}/stand-in/`)) as Record<string, unknown>;
  return { initSettingsMap: async () => null, getSettings: (name: string) => (name === 'scrivora_setting' ? local : undefined) };
};

async function editor(type: AIStyleType): Promise<{ controller: CoverEditController; toasts: string[]; registered: string[] }> {
  const toasts: string[] = [];
  // Each entry is the family and whether its file held any bytes, so "cover_block:true" means a
  // non-empty font was read.
  const registered: string[] = [];
  const controller = new CoverEditController(
    { bookName: '星河长明', type },
    {
      files: HOST_FILES,
      fonts: { register: async (family, read) => void registered.push(`${family}:${(await read()).length > 0}`) },
      settings: settings(),
      penName: () => '青山',
      screenWidth: () => 390,
      toast: (text) => toasts.push(text),
      track: () => {},
      watermark: () => false,
      // Resolves at once, so pauses the controller asks for cost the test no time.
      wait: async () => {},
      showLoadingToast: () => {},
      dismissToast: () => {},
      upload: async () => new UriImageResult(),
    },
  );
  controller.onInit();
  // The template and font lists are read only after this settles.
  await controller.resourcesReady;
  return { controller, toasts, registered };
}

describe('the stand-in book-cover resources', () => {
  it('offer the font and a template of each cover type, each of which downloads and applies', async () => {
    const person = await editor(AIStyleType.AIStyleCharacter);
    expect(person.controller.fontFamilyList.map((font) => font.id)).toEqual(['default_font_family', 'cover_block']);
    expect(person.controller.templateList.map((template) => template.id)).toEqual(['bc_person_1']);
    await person.controller.onTemplateExampleClick(person.controller.templateList[0]);
    // One registration and no toast: applying the template brought its font in once, without a
    // message to the author.
    expect([person.controller.currentTemplateId, person.toasts, person.registered]).toEqual(['bc_person_1', [], ['cover_block:true']]);
    expect(person.controller.stickerList.map((sticker) => sticker.type)).toEqual(['image', 'bookName', 'authorName']);
    expect(person.controller.fontFamilyList[1].downloadStatus).toBe(DownloadStatus.downloaded);

    for (const [type, id, kinds] of [
      [AIStyleType.AIStyleScene, 'bc_scene_1', ['bookName', 'authorName', 'image', 'scene']],
      [AIStyleType.AIStylePleasure, 'bc_point_1', ['bookName', 'authorName', 'point']],
    ] as const) {
      const { controller, toasts } = await editor(type);
      // No template is clicked here, so the current id must already be set once the resources are
      // ready.
      expect([controller.templateList.map((template) => template.id), controller.currentTemplateId, toasts]).toEqual([[id], id, []]);
      expect(controller.stickerList.map((sticker) => sticker.type)).toEqual(kinds);
    }
  });
});
