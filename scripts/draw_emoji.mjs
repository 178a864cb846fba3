// Draws the 49 emoji of comment text, in table order ("[微笑]" is emoji_dr_1.png), as PNG pictures
// with the system Chromium: round faces with their own eyes, mouths and extras, and a few
// signs (hands, hearts, lips, a pin, an arrow) where the name is no face. The composer's
// stickers are drawn by draw_set_pictures.mjs.
//   node scripts/draw_emoji.mjs
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { findChromium } from './find_chromium.mjs';

/**
 * Built from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const OUT = join(import.meta.dirname, '..', 'server', 'comment', 'emoji');
/**
 * The default colour of `line` and `fill`. The shapes written out as plain SVG below repeat the
 * same value themselves, so a new ink has to be changed there too.
 */
const INK = '#5B3A12';
/**
 * The two ends of the face's gradient: the first colour shows at the upper left, where the
 * gradient has its centre, and the second towards the rim. A face that needs a tint from the top
 * but ordinary skin passes it explicitly, because the tint is the later parameter.
 */
const SKIN = ['#FFE98A', '#FFC233'];

/** The face: a warm yellow disc, or another colour (anger, sickness, stone). */
const face = ([light, deep] = SKIN, top) =>
  `<defs><radialGradient id="f" cx="0.38" cy="0.32" r="0.75"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/></radialGradient>${top ? `<linearGradient id="t" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="0.55" stop-color="${top}" stop-opacity="0"/></linearGradient>` : ''}</defs>` +
  `<circle cx="32" cy="33" r="28" fill="url(#f)"/>${top ? '<circle cx="32" cy="33" r="28" fill="url(#t)"/>' : ''}<circle cx="32" cy="33" r="27.3" fill="none" stroke="#000" stroke-opacity="0.08" stroke-width="1.4"/>`;
const line = (d, w = 2.8, c = INK) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * A solid shape without an outline. Two of them in a row make an open mouth: the dark opening
 * first, then the pink tongue over it.
 */
const fill = (d, c = INK) => `<path d="${d}" fill="${c}"/>`;
/**
 * The path runs from the notch at (0, 4) to the tip at (0, 15) and is 18 units wide, and x, y
 * place its origin, which is just above the notch. With heart(32, 20, 2.4) the notch is at y 29.6,
 * the tip at y 56, and the sides reach from x 10.4 to x 53.6. To centre a heart vertically, y
 * therefore has to be well above the middle.
 */
const heart = (x, y, s, c = '#F2365A') => `<path transform="translate(${x} ${y}) scale(${s})" d="M0 4C-2-1-9-1-9 5c0 4 5 7 9 10 4-3 9-6 9-10 0-6-7-6-9-1z" fill="${c}"/>`;

/**
 * Eyes by the name a face asks for, most of them centred near x 22 and x 42, ten units either side
 * of the face's middle at x 32. The mirror of a point at x is 64 - x, which helps when one side is
 * changed. Where an eye has a white, the pupil follows it in the text, since SVG paints in
 * document order. A look comes from moving the pupil: in `side` the whites are at (22, 28) and
 * (42, 28), the pupils at (25, 26) and (45, 26), so both glance up and to the right.
 */
