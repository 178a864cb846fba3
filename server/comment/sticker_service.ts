/**
 * The stand-in sticker library of the reply composer ("/app/home/sticker/get_joker/v0/"): three
 * sticker groups (`search_type` 3 without a group), 120 recommended stickers (2), 30 stickers in
 * each group (3 with the group's id) and a search of every sticker by a word of its name (1),
 * each paged by `offset` and `count` with `has_more` and `next_offset`. The stickers are PNGs under
 * "/stand-in/sticker/": the group's animal (a face for the recommended ones) showing the
 * sticker's word, each word its own picture, drawn by `scripts/draw_set_pictures.mjs` into `sticker/`.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { SERVICE_TABLE } from '../../src/services/network/service_table';
import { success, type ApiRequest } from '../api_registry';
import type { StandInServer } from '../stand_in_server';
import { originOfHost } from './comment_pictures';

export const STICKER_FILES_PATH = '/stand-in/sticker/';
/** The recommended faces' words; each group has its own, in the order of its pictures. */
export const STICKER_WORDS = ['开心', '哈哈', '加油', '晚安', '爱你', '抱抱', '谢谢', '好的'];
export const RECOMMENDED_COUNT = 120;
export const GROUP_STICKER_COUNT = 30;
export const STICKER_GROUPS = [
  { id: 'cat', name: '猫猫', words: ['喵呜', '笑喵了', '爱你喵', '得意喵', '亲亲喵', '吓喵了', '委屈喵', '哼喵'] },
  { id: 'dog', name: '狗狗', words: ['汪汪', '摇尾巴', '遛弯去', '要骨头', '睡了汪', '守护你', '好的汪', '谢谢汪'] },
  { id: 'bun', name: '团团', words: ['团团', '抱抱团', '晚安团', '开心团', '棒棒团', '谢谢团', '喝奶茶', '累坏了'] },
];
const SEARCH = { keyword: 1, recommend: 2, group: 3 } as const;
const STICKER_SIZE = 120;
/** Each group draws eight pictures, one a word; its stickers repeat them in turn. */
const PICTURES_PER_GROUP = 8;

interface Sticker {
  id: string;
  name: string;
}

const recommended: Sticker[] = Array.from({ length: RECOMMENDED_COUNT }, (_, index) => ({ id: `rec-${index + 1}`, name: `${STICKER_WORDS[index % STICKER_WORDS.length]}${index + 1}` }));
const grouped = new Map(STICKER_GROUPS.map((group) => [group.id, Array.from({ length: GROUP_STICKER_COUNT }, (_, index) => ({ id: `${group.id}-${index + 1}`, name: group.words[index % group.words.length] }))]));
const everySticker = [...recommended, ...[...grouped.values()].flat()];

const intOf = (text: string | undefined, fallback: number) => (text !== undefined && /^\d{1,6}$/.test(text) ? Number(text) : fallback);

const pictures = new Map<string, Buffer>();
/** A sticker's picture: its group's animal and the word its name shows ("rec-9" is the face saying "开心", as "rec-1" is). */
function pictureOf(id: string): Buffer {
  const [kind, number] = id.split('-');
  const file = `${kind}_${((Number(number) - 1) % PICTURES_PER_GROUP) + 1}.png`;
  let picture = pictures.get(file);
  if (!picture) pictures.set(file, (picture = readFileSync(fileURLToPath(new URL(`./sticker/${file}`, import.meta.url)))));
  return picture;
}

export function installStickerService(server: StandInServer): void {
  const imageOf = (origin: string, sticker: Sticker) => ({ image_type: 1, joker_id: sticker.id, width: STICKER_SIZE, height: STICKER_SIZE, format: 'png', image_url: `${origin}${STICKER_FILES_PATH}${sticker.id}.png`, image_name: sticker.name });

  server.api.register(SERVICE_TABLE.MessageService.getJokerSticker, (request: ApiRequest) => {
    const { params } = request;
    const origin = originOfHost(request.headers.host);
    const type = intOf(params.search_type, 0);
    const groupId = params.group_id ?? '';
    let found: Sticker[];
    if (type === SEARCH.group && groupId === '') found = STICKER_GROUPS.map((group) => ({ id: `${group.id}-1`, name: group.name }));
    else if (type === SEARCH.group) found = grouped.get(groupId) ?? [];
    else if (type === SEARCH.recommend) found = recommended;
    else if (type === SEARCH.keyword) {
      const keyword = (params.keyword ?? '').trim();
      found = keyword === '' ? [] : everySticker.filter((sticker) => sticker.name.includes(keyword));
    } else found = [];
    const offset = intOf(params.offset, 0);
    const count = Math.min(50, intOf(params.count, 20));
    const page = found.slice(offset, offset + count);
    const list = type === SEARCH.group && groupId === '' ? page.map((group, index) => ({ ...imageOf(origin, group), joker_id: STICKER_GROUPS[offset + index].id })) : page.map((sticker) => imageOf(origin, sticker));
    return success({ list, has_more: offset + page.length < found.length, next_offset: offset + page.length });
  });

  server.onFiles(STICKER_FILES_PATH, (path) => {
    const id = /^([a-z]{3}-\d{1,3})\.png$/.exec(path.slice(STICKER_FILES_PATH.length))?.[1];
    return id && everySticker.some((sticker) => sticker.id === id) ? { contentType: 'image/png', bytes: pictureOf(id) } : undefined;
  });
}
