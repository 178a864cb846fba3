/**
 * What the cover editor reaches outside itself (files, fonts, settings, the profile, toasts,
 * tracking, the AI cover page's watermark switch), and the building of its font and template
 * lists from the remote setting. An unusable list entry is left out; the others stay offered.
 */
import type { AIStyleType } from '../../../../qy_idl/common/enum_type_pb';
import { QyToast } from '../../../../qy_ui_kit/components/toast/toast';
import { ImagePickerResult, type UriImageResult } from '../../../../qy_ui_kit/image_select/image_picker_result';
import { Evtrak } from '../../../../services/evtrak/evtrak';
import { FontRegistry } from '../../../../services/files/font_registry';
import { HOST_FILES } from '../../../../services/files/file_store';
import { PageRegistry } from '../../../../common/base/page_registry';
import { appRemoteSettings } from '../../../../common/utils/app_remote_settings';
import { readFrameSize } from '../../../../common/screen/frame_size';
import { readSettingMap, SCRIVORA_SETTING, type RemoteSettings } from '../../../../common/utils/remote_settings';
import type { CoverFiles } from '../../../common/cover/cover_resource_types';
import { UserInfoDataModel } from '../../../common/author/user_info_data_model';
import { CoverPageController } from '../../controller/cover_page_controller';
import { templateTypeOf } from '../model/cover_edit_lists';
import { FontFamilyResources, TemplateResource } from '../resources/cover_edit_resources';

export const FONT_SETTING = 'cover_edit_font_family';
export const TEMPLATE_SETTING = 'cover_edit_template';

export interface CoverEditDeps {
  files: CoverFiles;
  fonts: Pick<FontRegistry, 'register'>;
  settings: RemoteSettings;
  /** The signed-in author's pen name. */
  penName(): string | undefined;
  screenWidth(): number;
  toast(text: string): void;
  track(event: string, params: Record<string, unknown>): void;
  /** The AI cover page's switch "展示AI水印". */
  watermark(): boolean;
  wait(ms: number): Promise<void>;
  /** A toast with the loading mark that stays until dismissed. */
  showLoadingToast(text: string): void;
  dismissToast(): void;
  upload(png: Uint8Array, fileName: string, flags: { isUseAiLabel: boolean; isUseWaterMark: boolean }): Promise<UriImageResult>;
}

export function defaultCoverEditDeps(): CoverEditDeps {
  const evtrak = new Evtrak();
  let configured = false;
  return {
    files: HOST_FILES,
    fonts: FontRegistry.shared,
    settings: appRemoteSettings,
    penName: () => UserInfoDataModel.instance.name,
    screenWidth: () => readFrameSize().width,
    toast: (text) => QyToast.show(text),
    track: (event, params) => {
      if (!configured) {
        evtrak.config({ pageName: 'cover_edit' });
        configured = true;
      }
      void evtrak.send(event, { extMap: params });
    },
    watermark: () => PageRegistry.instance.find(CoverPageController)?.showWatermark ?? false,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    showLoadingToast: (text) => QyToast.show(text, null, { showLoading: true, duration: 60 }),
    dismissToast: () => QyToast.dismiss(),
    upload: (png, fileName, flags) => ImagePickerResult.uploadImageBytesForUri(png, fileName, 'image/png', flags),
  };
}

export interface ResourceLists {
  temporaryDirectory: string;
  /** `leading` followed by the setting's fonts. */
  fonts: FontFamilyResources[];
  /** The templates of the cover type; their fonts are objects of `fonts`. */
  templates: TemplateResource[];
}

async function eachUsable<T>(entries: unknown, build: (entry: unknown) => Promise<T>): Promise<T[]> {
  if (!Array.isArray(entries)) return [];
  const built: T[] = [];
  for (const entry of entries) {
    try {
      built.push(await build(entry));
    } catch (error) {
      console.debug('cover editor: a resource entry is left out', error);
    }
  }
  return built;
}

/**
 * The font list (`leading`, then the setting's fonts) and the templates of the cover type; the
 * setting's lists are empty without it. None when the temporary directory cannot be found.
 */
export async function buildResourceLists(deps: Pick<CoverEditDeps, 'files' | 'settings'>, type: AIStyleType, leading: readonly FontFamilyResources[]): Promise<ResourceLists | undefined> {
  let temporaryDirectory: string;
  try {
    temporaryDirectory = await deps.files.store.temporaryDirectory();
  } catch {
    return undefined;
  }
  const map = readSettingMap(deps.settings, SCRIVORA_SETTING) ?? {};
  const fonts = [...leading, ...(await eachUsable(map[FONT_SETTING], (entry) => FontFamilyResources.create(entry, temporaryDirectory, deps.files)))];
  const wanted = templateTypeOf(type);
  const ofType = (entry: unknown) => wanted !== undefined && entry !== null && typeof entry === 'object' && (entry as Record<string, unknown>).type === wanted;
  const entries = Array.isArray(map[TEMPLATE_SETTING]) ? (map[TEMPLATE_SETTING] as unknown[]).filter(ofType) : [];
  const templates = await eachUsable(entries, (entry) => TemplateResource.create(entry, temporaryDirectory, fonts, deps.files));
  return { temporaryDirectory, fonts, templates };
}