const EYES = {
  dot: '<ellipse cx="22" cy="28" rx="3.2" ry="4.2" fill="#5B3A12"/><ellipse cx="42" cy="28" rx="3.2" ry="4.2" fill="#5B3A12"/>',
  happy: line('M16 29q6-7 12 0M36 29q6-7 12 0'),
  closed: line('M16 27q6 5 12 0M36 27q6 5 12 0'),
  wide: '<circle cx="22" cy="27" r="6.5" fill="#fff" stroke="#5B3A12" stroke-width="1.6"/><circle cx="42" cy="27" r="6.5" fill="#fff" stroke="#5B3A12" stroke-width="1.6"/><circle cx="22" cy="27" r="2.8" fill="#5B3A12"/><circle cx="42" cy="27" r="2.8" fill="#5B3A12"/>',
  hearts: heart(22, 22, 0.78) + heart(42, 22, 0.78),
  wink: '<ellipse cx="22" cy="28" rx="3.2" ry="4.2" fill="#5B3A12"/>' + line('M36 29q6-6 12 0'),
  roll: '<circle cx="22" cy="28" r="6.5" fill="#fff" stroke="#5B3A12" stroke-width="1.6"/><circle cx="42" cy="28" r="6.5" fill="#fff" stroke="#5B3A12" stroke-width="1.6"/><circle cx="22" cy="23.5" r="2.6" fill="#5B3A12"/><circle cx="42" cy="23.5" r="2.6" fill="#5B3A12"/>',
  side: '<ellipse cx="22" cy="28" rx="5" ry="5.5" fill="#fff"/><ellipse cx="42" cy="28" rx="5" ry="5.5" fill="#fff"/><circle cx="25" cy="26" r="2.8" fill="#5B3A12"/><circle cx="45" cy="26" r="2.8" fill="#5B3A12"/>',
  shades: '<path d="M12 23h40l-2 3c-1 6-5 9-10 9s-7-3-8-7h-0c-1 4-3 7-8 7s-9-3-10-9z" fill="#222"/><path d="M16 26l5-1M38 26l5-1" stroke="#fff" stroke-opacity="0.5" stroke-width="1.6" stroke-linecap="round"/>',
  sly: line('M15 26l11 3M49 26l-11 3', 2.4) + '<ellipse cx="22" cy="31" rx="2.8" ry="2.4" fill="#5B3A12"/><ellipse cx="42" cy="31" rx="2.8" ry="2.4" fill="#5B3A12"/>',
  sad: line('M15 22l8-3M49 22l-8-3', 2.2) + '<ellipse cx="22" cy="29" rx="3" ry="4" fill="#5B3A12"/><ellipse cx="42" cy="29" rx="3" ry="4" fill="#5B3A12"/>',
  teary: '<circle cx="22" cy="28" r="6.8" fill="#5B3A12"/><circle cx="42" cy="28" r="6.8" fill="#5B3A12"/><circle cx="24.5" cy="25.5" r="2.6" fill="#fff"/><circle cx="44.5" cy="25.5" r="2.6" fill="#fff"/><circle cx="20" cy="31" r="1.3" fill="#fff"/><circle cx="40" cy="31" r="1.3" fill="#fff"/><path d="M15.5 32q6.5 4 13 0M35.5 32q6.5 4 13 0" fill="none" stroke="#7CC8F5" stroke-width="2"/>',
  squint: line('M16 23l9 5-9 5M48 23l-9 5 9 5'),
  angry: line('M14 20l11 6M50 20l-11 6', 3) + '<ellipse cx="22" cy="31" rx="3" ry="3.4" fill="#5B3A12"/><ellipse cx="42" cy="31" rx="3" ry="3.4" fill="#5B3A12"/>',
  cross: line('M17 24l8 8M25 24l-8 8M39 24l8 8M47 24l-8 8', 2.6),
  spiral: line('M22 28m-1 0a1 1 0 1 1 2 0a3 3 0 1 1-5 -1a5 5 0 1 1 8 4M42 28m-1 0a1 1 0 1 1 2 0a3 3 0 1 1-5 -1a5 5 0 1 1 8 4', 1.8),
  stare: '<circle cx="22" cy="28" r="8" fill="#fff" stroke="#5B3A12" stroke-width="1.6"/><circle cx="42" cy="28" r="8" fill="#fff" stroke="#5B3A12" stroke-width="1.6"/><circle cx="22" cy="28" r="4.6" fill="#5B3A12"/><circle cx="42" cy="28" r="4.6" fill="#5B3A12"/><circle cx="23.5" cy="26.5" r="1.5" fill="#fff"/><circle cx="43.5" cy="26.5" r="1.5" fill="#fff"/>',
  smug: line('M15 22q6-4 12-1M37 19q6-2 12 2', 2.2) + line('M16 30h11M37 30h11', 2.8),
  plead: '<circle cx="22" cy="29" r="7.2" fill="#5B3A12"/><circle cx="42" cy="29" r="7.2" fill="#5B3A12"/><circle cx="24.5" cy="26" r="3" fill="#fff"/><circle cx="44.5" cy="26" r="3" fill="#fff"/><circle cx="19.5" cy="32" r="1.4" fill="#fff"/><circle cx="39.5" cy="32" r="1.4" fill="#fff"/>' + line('M14 19q5-3 10-2M50 19q-5-3-10-2', 2),
  stone: '<circle cx="22" cy="28" r="3" fill="#4A4A4A"/><circle cx="42" cy="28" r="3" fill="#4A4A4A"/>',
};
/**
 * Mouths by name, centred near x 32 in the lower half of the face, whose rim ends at y 61. In the
 * curved lines the middle number pair is a control point, and the curve goes only half as far:
 * `smile` starts at y 41 with its control 8 lower and so reaches y 45, while `frown` starts at y
 * 48 and rises to y 44. In the filled ones the later pieces lie on top: the white stripe of
 * `teeth` is 4 thick around y 41 and covers y 39 to 43 of the dark opening.
 */
