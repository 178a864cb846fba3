// Draws the pictures taken from the open sets (scripts/icon_sets.mjs) with the system Chromium:
// the seed shop's prizes, the lucky bag's win animation, the about page's header, the AI cover
// types, the composer's stickers, and the set pictures the stand-in server and host compose
// their own pictures from (server/pictures/set/, public/assets/images/share/).
//   node scripts/draw_set_pictures.mjs [name …]   ("set" writes only server/pictures/set/)
// Given names (e.g. "task/task_reward_gift.png"), only those are drawn. Bitmaps are rendered at
// three times their drawn size.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find_chromium.mjs';
import { iconFile, placed, setIcon } from './icon_sets.mjs';
import { drawnFace } from './sticker_faces.mjs';

const ROOT = join(import.meta.dirname, '..');
const IMAGES = join(ROOT, 'public', 'assets', 'images');
const STICKERS = join(ROOT, 'server', 'comment', 'sticker');
const SERVER_SET = join(ROOT, 'server', 'pictures', 'set');
const FONT = "font-family=\"'Noto Sans CJK SC','PingFang SC',sans-serif\"";

const fluent = (name, x, y, size) => placed('fluent', name, x, y, size);
const tabler = (name, x, y, size, color, strokeWidth) => placed('tabler', name, x, y, size, { color, strokeWidth });
const gradient = (id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops.map((color, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${color}"/>`).join('')}</linearGradient>`;
const glow = (id, color) => `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="0.9"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
const label = (x, y, size, text, fill, stroke = '#fff') =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="900" ${FONT} text-anchor="middle" fill="${fill}" stroke="${stroke}" stroke-width="${size / 5}" stroke-linejoin="round" paint-order="stroke">${text}</text>`;

/** A prize on its round badge: a soft disc in the prize's colours, a white ring and the set's picture. */
function prizeBadge(size, [light, deep], picture, extra = '') {
  const id = `p${deep.slice(1)}`;
  const c = size / 2;
  return (
    `<defs>${gradient(id, [light, deep], [0, 0, 1, 1])}</defs>` +
    `<circle cx="${c}" cy="${c}" r="${c * 0.94}" fill="url(#${id})"/><circle cx="${c}" cy="${c}" r="${c * 0.82}" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="${size / 40}"/>` +
    fluent(picture, size * 0.18, size * 0.16, size * 0.64) +
    extra
  );
}

/** A reading pass: the ticket picture on a card of the pass's colour with its length in days. */
function readingPass(width, height, [light, deep], days) {
  const id = `r${deep.slice(1)}`;
  return (
    `<defs>${gradient(id, [light, deep], [0, 0, 1, 1])}${glow(`${id}g`, '#fff')}</defs>` +
    `<rect x="${width * 0.08}" y="${height * 0.1}" width="${width * 0.84}" height="${height * 0.8}" rx="${width * 0.1}" fill="url(#${id})"/>` +
    `<circle cx="${width * 0.78}" cy="${height * 0.24}" r="${width * 0.2}" fill="url(#${id}g)" opacity="0.55"/>` +
    fluent('admission-tickets', width * 0.2, height * 0.08, width * 0.6) +
    label(width / 2, height * 0.86, width * 0.17, `${days}天畅读`, deep)
  );
}

/** The avatar frame: a ring of gold with stars round it, the set's glowing star on its top. */
function avatarFrame(size) {
  const c = size / 2;
  const stars = [0.2, 0.8, 1.35, 2.0].map((turn) => fluent('sparkles', c + Math.cos(turn * Math.PI) * c * 0.78 - size * 0.08, c + Math.sin(turn * Math.PI) * c * 0.78 - size * 0.08, size * 0.16)).join('');
  return (
    `<defs>${gradient('af', ['#FFF3B0', '#F5B83D', '#E08A1E'], [0, 0, 1, 1])}<radialGradient id="ai"><stop offset="0" stop-color="#FFF8E6"/><stop offset="1" stop-color="#FFE1A8"/></radialGradient></defs>` +
    `<circle cx="${c}" cy="${c * 1.06}" r="${c * 0.72}" fill="url(#ai)"/><circle cx="${c}" cy="${c * 1.06}" r="${c * 0.72}" fill="none" stroke="url(#af)" stroke-width="${size * 0.07}"/>` +
    tabler('user', c - size * 0.22, c * 1.06 - size * 0.22, size * 0.44, '#E0A04A', 1.6) +
    stars +
    fluent('glowing-star', c - size * 0.17, -size * 0.02, size * 0.34)
  );
}

/** An AI cover type: a card in the type's colours, the type's outline picture large, and soft light. */
function coverType([top, bottom], picture, accents) {
  const id = `c${bottom.slice(1)}`;
  return (
    `<defs>${gradient(id, [top, bottom])}${glow(`${id}g`, '#fff')}</defs>` +
    `<rect width="102" height="137" fill="url(#${id})"/><circle cx="78" cy="26" r="40" fill="url(#${id}g)" opacity="0.45"/>` +
    `<path d="M0 108C26 94 60 120 102 100V137H0z" fill="#fff" fill-opacity="0.16"/>` +
    tabler(picture, 21, 30, 60, '#fff', 1.3) +
    accents
  );
}

/** name → [width, height in points, SVG body on a viewBox of that size] */
export const PICTURES = {
  'task/task_reward_gift.png': [48, 48, prizeBadge(48, ['#FFE1EA', '#FF9DB8'], 'wrapped-gift')],
  'task/task_reward_gift_big.png': [150, 142, `<g transform="translate(4 0)">${prizeBadge(142, ['#FFE1EA', '#FF9DB8'], 'wrapped-gift')}</g>`],
  'task/task_reward_xunzhang.png': [48, 48, prizeBadge(48, ['#FFF0C2', '#FFC65C'], 'sports-medal')],
  'task/task_reward_xunzhang_big.png': [150, 142, `<g transform="translate(4 0)">${prizeBadge(142, ['#FFF0C2', '#FFC65C'], 'sports-medal')}</g>`],
  // The lucky bag holds yuan: a red envelope, which carries no currency sign of another money.
  'task/task_reward_fudai.png': [48, 48, prizeBadge(48, ['#FFE0D6', '#FF8A66'], 'red-envelope')],
  'task/task_fudai_big.png': [80, 80, prizeBadge(80, ['#FFE0D6', '#FF8A66'], 'red-envelope', fluent('sparkles', 54, 4, 22))],
  'task/task_reward_mianguang_7.png': [48, 48, prizeBadge(48, ['#DCEBFF', '#7FB0FF'], 'admission-tickets', label(36, 44, 13, '7', '#2F6FE0'))],
  'task/task_reward_mianguang_30.png': [48, 48, prizeBadge(48, ['#D6F5E8', '#5CCB9F'], 'admission-tickets', label(34, 44, 13, '30', '#16905F'))],
  'task/task_reward_7_big.png': [150, 142, readingPass(150, 142, ['#CFE2FF', '#5B9BFF'], 7)],
  'task/task_reward_30_day.png': [150, 142, readingPass(150, 142, ['#C9F1E2', '#2FBF8C'], 30)],
  'task/task_reward_avator.png': [48, 48, avatarFrame(48)],
  'task/task_reward_avator_big.png': [150, 142, `<g transform="translate(4 0)">${avatarFrame(142)}</g>`],
  // The avatar of an author without one of their own: a figure on a peach disc, drawn for the largest place it shows (the pendant preview, 80 points).
  'author_info/default_avatar.png': [
    120,
    120,
    '<defs><clipPath id="disc"><circle cx="60" cy="60" r="60"/></clipPath></defs>' +
      '<g clip-path="url(#disc)"><rect width="120" height="120" fill="#FFE9DC"/><circle cx="60" cy="47" r="20" fill="#FFB080"/>' +
      '<path d="M27 124V97c0-15 14.8-27 33-27s33 12 33 27v27z" fill="#FFB080"/></g>',
  ],
  // The about page's header: a warm morning wash, the app's mark (a pen over an open book) on its tile.
  'mine/about.png': [
    375,
    228,
    `<defs>${gradient('ab', ['#FFE9D8', '#F9F9F9'])}${gradient('at', ['#FF9A5E', '#FF5F00'], [0, 0, 1, 1])}${glow('ag', '#FFD2AE')}</defs>` +
      '<rect width="375" height="228" fill="url(#ab)"/><circle cx="300" cy="58" r="80" fill="url(#ag)" opacity="0.7"/><circle cx="60" cy="30" r="56" fill="url(#ag)" opacity="0.5"/>' +
      '<ellipse cx="187.5" cy="176" rx="44" ry="6" fill="#000" fill-opacity="0.06"/>' +
      '<rect x="147.5" y="72" width="80" height="80" rx="22" fill="url(#at)"/><rect x="147.5" y="72" width="80" height="80" rx="22" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="1.5"/>' +
      tabler('book-2', 161.5, 86, 52, '#fff', 1.6) +
      fluent('writing-hand', 204, 58, 40),
  ],
};

// The cover editor's author tag ground: a red tag, lighter at its top, with a fine inner line.
PICTURES['ai/author_tag.png'] = [20, 20, `<defs>${gradient('tg', ['#F0504A', '#C21F1A'])}</defs><rect x="0.5" y="0.5" width="19" height="19" rx="3" fill="url(#tg)"/><rect x="2" y="2" width="16" height="16" rx="2" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="0.6"/>`];
// The course list's top wash: warm light from the right fading into the page, with two soft rings.
PICTURES['message/author_course/top_course_bg.png'] = [
  375,
  234,
  `<defs>${gradient('tc', ['#FFE9D6', '#FFF6EE', '#FFFFFF'])}${glow('tcg', '#FFD2AE')}</defs><rect width="375" height="234" fill="url(#tc)"/><circle cx="330" cy="40" r="120" fill="url(#tcg)" opacity="0.75"/><circle cx="300" cy="60" r="64" fill="none" stroke="#FFC9A0" stroke-opacity="0.5" stroke-width="1.2"/><circle cx="300" cy="60" r="92" fill="none" stroke="#FFC9A0" stroke-opacity="0.3" stroke-width="1"/>`,
];
// No messages yet: a soft grey envelope with a speech bubble over it, on its shadow.
PICTURES['common/no_msg.png'] = [
  122,
  149,
  `<defs>${gradient('nm', ['#F4F4F4', '#DCDCDC'])}${gradient('nb', ['#FFFFFF', '#E8E8E8'])}</defs><ellipse cx="61" cy="134" rx="44" ry="7" fill="#000" fill-opacity="0.06"/>` +
    '<rect x="17" y="60" width="88" height="62" rx="8" fill="url(#nm)"/><path d="M19 64l42 30 42-30" fill="none" stroke="#C8C8C8" stroke-width="2.4" stroke-linejoin="round"/>' +
    '<path d="M40 14h50a10 10 0 0 1 10 10v22a10 10 0 0 1-10 10H62l-10 9v-9H40a10 10 0 0 1-10-10V24a10 10 0 0 1 10-10z" fill="url(#nb)" stroke="#D6D6D6" stroke-width="1.4"/>' +
    '<circle cx="51" cy="35" r="3.2" fill="#C4C4C4"/><circle cx="65" cy="35" r="3.2" fill="#C4C4C4"/><circle cx="79" cy="35" r="3.2" fill="#C4C4C4"/>',
];

/** The AI cover types, drawn as vectors: the card, its outline picture and a few marks of light. */
const VECTORS = {
  'ai/cover_type_character.svg': [102, 137, coverType(['#FFB58A', '#FF6F3C'], 'user-star', '<circle cx="20" cy="24" r="3" fill="#fff" fill-opacity="0.7"/><circle cx="86" cy="98" r="2" fill="#fff" fill-opacity="0.8"/>')],
  'ai/cover_type_scene.svg': [102, 137, coverType(['#8FD3FF', '#3C7BF6'], 'building-castle', '<circle cx="18" cy="22" r="2.5" fill="#fff" fill-opacity="0.8"/><path d="M70 22l2 4 4 .5-3 3 .8 4-3.8-2-3.8 2 .8-4-3-3 4-.5z" fill="#fff" fill-opacity="0.8"/>')],
  'ai/cover_type_pleasure.svg': [102, 137, coverType(['#D6A8FF', '#8A4DF0'], 'bolt', '<circle cx="22" cy="26" r="3" fill="#FFE27A"/><circle cx="84" cy="94" r="2.5" fill="#FFE27A"/>')],
};

/** An avatar pendant, worn over the top of the avatar: an arc of its colours with its picture in the middle and two small ones at its ends. */
function pendant([light, deep], middle, ends) {
  const id = `w${deep.slice(1)}`;
  return (
    `<defs>${gradient(id, [light, deep], [0, 0, 1, 0])}</defs>` +
    `<path d="M6 36Q40 4 74 36" fill="none" stroke="url(#${id})" stroke-width="7" stroke-linecap="round"/><path d="M6 36Q40 4 74 36" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="1.4" stroke-linecap="round" stroke-dasharray="1 5"/>` +
    fluent(ends, 0, 24, 14) + fluent(ends, 66, 24, 14) + fluent(middle, 27, 0, 26)
  );
}
VECTORS['author_info/widget_molin.svg'] = [80, 40, pendant(['#5A6B8C', '#1F2A44'], 'dragon-face', 'sparkles')];
VECTORS['author_info/widget_qinglan.svg'] = [80, 40, pendant(['#9BE3C4', '#2E9E7A'], 'leaf-fluttering-in-wind', 'cherry-blossom')];

/** The share targets of the host's panels: each target's outline picture, white on its colour. */
const SHARE_TARGETS = {
  image_share: ['#FF8A3D', 'download'],
  copy_link: ['#7C8794', 'link'],
  qq: ['#12B7F5', 'brand-qq'],
  qzone: ['#FFC028', 'star'],
  weibo: ['#E6162D', 'brand-weibo'],
};
for (const [type, [color, picture]] of Object.entries(SHARE_TARGETS)) {
  VECTORS[`share/target_${type}.svg`] = [48, 48, `<circle cx="24" cy="24" r="24" fill="${color}"/>${tabler(picture, 11, 11, 26, '#fff', 1.8)}`];
}

/** The set pictures the stand-in server composes its own pictures from, each a file of its own. */
const SERVER_PICTURES = [
  ['fluent', ['rosette', 'sports-medal', 'military-medal', 'trophy', 'crown', 'gem-stone', 'glowing-star', 'open-book', 'books', 'writing-hand', 'party-popper', 'sparkles', 'red-heart', 'fire', 'rocket', 'trophy', 'bouquet', 'sunflower', 'crescent-moon', 'cherry-blossom', 'hot-beverage', 'folding-hand-fan', 'japanese-castle', 'mount-fuji', 'robot', 'cityscape', 'detective', 'two-hearts', 'four-leaf-clover', 'artist-palette', 'framed-picture', 'crossed-swords', 'sparkling-heart', 'unicorn', 'cat-face', 'dog-face', 'panda', 'rabbit-face', 'fox', 'bear', 'penguin', 'hamster', 'tiger-face']],
  ['tabler', ['trending-up', 'user-edit', 'gift', 'flag', 'award', 'school', 'pencil', 'messages', 'info-circle', 'shield-check', 'book', 'speakerphone', 'calendar-event', 'pencil-star']],
];

/** A drawn face of the dog or panda pack: its eyes' moods and its mouth's (scripts/sticker_faces.mjs). */
const puppy = (left, right, mouth) => ({ kind: 'puppy', eyes: [left, right], mouth });
const panda = (left, right, mouth) => ({ kind: 'panda', eyes: [left, right], mouth });

/**
 * The sticker packs: the recommended faces, then the cat, dog and panda packs, each eight stickers
 * in the stand-in's order, every one its own face ([the set's picture or a drawn face, a second
 * picture beside it, the word]). The words are the stand-in's (server/comment/sticker_service.ts),
 * written out again here.
 */
export const STICKER_PACKS = {
  rec: [
    ['grinning-face-with-smiling-eyes', 'sparkles', '开心'],
    ['face-with-tears-of-joy', '', '哈哈'],
    ['smiling-face-with-sunglasses', 'fire', '加油'],
    ['sleeping-face', 'crescent-moon', '晚安'],
    ['smiling-face-with-heart-eyes', 'red-heart', '爱你'],
    ['hugging-face', '', '抱抱'],
    ['smiling-face-with-hearts', 'folded-hands', '谢谢'],
    ['winking-face', 'ok-hand', '好的'],
  ],
  cat: [
    ['grinning-cat', 'sparkles', '喵呜'],
    ['cat-with-tears-of-joy', '', '笑喵了'],
    ['smiling-cat-with-heart-eyes', 'red-heart', '爱你喵'],
    ['cat-with-wry-smile', '', '得意喵'],
    ['kissing-cat', '', '亲亲喵'],
    ['weary-cat', 'zzz', '吓喵了'],
    ['crying-cat', '', '委屈喵'],
    ['pouting-cat', 'anger-symbol', '哼喵'],
  ],
  dog: [
    [puppy('open', 'open', 'tongue'), 'sparkles', '汪汪'],
    [puppy('happy', 'happy', 'tongue'), '', '摇尾巴'],
    [puppy('open', 'happy', 'smile'), 'paw-prints', '遛弯去'],
    [puppy('star', 'star', 'o'), 'bone', '要骨头'],
    [puppy('closed', 'closed', 'flat'), 'zzz', '睡了汪'],
    [puppy('open', 'open', 'smile'), 'shield', '守护你'],
    [puppy('happy', 'open', 'w'), 'thumbs-up', '好的汪'],
    [puppy('heart', 'heart', 'smile'), 'red-heart', '谢谢汪'],
  ],
  bun: [
    [panda('happy', 'happy', 'smile'), 'herb', '团团'],
    [panda('heart', 'heart', 'smile'), 'red-heart', '抱抱团'],
    [panda('closed', 'closed', 'flat'), 'zzz', '晚安团'],
    [panda('star', 'star', 'open'), 'party-popper', '开心团'],
    [panda('open', 'happy', 'smile'), 'thumbs-up', '棒棒团'],
    [panda('happy', 'happy', 'w'), 'folded-hands', '谢谢团'],
    [panda('open', 'open', 'o'), 'hot-beverage', '喝奶茶'],
    [panda('tired', 'tired', 'flat'), 'sweat-droplets', '累坏了'],
  ],
};
const STICKER_SIZE = 64;
const STICKER_INK = { rec: '#FF5F00', cat: '#E0760B', dog: '#8B5A2B', bun: '#2E2E2E' };
function sticker(pack, [face, beside, word]) {
  const s = STICKER_SIZE;
  const head = typeof face === 'string' ? fluent(face, s * 0.14, s * 0.02, s * 0.72) : drawnFace(face.kind, face.eyes, face.mouth, s * 0.14, s * 0.02, s * 0.72);
  return head + (beside ? fluent(beside, s * 0.64, s * 0.04, s * 0.3) : '') + label(s / 2, s * 0.94, word.length > 2 ? s * 0.2 : s * 0.24, word, STICKER_INK[pack]);
}
for (const [pack, stickers] of Object.entries(STICKER_PACKS)) {
  for (const [index, entry] of stickers.entries()) PICTURES[`sticker:${pack}_${index + 1}.png`] = [STICKER_SIZE, STICKER_SIZE, sticker(pack, entry)];
}

/**
 * The lucky bag's win, a Lottie animation of two drawn pictures: gold rays that grow and turn
 * behind a red envelope card (room in its upper half for the won amount in yuan the view writes
 * over it) that pops up with a yuan note and sparkles on its lower half.
 */
function rewardAnimation() {
  const rays = Array.from({ length: 12 }, (_, i) => `<path d="M184 182L${(184 + Math.cos(((i * 30 - 6) * Math.PI) / 180) * 190).toFixed(1)} ${(182 + Math.sin(((i * 30 - 6) * Math.PI) / 180) * 190).toFixed(1)}A190 190 0 0 1 ${(184 + Math.cos(((i * 30 + 6) * Math.PI) / 180) * 190).toFixed(1)} ${(182 + Math.sin(((i * 30 + 6) * Math.PI) / 180) * 190).toFixed(1)}z" fill="url(#rr)"/>`).join('');
  const raysSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="368" height="365" viewBox="0 0 368 365"><defs><radialGradient id="rr" cx="184" cy="182" r="184" gradientUnits="userSpaceOnUse"><stop offset="0.2" stop-color="#FFE7A0" stop-opacity="0.95"/><stop offset="1" stop-color="#FFE7A0" stop-opacity="0"/></radialGradient><radialGradient id="rg"><stop offset="0" stop-color="#FFF6D6"/><stop offset="1" stop-color="#FFF6D6" stop-opacity="0"/></radialGradient></defs><circle cx="184" cy="182" r="150" fill="url(#rg)" opacity="0.8"/>${rays}</svg>`;
  const cardSvg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240"><defs>${gradient('cr', ['#FF6B4A', '#E8261F'])}${gradient('cg', ['#FFE9A8', '#F5B83D'])}</defs>` +
    '<rect x="4" y="4" width="232" height="232" rx="26" fill="url(#cr)" stroke="url(#cg)" stroke-width="4"/><path d="M4 60Q120 100 236 60V30A26 26 0 0 0 210 4H30A26 26 0 0 0 4 30z" fill="#C81E1A" fill-opacity="0.55"/>' +
    '<path d="M40 214h160" stroke="#FFE9A8" stroke-opacity="0.35" stroke-width="2" stroke-dasharray="2 6" stroke-linecap="round"/>' +
    fluent('yen-banknote', 76, 132, 88) + fluent('sparkles', 160, 128, 40) + fluent('sparkles', 34, 170, 28) +
    '</svg>';
  const data = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  const still = (k) => ({ a: 0, k });
  const ease = (x, y) => ({ i: { x: [x], y: [y] }, o: { x: [0.7], y: [0] } });
  const layer = (ind, nm, refId, anchor, ks) => ({ ddd: 0, ind, ty: 2, nm, refId, sr: 1, ao: 0, ip: 0, op: 45, st: 0, bm: 0, ks: { o: still(100), r: still(0), p: still([184, 182, 0]), a: still([...anchor, 0]), ...ks } });
  return {
    v: '5.7.4', fr: 30, ip: 0, op: 45, w: 368, h: 365, nm: 'reward', ddd: 0,
    assets: [
      { id: 'card', w: 240, h: 240, u: '', p: data(cardSvg), e: 1 },
      { id: 'rays', w: 368, h: 365, u: '', p: data(raysSvg), e: 1 },
    ],
    layers: [
      layer(1, 'card', 'card', [120, 120], { p: still([184, 200, 0]), s: { a: 1, k: [{ t: 0, s: [40, 40, 100], ...ease(0.3, 1.4) }, { t: 12, s: [100, 100, 100] }] } }),
      layer(2, 'rays', 'rays', [184, 182], { o: still(80), r: { a: 1, k: [{ t: 0, s: [0], ...ease(0.4, 1) }, { t: 45, s: [30] }] }, s: { a: 1, k: [{ t: 0, s: [60, 60, 100], ...ease(0.3, 1) }, { t: 15, s: [100, 100, 100] }] } }),
    ],
  };
}
export const ANIMATIONS = { 'task/reward.json': rewardAnimation };

/** Draws the pictures, when run as the script (the tables above are also read by the picture test). */
async function drawAll() {
  const only = process.argv.slice(2);
  const wanted = ([name]) => only.length === 0 || only.includes(name) || only.includes(name.replace(/^sticker:/, ''));
  const write = (path, text) => {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  };

  for (const [name, [width, height, body]] of Object.entries(VECTORS).filter(wanted)) {
    write(join(IMAGES, name), `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`);
    console.log(name);
  }
  for (const [name, draw] of Object.entries(ANIMATIONS).filter(wanted)) {
    write(join(IMAGES, name), `${JSON.stringify(draw())}\n`);
    console.log(name);
  }
  if (only.length === 0 || only.includes('set')) {
    for (const [set, names] of SERVER_PICTURES) {
      for (const name of new Set(names)) {
        const { width } = setIcon(set, name);
        write(join(SERVER_SET, `${set}-${name}.svg`), iconFile(set, name, width));
      }
    }
    console.log('server/pictures/set/');
  }

  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 3 });
    for (const [name, [width, height, body]] of Object.entries(PICTURES).filter(wanted)) {
      const path = name.startsWith('sticker:') ? join(STICKERS, name.slice('sticker:'.length)) : join(IMAGES, name);
      await page.setViewportSize({ width, height });
      await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" style="display:block">${body}</svg></body></html>`);
      // Runs in the page, where the browser globals live.
      /* global document */
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width, height } });
      console.log(name);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await drawAll();
