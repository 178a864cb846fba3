/**
 * The cover maker's resources in the stand-in: template and sticker-style zips built at start
 * from the folders in `fixtures/` (pictures drawn by `stand_in_png`, the font by
 * `stand_in_font`), served under "/stand-in/cover/" with a drawn preview of each, labelled with
 * the name the settings give it (`fixtures/settings.json`), and the template-id call, which
 * answers the templates of a story category: every category the stand-in's stories can have
 * has its set, listed in the order the category list gives them
 * (`fixtures/category_templates.json`; none for another category).
 *
 *   templates/<id>.zip   a folder <id>/ with content.json and its pictures
 *   styles/<id>.zip      content.json and its decoration folders
 *   depend/<id>.zip      a style's font ("standin.ttf")
 *   fonts/<id>.ttf       a template font
 *   previews/<id>.svg    the preview of a template, style or font
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync, type Zippable } from 'fflate';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { success } from '../api_registry';
import type { StandInServer } from '../stand_in_server';
import { frameCardPng, FRAME_CARD } from './frame_card';
import { bandPng } from './stand_in_png';
import { standInFont } from './stand_in_font';
import { templatePreviewSvg } from './template_preview';
import { textStylePreviewSvg } from './text_style_previews';
import { StandInSettings } from '../stand_in_settings';

export const COVER_FILES_PATH = '/stand-in/cover/';
const FIXTURES = fileURLToPath(new URL('./fixtures/', import.meta.url));

/**
 * How many times the sticker's box the cover maker draws a style's decoration picture, about the
 * box's centre, when the picture's pixels (times its scale) are ten times the box: the maker lays
 * a tenth of the picture's size out at the box's corner and draws it 2.65 times larger.
 */
const DECORATION_SPREAD = 2.65;

/**
 * The "花框" style's box ("size" over 4 in its content file): its card with 4 points of room on
 * each side, where the selected sticker's dashed outline runs clear of the card's border.
 */
const FRAME_BOX = [FRAME_CARD.width + 8, FRAME_CARD.height + 8];

/**
 * Pictures the fixture folders name, drawn at start: folder-relative path → bytes. The template's
 * band spans the cover's width (0.75 of a 414-point phone) and a fifth of its height, drawn with
 * three pixels a point of it. The "花框" picture has ten pixels a point of its style's box, so the
 * maker draws it centred on the box at the spread: the card in its middle, clear around it, at ten
 * over the spread (about 3.8) pixels a point, enough for a 3x screen.
 */
const DRAWN: Record<string, () => Uint8Array> = {
  'templates/sc_xuanyi_1/band.png': () => bandPng(930, 261, [20, 24, 40]),
  'styles/st_frame/frame/frame.png': () => frameCardPng(FRAME_BOX[0] * 10, FRAME_BOX[1] * 10, 10 / DECORATION_SPREAD, [255, 95, 0]),
};

/** Every file under a fixture folder, relative to it, with the drawn pictures that belong there. */
function folderFiles(folder: string): Zippable {
  const base = join(FIXTURES, folder);
  const files: Zippable = {};
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else files[relative(base, path).split('\\').join('/')] = new Uint8Array(readFileSync(path));
    }
  };
  walk(base);
  for (const [path, draw] of Object.entries(DRAWN)) if (path.startsWith(`${folder}/`)) files[path.slice(folder.length + 1)] = draw();
  return files;
}

/** The names the settings' template and sticker-style lists give, by id. */
function settingNames(): Map<string, string> {
  const scrivora = StandInSettings.loadDefault().scrivora_setting as Record<string, unknown> | undefined;
  const names = new Map<string, string>();
  for (const key of ['short_cover_edit_template', 'short_cover_templates_config']) {
    const list = scrivora?.[key];
    if (!Array.isArray(list)) continue;
    for (const entry of list as { id?: unknown; name?: unknown }[]) if (typeof entry.id === 'string' && typeof entry.name === 'string') names.set(entry.id, entry.name);
  }
  return names;
}

/** One story category's templates, in the order the call answers them. */
export interface CategoryTemplates {
  categoryId: number;
  templateIds: string[];
}

/** The templates of each story category, in the order of the stand-in's category list. */
export function categoryTemplates(): CategoryTemplates[] {
  return JSON.parse(readFileSync(join(FIXTURES, 'category_templates.json'), 'utf8')) as CategoryTemplates[];
}

export interface CoverFile {
  contentType: string;
  bytes: Uint8Array;
}

/** Builds every served file once. */
export function buildCoverFiles(): Map<string, CoverFile> {
  const files = new Map<string, CoverFile>();
  const zip = (path: string, content: Zippable) => files.set(path, { contentType: 'application/zip', bytes: zipSync(content) });
  const names = settingNames();
  for (const id of readdirSync(join(FIXTURES, 'templates'))) {
    zip(`templates/${id}.zip`, { [id]: folderFiles(`templates/${id}`) });
    files.set(`previews/${id}.svg`, { contentType: 'image/svg+xml', bytes: templatePreviewSvg(names.get(id) ?? id, readFileSync(join(FIXTURES, 'templates', id, 'content.json'), 'utf8')) });
  }
  for (const id of readdirSync(join(FIXTURES, 'styles'))) {
    zip(`styles/${id}.zip`, folderFiles(`styles/${id}`));
    files.set(`previews/${id}.svg`, { contentType: 'image/svg+xml', bytes: new TextEncoder().encode(textStylePreviewSvg(names.get(id) ?? id, readFileSync(join(FIXTURES, 'styles', id, 'content.json'), 'utf8'))) });
  }
  const font = standInFont();
  files.set('fonts/SC_STANDIN.ttf', { contentType: 'font/ttf', bytes: font });
  files.set('previews/SC_STANDIN.svg', { contentType: 'image/svg+xml', bytes: new TextEncoder().encode(textStylePreviewSvg('Scrivora', '{}')) });
  zip('depend/sc_font_dep.zip', { 'standin.ttf': font });
  return files;
}

export function installShortCoverService(server: StandInServer): void {
  const files = buildCoverFiles();
  server.onFiles(COVER_FILES_PATH, (path) => files.get(path.slice(COVER_FILES_PATH.length)));
  const byCategory = new Map(categoryTemplates().map((entry) => [String(entry.categoryId), entry.templateIds]));
  server.api.register(SERVICE_TABLE.BookService.getShortCoverTemplate, (request) => {
    const category = String(request.params.category_id ?? '');
    return success({ templateIdList: byCategory.get(category) ?? [] });
  });
}