const MOUTHS = {
  smile: line('M22 41q10 8 20 0'),
  small: line('M26 42q6 4 12 0', 2.6),
  grin: fill('M18 39h28q-2 13-14 13t-14-13z') + fill('M22 46q10-4 20 0q-4 6-10 6t-10-6z', '#F2637C'),
  open: fill('M20 38q12-2 24 0q-1 15-12 15t-12-15z') + fill('M24 48q8-4 16 0q-3 5-8 5t-8-5z', '#F2637C'),
  flat: line('M24 44h16'),
  o: '<ellipse cx="32" cy="45" rx="4" ry="5" fill="#5B3A12"/>',
  bigO: '<ellipse cx="32" cy="46" rx="7" ry="8.5" fill="#5B3A12"/><ellipse cx="32" cy="50" rx="4" ry="3" fill="#F2637C"/>',
  frown: line('M22 48q10-8 20 0'),
  wave: line('M20 46q3-4 6 0t6 0 6 0 6 0', 2.4),
  smirk: line('M23 43q9 5 19-4', 2.8),
  tongue: line('M22 41q10 7 20 0') + fill('M27 43h10v5a5 5 0 0 1-10 0z', '#F2637C') + line('M32 44v4', 1.2, '#C9415A'),
  lick: fill('M20 39h24q-2 9-12 9t-12-9z') + fill('M25 43h14v9a7 7 0 0 1-14 0z', '#F2637C') + line('M32 45v7', 1.4, '#C9415A'),
  kiss: line('M29 39q5 2 0 5q5 2 0 5', 2.6),
  teeth: fill('M18 39h28q-2 11-14 11t-14-11z') + '<path d="M19.5 41h25" stroke="#fff" stroke-width="4"/>',
  pout: line('M24 46q4-5 8-1t8-1', 2.6),
  cry: fill('M22 48q10-10 20 0q-3 4-10 4t-10-4z') ,
  vomit: fill('M22 41q10-4 20 0v3q-10 4-20 0z', '#5B3A12') + fill('M24 44h16v10a4 4 0 0 1-4 4h-8a4 4 0 0 1-4-4z', '#8BC34A'),
  fear: fill('M20 40q12-4 24 0v8q-12 4-24 0z') + '<path d="M21 44h22M26 40.5v7.5M32 40v8.5M38 40.5v7.5" stroke="#fff" stroke-width="1.4"/>',
};
/**
 * Additions a face can take in any number. They are not held to the face's circle, and several sit
 * at its edge or in a corner of the square, where they stay clear of the eyes and mouth. Marks on
 * both cheeks are mirrored like the eyes, for example `blush` at x 14 and x 50. These pieces are
 * painted before the eyes and mouth, so in `lens` the eye at (42, 28) is drawn over the glass and
 * stays visible.
 */
