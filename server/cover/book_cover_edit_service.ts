/**
 * The book-cover editor's resources in the stand-in: template zips built at start from
 * `fixtures/book_templates/` (one folder per template, named by its id, pictures drawn by
 * `stand_in_png`), a drawn preview of each, and the stand-in's own font, served under
 * "/stand-in/cover-edit/". The setting entries "cover_edit_font_family" and
 * "cover_edit_template" (`fixtures/settings.json`) name them.
 *
 *   templates/<id>.zip   a folder <id>/ with content.json and its pictures
 *   fonts/cover_block.ttf the stand-in font
 *   previews/<id>.svg    the preview of a template or font
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync, type Zippable } from 'fflate';
import type { StandInServer } from '../stand_in_server';
import type { CoverFile } from './short_cover_service';
import { standInFont } from './stand_in_font';
import { bandPng, framePng } from './stand_in_png';
import { bookTemplatePreviewSvg } from './book_template_preview';
import { fontPreviewSvg } from './text_style_previews';

export const COVER_EDIT_FILES_PATH = '/stand-in/cover-edit/';
const TEMPLATES = fileURLToPath(new URL('./fixtures/book_templates/', import.meta.url));

/** Pictures the templates name, drawn at start: template id → file name → bytes. */
const DRAWN: Record<string, Record<string, () => Uint8Array>> = {
  bc_person_1: { 'band.png': () => bandPng(290, 116, [20, 16, 40]) },
  bc_scene_1: { 'band.png': () => bandPng(290, 96, [10, 30, 50]) },
  bc_point_1: { 'deco.png': () => framePng(240, 48, 4, [255, 95, 0]) },
};

/** The ground each template's tile is drawn on, in the spirit of its pictures. */
const GROUNDS: Record<string, [number, number, number]> = {
  bc_person_1: [92, 64, 140],
  bc_scene_1: [48, 104, 150],
  bc_point_1: [168, 72, 84],
};

const svgBytes = (svg: string) => new TextEncoder().encode(svg);

/** Builds every served file once. */
export function buildCoverEditFiles(): Map<string, CoverFile> {
  const files = new Map<string, CoverFile>();
  for (const id of readdirSync(TEMPLATES)) {
    const folder = join(TEMPLATES, id);
    if (!statSync(folder).isDirectory()) continue;
    const content: Zippable = {};
    for (const name of readdirSync(folder)) content[name] = new Uint8Array(readFileSync(join(folder, name)));
    for (const [name, draw] of Object.entries(DRAWN[id] ?? {})) content[name] = draw();
    files.set(`templates/${id}.zip`, { contentType: 'application/zip', bytes: zipSync({ [id]: content }) });
    files.set(`previews/${id}.svg`, { contentType: 'image/svg+xml', bytes: svgBytes(bookTemplatePreviewSvg(readFileSync(join(folder, 'content.json'), 'utf8'), GROUNDS[id])) });
  }
  files.set('fonts/cover_block.ttf', { contentType: 'font/ttf', bytes: standInFont() });
  files.set('previews/cover_block.svg', { contentType: 'image/svg+xml', bytes: svgBytes(fontPreviewSvg('Block')) });
  return files;
}

export function installCoverEditService(server: StandInServer): void {
  const files = buildCoverEditFiles();
  server.onFiles(COVER_EDIT_FILES_PATH, (path) => files.get(path.slice(COVER_EDIT_FILES_PATH.length)));
}