const EXTRAS = {
  blush: '<ellipse cx="14" cy="38" rx="5" ry="3" fill="#FF7A8A" fill-opacity="0.55"/><ellipse cx="50" cy="38" rx="5" ry="3" fill="#FF7A8A" fill-opacity="0.55"/>',
  bigBlush: '<ellipse cx="15" cy="37" rx="7" ry="4.5" fill="#FF6A7E" fill-opacity="0.7"/><ellipse cx="49" cy="37" rx="7" ry="4.5" fill="#FF6A7E" fill-opacity="0.7"/>',
  question: '<text x="52" y="18" font-size="20" font-weight="900" font-family="sans-serif" text-anchor="middle" fill="#FF5F00" stroke="#fff" stroke-width="1.5" paint-order="stroke">?</text>',
  sweat: '<path d="M51 12c-3 5-5 8-5 10a5 5 0 0 0 10 0c0-2-2-5-5-10z" fill="#7CC8F5" stroke="#fff" stroke-width="1.2"/>',
  heartSide: heart(50, 42, 0.9),
  heartHand: '<ellipse cx="46" cy="54" rx="9" ry="6" fill="#FFC233" stroke="#D8971B" stroke-width="1.2"/>' + heart(47, 42, 1.05),
  tear: '<path d="M45 33c-2 4-3.5 6-3.5 7.5a3.5 3.5 0 0 0 7 0c0-1.5-1.5-3.5-3.5-7.5z" fill="#7CC8F5"/>',
  joyTears: '<path d="M12 30q-7 8-4 14 4 4 8-2 2-6-4-12zM52 30q7 8 4 14-4 4-8-2-2-6 4-12z" fill="#5DB8F2"/>',
  streams: '<path d="M17 32v20q0 4 4 4v-24zM47 32v20q0 4-4 4v-24z" fill="#5DB8F2" fill-opacity="0.9"/>',
  palms: '<path d="M8 40q2-14 10-16l4 1q3 1 2 4l-2 3h12q4 0 4 3t-4 3h-2q3 1 2 4t-4 3q2 2 0 4t-5 1H18q-8 0-10-10z" fill="#FFC233" stroke="#D8971B" stroke-width="1.3"/><path d="M56 40q-2-14-10-16l-4 1q-3 1-2 4l2 3" fill="#FFC233" stroke="#D8971B" stroke-width="1.3"/>',
  anger: line('M47 9l3 4 4-3M54 14l-4 3 3 4M46 18l4-1', 2.2, '#E53935'),
  angerBig: line('M45 8l4 5 5-4M56 14l-5 4 4 5M44 19l5-1', 2.4, '#E53935'),
  salute: '<path d="M6 22l14-12q3-2 5 0l2 2q2 2 0 4L14 28q-3 2-6 0z" fill="#FFC233" stroke="#D8971B" stroke-width="1.3"/>',
  cracks: line('M20 10l4 8-3 5 4 5M46 58l-3-7 4-4-2-6M8 36l6 2 2 5', 1.4, '#6E6E6E'),
  chinHand: '<path d="M38 58q-2-6 2-8l8-4q3-1 4 2t-2 4l-4 2 5 1q3 1 2 4t-4 3z" fill="#FFC233" stroke="#D8971B" stroke-width="1.3"/>',
  bulb: '<circle cx="52" cy="13" r="8" fill="#FFF176" stroke="#F9A825" stroke-width="1.5"/><rect x="48.5" y="20" width="7" height="4.5" rx="1.5" fill="#9E9E9E"/>' + line('M52 9v5l-2 2', 1.3, '#F9A825'),
  lens: '<circle cx="42" cy="28" r="10" fill="#BFE6FF" fill-opacity="0.5" stroke="#455A64" stroke-width="3"/><path d="M49 35l9 9" stroke="#455A64" stroke-width="5" stroke-linecap="round"/>',
  melon: '<path d="M14 50a18 18 0 0 0 36 0z" fill="#3FA34D"/><path d="M16.5 50a15.5 15.5 0 0 0 31 0z" fill="#E8FFD0"/><path d="M18.5 50a13.5 13.5 0 0 0 27 0z" fill="#F5455C"/><g fill="#2B2B2B"><ellipse cx="26" cy="55" rx="1.1" ry="1.8"/><ellipse cx="32" cy="58" rx="1.1" ry="1.8"/><ellipse cx="38" cy="55" rx="1.1" ry="1.8"/></g>',
  pen: '<path d="M44 58l2-8 14-14 6 6-14 14z" fill="#FF8A3D" stroke="#B85A1C" stroke-width="1.2"/><path d="M44 58l2-8 6 6z" fill="#FFE0B2"/>',
  bowl: '<path d="M36 48h24q0 12-12 12t-12-12z" fill="#fff" stroke="#90A4AE" stroke-width="1.5"/><path d="M40 48q8-6 16 0" fill="#FFF3E0"/>',
  burp: '<circle cx="54" cy="16" r="3" fill="none" stroke="#90CAF9" stroke-width="1.5"/><circle cx="59" cy="9" r="2" fill="none" stroke="#90CAF9" stroke-width="1.3"/>',
  cap: '<path d="M6 18l26-11 26 11-26 11z" fill="#37474F"/><path d="M18 22v8q14 6 28 0v-8l-14 6z" fill="#263238"/>' + line('M54 20v12', 1.6, '#FFC107') + '<circle cx="54" cy="33" r="2.2" fill="#FFC107"/>',
  fire: '<path d="M50 2c2 6 9 9 9 17a9 9 0 0 1-18 0c0-4 2-6 3-8 1 3 2 4 4 4-1-5 0-9 2-13z" fill="#FF6D00"/><path d="M50 12c1 4 5 5 5 9a5 5 0 0 1-10 0c0-3 2-4 3-6 0 2 1 3 2 3z" fill="#FFD54F"/>',
  plus: '<circle cx="52" cy="50" r="9" fill="#FF5F00" stroke="#fff" stroke-width="1.5"/>' + line('M52 45v10M47 50h10', 2.4, '#fff'),
};

/**
 * The order of the parts is the order of painting: skin, extras in the order listed, eyes, mouth.
 * A blush thus lies on the skin but never over a feature. Left-out colours arrive as undefined,
 * which makes `face` use its default skin, and without `top` there is no tint. The names must
 * exist in the tables: a lookup that finds nothing adds the text "undefined" instead of throwing,
 * and the feature is simply absent from the picture.
 */
const faceOf = (eyes, mouth, extras = [], colours, top) => face(colours, top) + extras.map((name) => EXTRAS[name]).join('') + EYES[eyes] + MOUTHS[mouth];
/**
 * The group's outline and fill are inherited by the shapes inside that set none of their own. A
 * part in other colours is added after the group, such as the white ring of the OK sign, which
 * then also lies on top of the hand.
 */
const hand = (body) => `<g stroke="#D8971B" stroke-width="1.6" stroke-linejoin="round" fill="#FFC233">${body}</g>`;

/** In table order. */
const EMOJI = [
  faceOf('dot', 'smile', ['blush']), // 微笑
  faceOf('happy', 'small', ['bigBlush']), // 偷笑
  faceOf('happy', 'grin'), // 笑
  faceOf('wide', 'o', ['question']), // 什么
  faceOf('closed', 'small', ['bigBlush']), // 害羞
  faceOf('hearts', 'grin'), // 爱慕
  faceOf('wink', 'kiss', ['heartSide', 'blush']), // 飞吻
  faceOf('sly', 'smirk'), // 奸笑
  faceOf('dot', 'teeth', ['sweat']), // 尬笑
  faceOf('side', 'flat', ['chinHand']), // 思考
  faceOf('dot', 'pout'), // 撇嘴
  faceOf('wink', 'tongue'), // 做鬼脸
  faceOf('shades', 'smirk'), // 酷
  faceOf('roll', 'flat'), // 翻白眼
  faceOf('wide', 'bigO'), // 惊呆
  faceOf('wide', 'bigO', ['sweat'], SKIN, '#7E8CE0'), // 震惊
  faceOf('happy', 'smile', ['heartHand', 'blush']), // 送心
  faceOf('sad', 'wave', ['tear']), // 委屈
  faceOf('teary', 'frown'), // 快哭了
  faceOf('happy', 'grin', ['joyTears']), // 笑哭
  faceOf('closed', 'cry', ['streams']), // 哭
  faceOf('squint', 'open'), // 大笑
  faceOf('happy', 'lick', ['blush']), // 舔屏
  faceOf('angry', 'frown', ['anger'], ['#FF9B7A', '#E5482E']), // 怒
  faceOf('dot', 'grin', ['palms']), // 捂脸
  faceOf('cross', 'vomit', [], ['#D7EDA0', '#9CCB4E']), // 吐
  faceOf('wide', 'fear', [], SKIN, '#6A7BD8'), // 恐惧
  faceOf('spiral', 'open', ['angerBig']), // 抓狂
  faceOf('dot', 'smile', ['salute']), // 敬礼
  faceOf('stone', 'flat', ['cracks'], ['#E0E0E0', '#9E9E9E']), // 石化
  // OK: thumb and finger make a ring, three fingers stand up.
  hand('<rect x="30" y="6" width="8" height="24" rx="4"/><rect x="39" y="9" width="8" height="22" rx="4"/><rect x="48" y="14" width="7.5" height="19" rx="3.75"/><path d="M16 36q-2-12 10-14l6 2q8 2 10 10t-4 16q-6 8-16 6t-8-10z"/>') + '<circle cx="24" cy="34" r="5.5" fill="#fff" stroke="#D8971B" stroke-width="1.6"/>', // OK
  // Thumb up over a fist.
  hand('<path d="M22 30l6-18q1-5 5-4 4 1 3 6l-2 10h14q5 0 5 5 0 2-2 3 3 1 2 5-1 2-3 3 2 2 0 5t-4 3q1 2-1 4t-5 2H26q-4 0-4-4z"/><rect x="8" y="28" width="12" height="28" rx="3"/>'), // 赞
  heart(32, 20, 2.4), // 爱心
  heart(32, 20, 2.4, '#A9B4C2') + line('M32 24l-4 8 6 5-4 9 3 6', 2.2, '#fff'), // 伤心
  // Red lips.
  '<path d="M6 32q8-12 18-10 5 1 8 4 3-3 8-4 10-2 18 10-10 14-26 14T6 32z" fill="#E53950"/><path d="M8 32q12 3 24 1 12 2 24-1" fill="none" stroke="#9E1B32" stroke-width="2"/><path d="M20 26q4-2 7 0" stroke="#fff" stroke-opacity="0.6" stroke-width="2" fill="none" stroke-linecap="round"/>', // KISS
  faceOf('happy', 'smile', ['bulb']), // 懂了
  faceOf('dot', 'flat', ['lens']), // 探究
  // A fist flying in with speed lines.
  line('M4 24h12M2 34h14M6 44h10', 3, '#FF8A3D') + hand('<path d="M18 22q0-6 6-6h20q6 0 6 6v4q6 0 6 6v8q0 10-12 10H26q-8 0-8-8z"/>') + line('M30 16v12M38 16v12M44 26h-8', 1.4, '#D8971B'), // 重拳出击
  faceOf('dot', 'small', ['melon']), // 吃瓜
  faceOf('stare', 'flat'), // 盯
  faceOf('smug', 'smirk', ['chinHand']), // 你细品
  faceOf('sad', 'flat', ['sweat', 'pen']), // 赶稿中
  // A warning sign.
  '<path d="M32 6L60 54H4z" fill="#FFB300" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><rect x="29" y="22" width="6" height="19" rx="3" fill="#5B3A12"/><circle cx="32" cy="47" r="3.4" fill="#5B3A12"/>', // 注意
  faceOf('closed', 'smile', ['bowl', 'burp', 'blush']), // 饱了
  // A bookmark pinned down.
  '<path d="M16 8h32v50l-16-10-16 10z" fill="#FF5F00"/><path d="M16 8h32v8H16z" fill="#E04E00"/><circle cx="32" cy="28" r="7" fill="#fff"/><circle cx="32" cy="28" r="3.5" fill="#FF5F00"/>', // 码住
  faceOf('happy', 'smile', ['cap']), // 学会了
  // An arrow pushing the post up.
  '<circle cx="32" cy="32" r="28" fill="#FF5F00"/><path d="M32 12L50 32H39v18H25V32H14z" fill="#fff"/>', // 顶帖
  faceOf('plead', 'small', ['fire']), // 求爆更
  faceOf('plead', 'small', ['plus']), // 求关注
];
// An entry's position is its file number, so one left out or added would move every later picture
// to a wrong name. The check stops before the browser starts and so before any file is
// overwritten. It counts only: two entries that changed places would pass.
if (EMOJI.length !== 49) throw new Error(`49 emoji expected, ${EMOJI.length} drawn`);

/**
 * Takes the browser from the same lookup that check_chromium.mjs reports on, so that script shows
 * beforehand which one will draw.
 */
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  // Two device pixels for each CSS pixel: a picture laid out at 32 by 32 is saved as 64 by 64,
  // sharp on dense screens.
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  // The window is exactly as large as one emoji, so the drawing fills it and the clip below takes
  // in all of it.
  await page.setViewportSize({ width: 32, height: 32 });
  // One page serves the whole table, one emoji after another. Each setContent replaces the
  // document, so the gradient ids "f" and "t", the same in every face, never meet those of another
  // emoji.
  for (const [index, body] of EMOJI.entries()) {
    // The 64-unit viewBox is shown at 32 CSS pixels and captured at twice that, which is how one
    // unit comes to be one pixel. The zero margin takes away the browser's default body margin,
    // and display:block the inline layout of the svg; either could shift the drawing against the
    // clip, which starts at (0, 0).
    await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 64 64" style="display:block">${body}</svg></body></html>`);
    // Without omitBackground the browser would put white behind the page and the corners around
    // the round face would be opaque; the transparent body alone is not enough. The index starts
    // at 0 and the file names at 1, so the first entry is written to emoji_dr_1.png.
    await page.screenshot({ path: join(OUT, `emoji_dr_${index + 1}.png`), omitBackground: true, clip: { x: 0, y: 0, width: 32, height: 32 } });
  }
  console.log(`${EMOJI.length} emoji`);
} finally {
  // Runs after a failed drawing too, so no browser process is left behind; the error still ends
  // the script.
  await browser.close();
}
