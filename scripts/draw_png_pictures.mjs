// Draws the app's PNG pictures from their SVG sources below with the system Chromium:
//   node scripts/draw_png_pictures.mjs [name …]
// Given names (e.g. "common/delete.png"), only those are drawn.
// Each picture is rendered at three times its drawn size on a transparent background.
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './find_chromium.mjs';

/**
 * Built from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from. The keys of PICTURES and WEBP_PICTURES are paths under this folder,
 * written with forward slashes, and `join` turns them into file paths when a picture is saved.
 */
const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'images');

/** The first guide picture: rings round the card's three buttons, arrows up to them from a card naming them. */
function guideStep1(thirdLabel, thirdNote) {
  // The position in this list decides where an entry is drawn, because the index gives the ring's
  // x. The first two entries are the same in both step 1 pictures and the third comes from the
  // caller. Three is also what the width holds: a fourth ring would be centred at 41.5 + 64 × 3 =
  // 233.5, beyond the 221 of the picture.
  const buttons = [
    ['更多', '签约与设置'],
    ['章节管理', '管理章节'],
    [thirdLabel, thirdNote],
  ];
  // SVG paints in document order, so the white card comes first and the labels land on top of it.
  // The card covers y 96 to 153, which holds both text baselines, 120 and 140. Nothing is painted
  // behind the rings, so that area stays transparent in the saved PNG.
  return (
    '<rect x="2" y="96" width="217" height="57" rx="10" fill="#fff"/>' +
    buttons
      .map(([label, note], index) => {
        // Gives 41.5, 105.5 and 169.5. With a radius of 29 the first ring ends at x 70.5 and the
        // second begins at 76.5, so neighbours stay 6 apart before the stroke is counted. A larger
        // radius or a smaller step soon makes the rings touch.
        const x = 41.5 + 64 * index;
        // The arrow's shaft runs from y 95, just above the card, up to 83. The head starts at (x −
        // 4, 85), rises 7 to its tip at (x, 78) and comes back down to (x + 4, 85), so shaft and
        // head overlap by 2 and no gap shows between them. The tip stops 3 short of the ring's
        // lower edge at 46 + 29 = 75. Label and note go into the markup as they are, so a text
        // containing & or < has to be passed already escaped.
        return (
          `<circle cx="${x}" cy="46" r="29" fill="none" stroke="#fff" stroke-width="1.5" stroke-dasharray="4 3"/>` +
          `<path d="M${x} 95V83" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/><path d="M${x - 4} 85l4-7 4 7z" fill="#fff"/>` +
          `<text x="${x}" y="120" text-anchor="middle" font-size="12" font-weight="500" font-family="sans-serif" fill="#000">${label}</text>` +
          `<text x="${x}" y="140" text-anchor="middle" font-size="9.5" font-family="sans-serif" fill="#999">${note}</text>`
        );
      })
      .join('')
  );
}

/** name → [width, height in points, SVG body on a viewBox of that size] */
const PICTURES = {
  'chapter/book_setting_black.png': [24, 24, '<rect x="5" y="3.5" width="14" height="17" rx="2" fill="none" stroke="#000" stroke-width="1.6"/><path d="M8.5 8h7M8.5 12h7M8.5 16h4" stroke="#000" stroke-width="1.6" stroke-linecap="round"/>'],
  'chapter/volume_setting.png': [24, 24, '<path d="M4 6.5h16M4 12h16M4 17.5h10" stroke="#000" stroke-width="1.6" stroke-linecap="round"/><circle cx="18" cy="17.5" r="2.2" fill="none" stroke="#000" stroke-width="1.5"/>'],
  // The card-got dialog: a warm card face, the make-up card with its tick, and the round close button under it.
  'calendar/sign_card_bg.png': [275, 316, '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3CC"/><stop offset="0.55" stop-color="#FFF6EE"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="275" height="316" fill="url(#g)"/><circle cx="236" cy="30" r="62" fill="#FFD2AE" fill-opacity="0.45"/><circle cx="30" cy="12" r="40" fill="#FFE9D6" fill-opacity="0.7"/>'],
  'calendar/sign_card_icon.png': [135, 129, '<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A3D"/><stop offset="1" stop-color="#FF5F00"/></linearGradient></defs><rect x="22" y="20" width="92" height="96" rx="14" fill="url(#c)"/><rect x="22" y="20" width="92" height="26" rx="14" fill="#E65200"/><rect x="22" y="34" width="92" height="12" fill="#E65200"/><path d="M44 12v18M92 12v18" stroke="#B83F00" stroke-width="7" stroke-linecap="round"/><circle cx="68" cy="80" r="22" fill="#fff"/><path d="M57 80l8 8 14-15" fill="none" stroke="#FF5F00" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>'],
  'medal/close.png': [36, 36, '<circle cx="18" cy="18" r="16.5" fill="none" stroke="#fff" stroke-width="1.6"/><path d="M12.5 12.5l11 11M23.5 12.5l-11 11" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>'],
  // The identity card's sample sides on the ID-card page: the portrait page (photo at the right)
  // and the emblem page (a round seal over the issuing lines), drawn plainly, with no real card's marks.
  'mine/tax_cert_back.png': [153, 100, '<rect width="153" height="100" rx="8" fill="#EEF3FA"/><rect x="6" y="6" width="141" height="88" rx="6" fill="#F8FBFF" stroke="#D5DFEC"/><g fill="#C9D5E5"><rect x="14" y="18" width="40" height="6" rx="3"/><rect x="14" y="32" width="58" height="6" rx="3"/><rect x="14" y="46" width="48" height="6" rx="3"/><rect x="14" y="74" width="86" height="7" rx="3.5"/></g><rect x="98" y="16" width="42" height="52" rx="4" fill="#DCE5F1"/><circle cx="119" cy="35" r="9" fill="#B4C3D8"/><path d="M104 66c2-11 8-16 15-16s13 5 15 16z" fill="#B4C3D8"/><circle cx="76.5" cy="50" r="15" fill="#FF5F00" fill-opacity="0.9"/><path d="M69.5 50h14M76.5 43v14" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>'],
  'mine/tax_cert_front.png': [153, 100, '<rect width="153" height="100" rx="8" fill="#EEF3FA"/><rect x="6" y="6" width="141" height="88" rx="6" fill="#F8FBFF" stroke="#D5DFEC"/><circle cx="32" cy="32" r="15" fill="none" stroke="#D9B56A" stroke-width="2"/><circle cx="32" cy="32" r="9" fill="#EBD3A0"/><g fill="#C9D5E5"><rect x="56" y="22" width="78" height="7" rx="3.5"/><rect x="56" y="36" width="56" height="6" rx="3"/><rect x="28" y="62" width="96" height="6" rx="3"/><rect x="28" y="76" width="72" height="6" rx="3"/></g><circle cx="76.5" cy="50" r="15" fill="#FF5F00" fill-opacity="0.9"/><path d="M69.5 50h14M76.5 43v14" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>'],
  // The branch search's clear mark and the unchecked ring before each branch.
  'editor/search_close.png': [12, 12, '<circle cx="6" cy="6" r="6" fill="#000" fill-opacity="0.24"/><path d="M4 4l4 4M8 4l-4 4" stroke="#fff" stroke-width="1.2" stroke-linecap="round"/>'],
  'common/unselected.png': [16, 16, '<circle cx="8" cy="8" r="7.2" fill="none" stroke="#000" stroke-opacity="0.24" stroke-width="1.2"/>'],
  'common/arrow-white.png': [24, 24, '<path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>'],
  'books/bulb_orange.png': [20, 20, '<path d="M10 3a5 5 0 0 0-3 9c.6.5 1 1.1 1 1.8V15h4v-1.2c0-.7.4-1.3 1-1.8a5 5 0 0 0-3-9z" fill="#FFE2CF" stroke="#FF5F00" stroke-width="1.3" stroke-linejoin="round"/><path d="M8.2 17h3.6" stroke="#FF5F00" stroke-width="1.3" stroke-linecap="round"/>'],
  'books/dot_line_orange.png': [2, 8, '<circle cx="1" cy="2" r="1" fill="#FFC8A7"/>'],
  'books/dot_line_grey.png': [2, 8, '<circle cx="1" cy="2" r="1" fill="#E0E0E0"/>'],
  'books/location.png': [22, 22, '<circle cx="11" cy="11" r="10" fill="#FFE2CF"/><circle cx="11" cy="11" r="6" fill="#FF5F00"/><circle cx="11" cy="11" r="2.4" fill="#fff"/>'],
  'books/refuse.png': [22, 22, '<circle cx="11" cy="11" r="10" fill="#FFDCDC"/><circle cx="11" cy="11" r="6.5" fill="#F04848"/><path d="M8.6 8.6l4.8 4.8M13.4 8.6l-4.8 4.8" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>'],
  'entrance/new.png': [22, 22, '<rect x="3" y="3" width="16" height="16" rx="4" fill="none" stroke="#000" stroke-width="1.6"/><path d="M11 7.5v7M7.5 11h7" stroke="#000" stroke-width="1.6" stroke-linecap="round"/>'],
  'books/cover.png': [28, 28, '<rect x="5" y="2.5" width="18" height="23" rx="2.5" fill="#FFF1E8" stroke="#FF5F00" stroke-width="1.6"/><path d="M9 19l3.5-4.5 2.5 3 2-2.2L19 19z" fill="#FF5F00"/><circle cx="11" cy="9.5" r="2" fill="#FF5F00"/>'],
  'books/count.png': [28, 28, '<rect x="4" y="3" width="20" height="22" rx="3" fill="#FFF1E8" stroke="#FF5F00" stroke-width="1.6"/><path d="M8.5 9h11M8.5 14h11M8.5 19h6.5" stroke="#FF5F00" stroke-width="1.6" stroke-linecap="round"/>'],
  'books/day.png': [28, 28, '<rect x="3.5" y="5" width="21" height="19.5" rx="3" fill="#FFF1E8" stroke="#FF5F00" stroke-width="1.6"/><path d="M3.5 10.5h21M9.5 2.8v4.4M18.5 2.8v4.4" stroke="#FF5F00" stroke-width="1.6" stroke-linecap="round"/><path d="M9.5 16.5l3 3 6-6" fill="none" stroke="#FF5F00" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>'],
  'common/icon_morvane.png': [48, 48, '<defs><linearGradient id="im" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6FA0FF"/><stop offset="1" stop-color="#2F62E0"/></linearGradient></defs><rect width="48" height="48" rx="11" fill="url(#im)"/><circle cx="40" cy="8" r="16" fill="#fff" fill-opacity="0.12"/><path d="M12 34V15l12 11 12-11v19" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>'],
  'common/icon_writer.png': [48, 48, '<defs><linearGradient id="iw" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF9A52"/><stop offset="1" stop-color="#F25500"/></linearGradient></defs><rect width="48" height="48" rx="11" fill="url(#iw)"/><circle cx="40" cy="8" r="16" fill="#fff" fill-opacity="0.12"/><path d="M14 34l1.6-6.8L29.8 13a2.6 2.6 0 0 1 3.7 0l1.5 1.5a2.6 2.6 0 0 1 0 3.7L20.8 32.4 14 34z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><path d="M27 16l5 5" stroke="#fff" stroke-width="3"/>'],
  'editor/correct_arrow.png': [16, 16, '<path d="M3 8h9.2M9 4.6 12.4 8 9 11.4" fill="none" stroke="#FF5F00" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>'],
  'editor/replace_all.png': [24, 24, '<path d="M5 9.2A7.2 7.2 0 0 1 18.4 8" fill="none" stroke="#000" stroke-width="1.7" stroke-linecap="round"/><path d="M18.8 4.6v3.8H15" fill="none" stroke="#000" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/><path d="M19 14.8A7.2 7.2 0 0 1 5.6 16" fill="none" stroke="#000" stroke-width="1.7" stroke-linecap="round"/><path d="M5.2 19.4v-3.8H9" fill="none" stroke="#000" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>'],
  'editor/correct_bg.png': [375, 120, '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE9DC"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient></defs><rect width="375" height="120" fill="url(#g)"/><circle cx="330" cy="18" r="46" fill="#FFD9C2" fill-opacity="0.35"/>'],
  'common/tip_success.png': [16, 16, '<circle cx="8" cy="8" r="7" fill="#1BB56A"/><path d="M4.8 8.2 7 10.4l4.2-4.6" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>'],
  'common/tip_warn.png': [16, 16, '<circle cx="8" cy="8" r="7" fill="#FF5F00"/><rect x="7.3" y="3.9" width="1.4" height="5.4" rx="0.7" fill="#fff"/><circle cx="8" cy="11.6" r="0.9" fill="#fff"/>'],
  'entrance/go_editor.png': [32, 32, '<rect width="32" height="32" rx="9" fill="#FFEDE2"/><path d="M9.5 22.5l1.2-4.6 9.6-9.6a1.8 1.8 0 0 1 2.5 0l1 1a1.8 1.8 0 0 1 0 2.5l-9.6 9.6-4.7 1.1z" fill="none" stroke="#FF5F00" stroke-width="1.8" stroke-linejoin="round"/><path d="M18.6 10.2l3.2 3.2" stroke="#FF5F00" stroke-width="1.8"/>'],
  'entrance/go_book.png': [32, 32, '<rect width="32" height="32" rx="9" fill="#E6EEFF"/><path d="M10 9.5h9.5a2.5 2.5 0 0 1 2.5 2.5v10.5H12.5A2.5 2.5 0 0 1 10 20z" fill="none" stroke="#3C7BF6" stroke-width="1.8" stroke-linejoin="round"/><path d="M10 20a2.5 2.5 0 0 1 2.5-2.5H22" fill="none" stroke="#3C7BF6" stroke-width="1.8"/><path d="M14 13.2h4.5" stroke="#3C7BF6" stroke-width="1.8" stroke-linecap="round"/>'],
  'entrance/new_book.png': [16, 16, '<circle cx="8" cy="8" r="7" fill="none" stroke="#FF5F00" stroke-width="1.3"/><path d="M8 4.8v6.4M4.8 8h6.4" stroke="#FF5F00" stroke-width="1.4" stroke-linecap="round"/>'],
  'entrance/more_menu.png': [24, 24, '<circle cx="6" cy="12" r="1.7" fill="#fff"/><circle cx="12" cy="12" r="1.7" fill="#fff"/><circle cx="18" cy="12" r="1.7" fill="#fff"/>'],
  'entrance/chapter_setting.png': [22, 22, '<rect x="4" y="3" width="14" height="16" rx="2" fill="none" stroke="#fff" stroke-width="1.7"/><path d="M7.5 7.5h7M7.5 11h7M7.5 14.5h4" stroke="#fff" stroke-width="1.7" stroke-linecap="round"/>'],
  // 57 high for a 28-high tab: the tab clips it to its middle band (rows 14.5–42.5) and to its first 16 columns, where the chevron sits.
  'entrance/tip_right.png': [20, 57, '<path d="M5.5 24.5l4 4-4 4" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>'],
  'entrance/card_close.png': [18, 18, '<path d="M4.5 4.5l9 9M13.5 4.5l-9 9" stroke="rgba(0,0,0,0.6)" stroke-width="1.6" stroke-linecap="round"/>'],
  // The first-run guide's pictures stand over a dark veil with clear holes over the buttons they
  // explain; inside each ring the picture is clear, so the button shows through, and an arrow points at it.
  // Step 1 (221 × 155, drawn 1.2 times larger on large phones): the card's three buttons, 64 apart, their
  // centres 43 (41.5 ± 1.5 on both screen classes) + 64k across and 46 down; the arrows end at y 78.
  'entrance/guide_step1.png': [221, 155, guideStep1('新建章节', '写下新的一章')],
  'entrance/guide_step1_traffic.png': [221, 155, guideStep1('作品引流', '为新书引流')],
  // Step 2 (173 × 200): the rail's three buttons, 48 apart, their centres at x 136 and y 53 + 48k; the arrows end at x 112.
  'entrance/guide_step2.png': [
    173,
    200,
    '<rect x="2" y="12" width="94" height="176" rx="10" fill="#fff"/>' +
      '<text x="86" y="32" text-anchor="end" font-size="11" font-family="sans-serif" fill="#FF5F00">新手引导</text>' +
      [
        ['新建作品', 53],
        ['全部作品', 101],
        ['更新日历', 149],
      ]
        .map(
          ([label, y]) =>
            `<text x="86" y="${y + 5}" text-anchor="end" font-size="13" font-weight="500" font-family="sans-serif" fill="#000">${label}</text>` +
            `<circle cx="136" cy="${y}" r="22" fill="none" stroke="#fff" stroke-width="1.5" stroke-dasharray="4 3"/>` +
            `<path d="M97 ${y}H108" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/><path d="M105 ${y - 4}l7 4-7 4z" fill="#fff"/>`,
        )
        .join(''),
  ],
  'entrance/write.png': [22, 22, '<path d="M4 18l1-4.2L14.6 4.2a1.6 1.6 0 0 1 2.3 0l.9.9a1.6 1.6 0 0 1 0 2.3L8.2 17 4 18z" fill="none" stroke="#fff" stroke-width="1.8" stroke-linejoin="round"/><path d="M12.8 6l3.2 3.2" stroke="#fff" stroke-width="1.8"/><path d="M11 19h7" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>'],
  'books/info_blue.png': [16, 16, '<circle cx="8" cy="8" r="7" fill="#3C7BF6"/><rect x="7.3" y="6.8" width="1.4" height="5" rx="0.7" fill="#fff"/><circle cx="8" cy="4.7" r="0.9" fill="#fff"/>'],
  'common/triangle.png': [14, 8, '<path d="M0 0h14L7 8z" fill="#fff"/>'],
  'newbook/select-book-icon.png': [32, 32, '<rect x="3" y="3" width="26" height="26" rx="8" fill="#FFF1E8"/><rect x="9" y="7.5" width="12" height="16" rx="2" fill="#fff" stroke="#FF5F00" stroke-width="1.6"/><path d="M12 12h6M12 15.5h4" stroke="#FF5F00" stroke-width="1.5" stroke-linecap="round"/><circle cx="22" cy="22" r="5" fill="#FF5F00"/><path d="M19.8 22l1.6 1.6 2.9-3" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>'],
  'newbook/create-book-icon.png': [32, 32, '<rect x="3" y="3" width="26" height="26" rx="8" fill="#EAF2FF"/><rect x="9" y="7.5" width="12" height="16" rx="2" fill="#fff" stroke="#3C7BF6" stroke-width="1.6"/><path d="M12 12h6M12 15.5h4" stroke="#3C7BF6" stroke-width="1.5" stroke-linecap="round"/><circle cx="22" cy="22" r="5" fill="#3C7BF6"/><path d="M22 19.6v4.8M19.6 22h4.8" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>'],
  'common/tick.png': [16, 16, '<path d="M2.8 8.4l3.4 3.4 7-7.4" fill="none" stroke="#FF5F00" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>'],
  'chapter/chapter-empty.png': [
    122,
    137,
    '<ellipse cx="61" cy="128" rx="40" ry="6" fill="#000" fill-opacity="0.04"/>' +
      '<rect x="28" y="16" width="62" height="86" rx="8" fill="#F5F6F8" stroke="#E3E5EA" stroke-width="1.5"/>' +
      '<rect x="39" y="32" width="34" height="5" rx="2.5" fill="#DADDE3"/><rect x="39" y="45" width="42" height="5" rx="2.5" fill="#DADDE3"/><rect x="39" y="58" width="28" height="5" rx="2.5" fill="#DADDE3"/>' +
      '<path d="M76 84l16-16 8 8-16 16h-8z" fill="#FDE3D6" stroke="#FA6725" stroke-width="1.6" stroke-linejoin="round"/>',
  ],
  'common/arrow-down.png': [14, 14, '<path d="M3.5 5.5 7 9l3.5-3.5" fill="none" stroke="rgba(0,0,0,0.4)" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>'],
  'common/info@3x.png': [16, 16, '<circle cx="8" cy="8" r="7" fill="none" stroke="#282F38" stroke-width="1.3"/><rect x="7.35" y="6.6" width="1.3" height="5" rx="0.65" fill="#282F38"/><circle cx="8" cy="4.6" r="0.85" fill="#282F38"/>'],
  'editor/warning.png': [16, 16, '<path d="M8 1.8 15 14H1z" fill="#FF5F00" stroke="#FF5F00" stroke-width="1.2" stroke-linejoin="round"/><rect x="7.3" y="5.6" width="1.4" height="4.8" rx="0.7" fill="#fff"/><circle cx="8" cy="12" r="0.85" fill="#fff"/>'],
  'common/no_content_black.png': [
    129,
    93,
    '<ellipse cx="62" cy="86" rx="38" ry="5" fill="#fff" fill-opacity="0.06"/>' +
      '<rect x="34" y="8" width="58" height="72" rx="7" fill="#2C2C2E" stroke="#3A3A3C" stroke-width="1.5"/>' +
      '<rect x="44" y="22" width="30" height="4.5" rx="2.25" fill="#48484A"/><rect x="44" y="33" width="39" height="4.5" rx="2.25" fill="#48484A"/><rect x="44" y="44" width="25" height="4.5" rx="2.25" fill="#48484A"/>' +
      '<circle cx="90" cy="65" r="15" fill="#2C2C2E" stroke="#48484A" stroke-width="2"/><path d="M85 60l10 10M95 60 85 70" stroke="#636366" stroke-width="2.4" stroke-linecap="round"/>',
  ],
  'common/no_network_black.png': [
    87,
    97,
    '<ellipse cx="43.5" cy="90" rx="26" ry="4.5" fill="#fff" fill-opacity="0.06"/>' +
      '<rect x="17" y="12" width="53" height="68" rx="7" fill="#2C2C2E" stroke="#3A3A3C" stroke-width="1.5"/>' +
      '<path d="M28 42a22 22 0 0 1 31 0M33 48a14 14 0 0 1 21 0M38.5 54a6 6 0 0 1 10 0" fill="none" stroke="#636366" stroke-width="2.6" stroke-linecap="round"/><circle cx="43.5" cy="60" r="2" fill="#636366"/>' +
      '<path d="M24 67 62 29" stroke="#FF5F00" stroke-width="3" stroke-linecap="round"/>',
  ],
  'entrance/add_book.png': [
    60,
    82,
    '<rect x="0.5" y="0.5" width="59" height="81" rx="6" fill="#fff" stroke="rgba(0,0,0,0.08)"/><path d="M30 31v20M20 41h20" stroke="rgba(0,0,0,0.3)" stroke-width="2" stroke-linecap="round"/>',
  ],
  'entrance/pull_down.png': [60, 23, '<rect width="60" height="23" rx="11.5" fill="rgba(0,0,0,0.04)"/><path d="M25 9l5 5 5-5" fill="none" stroke="rgba(0,0,0,0.4)" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>'],
  'entrance/morvane_coin.png': [
    34,
    44,
    '<ellipse cx="17" cy="40" rx="12" ry="3" fill="rgba(0,0,0,0.08)"/><circle cx="17" cy="19" r="15" fill="#FFB81F"/><circle cx="17" cy="19" r="11" fill="#FFD25C" stroke="#F29A00" stroke-width="1.5"/><path d="M11.5 25V13.5l5.5 6 5.5-6V25" fill="none" stroke="#C46A00" stroke-width="2" stroke-linejoin="round"/>',
  ],
  'entrance/ai_outline.png': [
    343,
    96,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFF3EA"/><stop offset="1" stop-color="#FFE2CC"/></linearGradient></defs><rect width="343" height="96" rx="12" fill="url(#g)"/><circle cx="300" cy="20" r="34" fill="#fff" fill-opacity="0.5"/><path d="M250 70c20-24 40-24 60 0" fill="none" stroke="#FFC9A3" stroke-width="3" stroke-linecap="round"/>',
  ],
  'editor/timer_publish_guide.png': [
    200,
    148,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF1E6"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>' +
      '<rect width="200" height="148" fill="url(#g)"/>' +
      '<rect x="46" y="30" width="108" height="92" rx="10" fill="#fff" stroke="#FFD2B3" stroke-width="2"/><rect x="46" y="30" width="108" height="22" rx="10" fill="#FF7A2E"/><rect x="46" y="42" width="108" height="10" fill="#FF7A2E"/>' +
      '<rect x="68" y="22" width="6" height="16" rx="3" fill="#FF5F00"/><rect x="126" y="22" width="6" height="16" rx="3" fill="#FF5F00"/>' +
      '<circle cx="100" cy="88" r="24" fill="#FFF4EC" stroke="#FF5F00" stroke-width="3"/><path d="M100 74v15l10 7" fill="none" stroke="#FF5F00" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>',
  ],
  'editor/ai_tool_bottom_sheet.png': [375, 140, '<defs><linearGradient id="a" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE4D2"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient></defs><rect width="375" height="140" fill="url(#a)"/><circle cx="320" cy="10" r="60" fill="#FFD2B8" fill-opacity="0.35"/><circle cx="40" cy="-10" r="40" fill="#FFE9DC" fill-opacity="0.5"/>'],
  'ai/tools_guide.png': [343, 190, '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE4D2"/><stop offset="1" stop-color="#FFF7F2"/></linearGradient></defs><rect width="343" height="190" fill="url(#g)"/><rect x="96" y="38" width="150" height="114" rx="12" fill="#fff"/><path d="M116 64h110M116 84h110M116 104h70" stroke="#FFC6A6" stroke-width="6" stroke-linecap="round"/><circle cx="238" cy="128" r="22" fill="#FF5F00"/><path d="M238 116l3 8 8 3-8 3-3 8-3-8-8-3 8-3z" fill="#fff"/>'],
  'chapter/chapter_empty_black.png': [
    122,
    137,
    '<ellipse cx="61" cy="128" rx="40" ry="6" fill="#fff" fill-opacity="0.06"/>' +
      '<rect x="28" y="16" width="62" height="86" rx="8" fill="#2C2C2E" stroke="#48484A" stroke-width="1.5"/>' +
      '<rect x="39" y="32" width="34" height="5" rx="2.5" fill="#5A5A5E"/><rect x="39" y="45" width="42" height="5" rx="2.5" fill="#5A5A5E"/><rect x="39" y="58" width="28" height="5" rx="2.5" fill="#5A5A5E"/>' +
      '<path d="M76 84l16-16 8 8-16 16h-8z" fill="#4A2E20" stroke="#FA6725" stroke-width="1.6" stroke-linejoin="round"/>',
  ],
  'ai/assistant_body_bg.png': [375, 72, '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE4D2"/><stop offset="0.6" stop-color="#FFF3EA"/><stop offset="1" stop-color="#F6F6F6"/></linearGradient></defs><rect width="375" height="72" fill="url(#g)"/><circle cx="340" cy="10" r="40" fill="#FFD2B8" fill-opacity="0.35"/><circle cx="300" cy="70" r="22" fill="#FFE0CC" fill-opacity="0.4"/>'],
  'ai/assistant_avatar.png': [32, 40, '<ellipse cx="16" cy="37" rx="10" ry="2.5" fill="#000" fill-opacity="0.06"/><circle cx="16" cy="17" r="13" fill="#FF8A4C"/><circle cx="16" cy="18" r="9.5" fill="#FFF4EC"/><circle cx="12.5" cy="17" r="1.6" fill="#3A2A20"/><circle cx="19.5" cy="17" r="1.6" fill="#3A2A20"/><path d="M13 21.5q3 2.2 6 0" fill="none" stroke="#FF5F00" stroke-width="1.3" stroke-linecap="round"/><path d="M16 4v-2.5" stroke="#FF5F00" stroke-width="1.4" stroke-linecap="round"/><circle cx="16" cy="1.6" r="1.4" fill="#FF5F00"/>'],
  // The assistant's send button: a white arrow for the orange gradient, a grey one on white, and the failure mark beside an unsent question.
  'ai/arrow_btn.png': [28, 28, '<path d="M14 20V8.5M9 13l5-5 5 5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>'],
  'ai/arrow_btn_disabled.png': [28, 28, '<path d="M14 20V8.5M9 13l5-5 5 5" fill="none" stroke="#000" stroke-opacity="0.24" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>'],
  'ai/assistant_warning.png': [16, 16, '<circle cx="8" cy="8" r="8" fill="#F24B3D"/><path d="M8 4v5" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/><circle cx="8" cy="11.8" r="1.1" fill="#fff"/>'],
  'ai/aigc-star.png': [13, 12, '<path d="M6.5 0.6l1.5 3.9 4 1.5-4 1.5-1.5 3.9-1.5-3.9-4-1.5 4-1.5z" fill="#FF5F00"/><circle cx="11" cy="1.6" r="1.1" fill="#FF9A62"/>'],
  'editor/describe_icon.png': [20, 20, '<circle cx="10" cy="10" r="9" fill="#FFF1E8"/><path d="M10 4.5l1.4 4.1 4.1 1.4-4.1 1.4L10 15.5l-1.4-4.1L4.5 10l4.1-1.4z" fill="#FF5F00"/>'],
  // The team hall's header: an open book with three writers' heads over it, in the band's own sand tones.
  'team_write/team_detail_bg_small.png': [168, 168, '<circle cx="92" cy="80" r="70" fill="#E8E2D6" fill-opacity="0.7"/><path d="M24 118q34-14 60 4q26-18 60-4v26q-34-12-60 4q-26-16-60-4z" fill="#F4F0E8" stroke="#B9AD94" stroke-width="3" stroke-linejoin="round"/><path d="M84 122v26" stroke="#B9AD94" stroke-width="3"/><path d="M38 126q18-6 34 2M96 128q16-8 34-2" fill="none" stroke="#CFC5B1" stroke-width="2.5" stroke-linecap="round"/><circle cx="56" cy="78" r="13" fill="#CDBF9F"/><path d="M36 112a20 20 0 0 1 40 0z" fill="#CDBF9F"/><circle cx="112" cy="78" r="13" fill="#CDBF9F"/><path d="M92 112a20 20 0 0 1 40 0z" fill="#CDBF9F"/><circle cx="84" cy="66" r="15" fill="#BBA982"/><path d="M61 106a23 23 0 0 1 46 0z" fill="#BBA982"/><path d="M128 30l10 10-34 34-13 3 3-13z" fill="#F4F0E8" stroke="#B9AD94" stroke-width="3" stroke-linejoin="round"/>'],
};

/** Pictures kept as WebP: drawn the same way, then encoded by the browser's canvas. */
const WEBP_PICTURES = {
  'entrance/morning.webp': [46, 40, '<circle cx="20" cy="22" r="10" fill="#FFC24B"/><path d="M20 6v4M6 22h4M30 22h4M10 12l3 3M30 12l-3 3" stroke="#FFC24B" stroke-width="2" stroke-linecap="round"/><rect x="4" y="32" width="38" height="3" rx="1.5" fill="#FFE3A8"/>'],
  'entrance/noon.webp': [46, 40, '<circle cx="23" cy="18" r="11" fill="#FF9F1C"/><path d="M23 2v4M23 30v4M7 18h4M35 18h4M12 7l3 3M34 7l-3 3M12 29l3-3M34 29l-3-3" stroke="#FF9F1C" stroke-width="2" stroke-linecap="round"/>'],
  'entrance/afternoon.webp': [46, 40, '<circle cx="18" cy="16" r="9" fill="#FFB347"/><path d="M14 32a9 9 0 0 1 1-18h2a11 11 0 0 1 21 4 7 7 0 0 1-1 14z" fill="#fff" stroke="#D9E4F0" stroke-width="1.5"/>'],
  'entrance/evening.webp': [46, 40, '<path d="M28 6a14 14 0 1 0 10 24A12 12 0 0 1 28 6z" fill="#8A9BD8"/><circle cx="36" cy="10" r="1.5" fill="#C9D2F2"/><circle cx="10" cy="8" r="1" fill="#C9D2F2"/><circle cx="40" cy="22" r="1" fill="#C9D2F2"/>'],
};

/** The template covers' backgrounds: [top colour, bottom colour, ornament colour]; light ones carry dark names. */
const COVER_TONES = [
  ['#F4EFE6', '#E3D9C6', '#C9B99A'],
  ['#EEF1F4', '#D5DCE3', '#AEB9C4'],
  ['#E4F0E8', '#C6DDCF', '#8FB7A0'],
  ['#F7F4EE', '#ECE4D4', '#D2C3A5'],
  ['#FBEFD5', '#F1DCAE', '#D9B978'],
  ['#2E2A25', '#15120F', '#A67C23'],
  ['#F8E6E3', '#EFCBC6', '#C98A84'],
  ['#27324A', '#111827', '#5B6B8C'],
  ['#3D2B4F', '#1C1326', '#7E6297'],
  ['#1F3B36', '#0E1F1C', '#4D8075'],
  ['#F5E9CF', '#E6D0A0', '#BF9F5E'],
  ['#4A2C2A', '#F2E8DF', '#8C5A52'],
  ['#233A52', '#EEF2F6', '#5C7EA3'],
  ['#5A2E1B', '#24120A', '#B36A3D'],
  ['#102A43', '#061523', '#3E6C91'],
];

/**
 * Builds the SVG body of one template cover on a 90 × 120 field, without the `svg` element, which
 * the render loop adds. `index` counts from 1 to 15 and does two jobs: it picks the colours from
 * COVER_TONES, and its remainders by 2, 3, 4 and 5 shift the rings and the hills. Nothing is
 * random, so running the script again draws the same cover for the same number.
 */
function coverBody(index) {
  // The table counts from 0 and the covers from 1, hence the minus one: cover 1 takes the first
  // row, cover 15 the last. An index outside 1 to 15 finds no row, and destructuring `undefined`
  // throws here before anything is drawn.
  const [top, bottom, ornament] = COVER_TONES[index - 1];
  // The same id has to appear in the gradient and in the `url(#…)` that fills the background; if
  // they differ, the gradient is not found. It need not be unique across pictures, since each body
  // is loaded as a page of its own.
  const id = `g${index}`;
  // Three circles round one centre, with radii 10, 19 and 28 and opacities 0.5, 0.38 and 0.26, so
  // they fade outwards. The centre is at x 70, 76 or 82 and y 24, 32, 40 or 48: cover 7 has 7 % 3
  // = 1 and 7 % 4 = 3, giving (76, 48). The largest ring reaches at least x 98, so the cover's
  // right edge at 90 always cuts it.
  const rings = Array.from({ length: 3 }, (_, i) => `<circle cx="${70 + (index % 3) * 6}" cy="${24 + (index % 4) * 8}" r="${10 + i * 9}" fill="none" stroke="${ornament}" stroke-opacity="${0.5 - i * 0.12}" stroke-width="1.2"/>`).join('');
  // A wavy top edge closed along the bottom of the cover. `Q` bends the first half and `T` mirrors
  // its control point for the second, so the two halves join without a corner. Cover 7 gives start
  // 90, control 78, middle 88 and end 82; the mirrored control is then (68, 98), which makes a
  // crest on the left and a dip on the right. The rings repeat every 12 covers, but the remainder
  // by 5 keeps the hills different: cover 1 starts at 93, cover 13 at 87.
  const hills = `<path d="M0 ${96 - (index % 5) * 3} Q 22 ${82 - (index % 3) * 4} 45 ${94 - (index % 4) * 2} T 90 ${88 - (index % 2) * 6} V120 H0Z" fill="${ornament}" fill-opacity="0.35"/>`;
  // Background first, then rings, then hills, since later shapes cover earlier ones. The gradient
  // has equal x values at both ends, so it runs straight down from `top` to `bottom`. The
  // background rectangle repeats the 90 × 120 that the loop below gives as the picture's size, and
  // the two must change together.
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="90" height="120" fill="url(#${id})"/>${rings}${hills}`;
}

// The bound 15 is the number of rows in COVER_TONES, so a new tone also needs a higher bound to be
// drawn. The keys become books/1.png to books/15.png. This and all the assignments below have to
// run before the render loop at the end, because that loop takes its list of entries once, when it
// starts.
for (let index = 1; index <= 15; index++) PICTURES[`books/${index}.png`] = [90, 120, coverBody(index)];
// One path holds both letters: the slanted legs go from (9, 22) up to a flat top 1.6 wide and down
// to (19, 22), the crossbar lies at y 18, and the upright at x 22.5 makes the second letter.
// `fill="none"` is needed, because SVG would otherwise fill the open legs with black.
PICTURES['books/ai.png'] = [32, 32, '<rect x="2" y="2" width="28" height="28" rx="8" fill="#FA6725"/><path d="M9 22l4.2-12h1.6L19 22M10.6 18h6.8M22.5 10v12" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>'];
// The shaft climbs from y 22 to 10, where the two strokes of the head meet it at (16, 10). The
// base line at y 23 is 2 thick and so begins at 22, which makes the shaft stand on it with no gap.
PICTURES['books/upload.png'] = [32, 32, '<rect x="2" y="2" width="28" height="28" rx="8" fill="#3E8BF7"/><path d="M16 22V10M11 15l5-5 5 5M10 23h12" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>'];
// Uses the same tile as the two pictures above, 28 × 28 at (2, 2) with corners of 8, differing in
// colour and sign. A change to the tile's size or corners belongs in all three if they are to keep
// matching.
PICTURES['books/template.png'] = [32, 32, '<rect x="2" y="2" width="28" height="28" rx="8" fill="#2DB57A"/><rect x="9" y="8" width="14" height="17" rx="2" fill="none" stroke="#fff" stroke-width="2"/><path d="M13 12v8M17 12v5" stroke="#fff" stroke-width="2" stroke-linecap="round"/>'];
// After `M`, further pairs of numbers are lines, so this path runs from (1.8, 5.2) to (4.1, 7.5)
// to (8.4, 2.8). The tick is white with nothing behind it, so it can be seen only when the page
// lays it over a coloured ground.
PICTURES['books/check.png'] = [10, 10, '<path d="M1.8 5.2 4.1 7.5 8.4 2.8" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>'];
// The chevron is centred on the picture's height: its tip is at y 7.5, half of 15, and its arms
// end 3 above and 3 below. The colour is black at 40 %, and that transparency is saved in the PNG,
// so the arrow takes on some of whatever lies behind it.
PICTURES['books/category_arrow.png'] = [6, 15, '<path d="M1.5 4.5 4.5 7.5 1.5 10.5" fill="none" stroke="rgba(0,0,0,0.4)" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>'];
// The arms start at (4, 10) and (12, 10) and meet at (8, 14), which centres the chevron on (8, 12)
// in a 16 × 24 picture. The empty bands above and below are part of the image, so trimming the
// height would change how the mark sits wherever it is placed by its box.
PICTURES['books/expand.png'] = [16, 24, '<path d="M4 10l4 4 4-4" fill="none" stroke="rgba(0,0,0,0.4)" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>'];
// The tick goes from (8.2, 12.2) down to (10.8, 14.8) and up to (15.8, 9.6), well inside the
// sheet, which spans x 4 to 20. Both shapes need `fill="none"`: a filled sheet would be solid
// black and hide the tick.
PICTURES['books/creation_apply.png'] = [24, 24, '<rect x="4" y="3" width="16" height="18" rx="2.5" fill="none" stroke="#000" stroke-width="1.6"/><path d="M8.2 12.2l2.6 2.6 5-5.2" fill="none" stroke="#000" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>'];
// A bar at y 4.5 with an arrow under it. The arrow's tip is at y 8.7 and the shaft ends at 9,
// inside the head's stroke, so the two read as one shape while a clear gap remains below the bar.
PICTURES['chapter/book_top.png'] = [24, 24, '<path d="M5 4.5h14" stroke="#000" stroke-width="1.6" stroke-linecap="round"/><path d="M12 20V9M7.5 13.2 12 8.7l4.5 4.5" fill="none" stroke="#000" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>'];
// Repeats the two paths of the picture above and adds a slash from the lower left to the upper
// right. The shared paths are written out twice, so a change to the arrow or the bar has to be
// made in both entries to keep the pair alike.
PICTURES['chapter/cancel_top.png'] = [24, 24, '<path d="M5 4.5h14" stroke="#000" stroke-width="1.6" stroke-linecap="round"/><path d="M12 20V9M7.5 13.2 12 8.7l4.5 4.5" fill="none" stroke="#000" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/><path d="M4.5 20.5 19.5 6" stroke="#000" stroke-width="1.6" stroke-linecap="round"/>'];
// The outline starts at (3, 12) and uses four smooth curves to reach y 6, x 21, y 18 and then the
// start again, so it is symmetrical about (12, 12), where the ring sits. The slash also passes
// through that centre and is drawn last, over the eye.
PICTURES['chapter/hide_book.png'] = [24, 24, '<path d="M3 12s3.3-6 9-6 9 6 9 6-3.3 6-9 6-9-6-9-6z" fill="none" stroke="#000" stroke-width="1.6" stroke-linejoin="round"/><circle cx="12" cy="12" r="2.6" fill="none" stroke="#000" stroke-width="1.6"/><path d="M4.5 19.5 19.5 4.5" stroke="#000" stroke-width="1.6" stroke-linecap="round"/>'];
PICTURES['chapter/book_share.png'] = [24, 24, '<rect x="4.5" y="3.5" width="15" height="17" rx="2.5" fill="none" stroke="#000" stroke-width="1.6"/><circle cx="9.5" cy="9" r="1.6" fill="#000"/><path d="M5 17l4.2-4 3 2.6 2.6-2.3L19 17" fill="none" stroke="#000" stroke-width="1.6" stroke-linejoin="round"/>'];
// The frame has the same numbers as in the picture above. Inside it, three strokes meet at (11.2,
// 12.3) to make an arrow pointing up and to the right. The dot at the lower right is the one part
// that is not black, so a page that recolours the icon as a single shape would lose that
// difference.
PICTURES['chapter/book_share_new.png'] = [24, 24, '<rect x="4.5" y="3.5" width="15" height="17" rx="2.5" fill="none" stroke="#000" stroke-width="1.6"/><path d="M8 15.5l3.2-3.2M11.2 12.3H8.6M11.2 12.3v2.6" fill="none" stroke="#000" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/><path d="M8.5 7.5h7" stroke="#000" stroke-width="1.6" stroke-linecap="round"/><circle cx="15.5" cy="15.5" r="1.5" fill="#FA6725"/>'];
// One path draws lid, handle and bin as three parts, each begun by its own `M`. The bin narrows
// downwards: it is 11 wide at the lid, from x 6.5 to 17.5, and 9 wide at the bottom, from 7.5 to
// 16.5. The two inner lines stop at y 16, clear of the bottom at 19.5.
PICTURES['common/delete.png'] = [24, 24, '<path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13" fill="none" stroke="#000" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/><path d="M10.3 10.5v5.5M13.7 10.5v5.5" stroke="#000" stroke-width="1.6" stroke-linecap="round"/>'];

/** The editor's header spinners, one light and one dark per editor theme: an arc with a fading tail. */
const SPINNER_TONES = { white: ['#FFFFFF', '#000000'], wheat: ['#FFFFFF', '#462E0B'], green: ['#FFFFFF', '#1F3D2B'], blue: ['#FFFFFF', '#1D2D44'], black: ['#FFFFFF', '#E6E6E6'] };
/**
 * A full ring at a fifth of the opacity, then a solid quarter turn over it from the top (8, 2)
 * clockwise to the right (14, 8). Both have radius 6 about (8, 8), so the arc lies exactly on the
 * ring; changing one radius alone would pull them apart. The result is a single still frame with
 * no motion in the file.
 */
const spinnerBody = (color) => `<circle cx="8" cy="8" r="6" fill="none" stroke="${color}" stroke-opacity="0.2" stroke-width="2"/><path d="M8 2a6 6 0 0 1 6 6" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round"/>`;
// Each theme gives two files, ten in all. Green, for example, yields editor/loading_green.png in
// #FFFFFF and editor/loading_dark_green.png in #1F3D2B. The first tone is white for all five
// themes, so those five files look the same and differ in name alone, which lets a page build the
// name from its theme without a special case.
for (const [theme, [light, dark]] of Object.entries(SPINNER_TONES)) {
  PICTURES[`editor/loading_${theme}.png`] = [16, 16, spinnerBody(light)];
  // Here "dark" means the second tone of the pair, not a dark colour in every case: for the black
  // theme it is #E6E6E6, a light grey.
  PICTURES[`editor/loading_dark_${theme}.png`] = [16, 16, spinnerBody(dark)];
}
PICTURES['editor/ai-tools-button.png'] = [24, 24, '<defs><linearGradient id="ai" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A3D"/><stop offset="1" stop-color="#FA5F25"/></linearGradient></defs><rect x="2" y="2" width="20" height="20" rx="6" fill="url(#ai)"/><path d="M8 16.5l3.2-9h1.6l3.2 9M9.3 13h5.4" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/><circle cx="18" cy="6" r="1.4" fill="#fff"/>'];

// The mascot's tool icons: a tinted rounded tile with a white sign.
const toolIcon = (from, to, sign) => `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect x="1" y="1" width="30" height="30" rx="9" fill="url(#t)"/><g fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${sign}</g>`;
/**
 * Each key becomes a file name under message/, so renaming a key renames the picture the app has
 * to ask for. The value is the tile's two gradient colours and a sign on a 32 × 32 field. Signs
 * inherit white 2-wide strokes, round ends and no fill from the group in `toolIcon`, and may
 * override them, as the tick in `multi_title` does with 1.8. A line such as `h.01` is almost
 * without length, so its round ends draw a dot, as in `comment`.
 */
const TOOL_ICONS = {
  shuhuang: ['#FF9A4D', '#FF5F00', '<path d="M8 10.5c2.5-1.2 5.2-1.2 8 0v12c-2.8-1.2-5.5-1.2-8 0zM16 10.5c2.8-1.2 5.5-1.2 8 0v12c-2.5-1.2-5.2-1.2-8 0z"/>'],
  data: ['#6FA8FF', '#3C7BF6', '<path d="M9 23V16M14 23V10M19 23v-9M24 23V12"/>'],
  author_speak: ['#FFB866', '#FA8C16', '<path d="M9 10h14a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2h-7l-4 3v-3H9a2 2 0 0 1-2-2v-7a2 2 0 0 1 2-2z"/><path d="M11.5 15.5h9"/>'],
  comment: ['#5FD3A4', '#1BB56A', '<path d="M16 9c4.4 0 8 2.9 8 6.5S20.4 22 16 22c-.9 0-1.8-.1-2.6-.3L9 24l1-3.6C8.8 19.2 8 17.4 8 15.5 8 11.9 11.6 9 16 9z"/><path d="M12.5 15.5h.01M16 15.5h.01M19.5 15.5h.01"/>'],
  edit_cover: ['#FF8C8C', '#F04848', '<rect x="9" y="8" width="12" height="16" rx="2"/><path d="M17.5 22.5l6-6 1.8 1.8-6 6H17.5z"/>'],
  book_drainage: ['#FFC94D', '#F5A300', '<path d="M16 8.5l2.3 4.7 5.2.8-3.8 3.6.9 5.1L16 20.3l-4.6 2.4.9-5.1-3.8-3.6 5.2-.8z"/>'],
  multi_title: ['#A58CFF', '#7B5CF0', '<path d="M9 10h14M9 16h14M9 22h9"/><path d="M22 20.5l2 2 3-3.5" stroke-width="1.8"/>'],
  admin: ['#6FD0E0', '#1AA3BF', '<circle cx="16" cy="12.5" r="3.5"/><path d="M9.5 24c.8-3.6 3.4-5.5 6.5-5.5s5.7 1.9 6.5 5.5"/>'],
  fans_name: ['#FF8FC6', '#F0489C', '<path d="M16 23.5s-7-4.2-7-9a3.8 3.8 0 0 1 7-2.1 3.8 3.8 0 0 1 7 2.1c0 4.8-7 9-7 9z"/>'],
  author_class: ['#7FB5FF', '#4A7DF0', '<path d="M7.5 13L16 9l8.5 4-8.5 4z"/><path d="M11 15v4.5c1.5 1.4 3.2 2 5 2s3.5-.6 5-2V15"/>'],
  book_inspiration: ['#FFD466', '#FFA81F', '<path d="M16 8a5.5 5.5 0 0 0-3.2 10c.6.4 1 1 1 1.7V21h4.4v-1.3c0-.7.4-1.3 1-1.7A5.5 5.5 0 0 0 16 8z"/><path d="M14 24h4"/>'],
  book_traffic: ['#66D9B8', '#12A884', '<path d="M8 20l5-5 3.5 3.5L24 11"/><path d="M19 11h5v5"/>'],
  create_book: ['#FF9A4D', '#FF5F00', '<rect x="9" y="8" width="14" height="16" rx="2.5"/><path d="M16 12.5v7M12.5 16h7"/>'],
  pre_heat: ['#FF9E7A', '#FF5A36', '<path d="M16 8c1 3.2 5 4.6 5 9.2a5 5 0 0 1-10 0c0-2.2 1.2-3.6 2.4-4.6.2 1.6 1 2.6 2 3 .2-3-.6-5.4.6-7.6z"/>'],
  complete_reward: ['#FFC24B', '#F29A00', '<circle cx="16" cy="13.5" r="5"/><path d="M13 18l-1.5 6 4.5-2 4.5 2-1.5-6"/>'],
};
// The size here must stay 32 × 32, the field on which the tile and the signs are drawn; a smaller
// one would cut them off. The kind icons further down go into the same message/ folder, and a name
// used in both tables would keep the later picture without any error, so new names have to differ
// from those too.
for (const [name, [from, to, sign]] of Object.entries(TOOL_ICONS)) PICTURES[`message/${name}.png`] = [32, 32, toolIcon(from, to, sign)];

/** The new-comment notice previews: a message row of that kind with a count badge or a red dot. */
function noticePreview(word, withNumber) {
  // The badge and the dot share one centre: the badge covers x 192 to 214 and y 22 to 38, which
  // centres it on (203, 30), where the dot sits. Both previews therefore look alike except for the
  // mark. The number 12 is fixed sample text, and a longer one would need a wider badge.
  const mark = withNumber
    ? '<rect x="192" y="22" width="22" height="16" rx="8" fill="#FB4D3F"/><text x="203" y="34" text-anchor="middle" font-size="11" font-family="sans-serif" fill="#fff">12</text>'
    : '<circle cx="203" cy="30" r="4" fill="#FB4D3F"/>';
  // The card starts at 0.5 and is 226 × 63, so its 1-wide outline falls exactly on the picture's
  // edge, 0 to 227 and 0 to 64; starting it at 0 would cut half of the outline away. The mark
  // comes last and stands clear of the grey bar, which ends at x 164. The word is set in whatever
  // `sans-serif` font the machine offers, so its glyphs can differ between machines.
  return (
    '<rect x="0.5" y="0.5" width="226" height="63" rx="8" fill="#fff" stroke="#EDEDED"/>' +
    '<circle cx="28" cy="32" r="16" fill="#FFE2CF"/><path d="M21 27h14M21 32h14M21 37h9" stroke="#FF5F00" stroke-width="2" stroke-linecap="round"/>' +
    `<text x="54" y="28" font-size="13" font-weight="500" font-family="sans-serif" fill="#000">${word}</text>` +
    '<rect x="54" y="38" width="110" height="7" rx="3.5" fill="#EDEDED"/>' +
    mark
  );
}
// The first item of each pair goes into the file name and the second is the text drawn on the row.
// With two variants each this makes six pictures, for example message/book_num.png and
// message/book_dot.png. The suffixes follow the flag passed to `noticePreview`: `true` for the
// number, `false` for the dot.
for (const [key, word] of [['book', '书评'], ['chapter', '章节评论'], ['para', '段落评论']]) {
  // 227 × 64 is the outer size of the card in `noticePreview`, which has it written into its
  // coordinates. Changing the size here alone would crop the card or leave an empty margin.
  PICTURES[`message/${key}_num.png`] = [227, 64, noticePreview(word, true)];
  PICTURES[`message/${key}_dot.png`] = [227, 64, noticePreview(word, false)];
}
// The disc has radius 18 and so touches all four edges of the 36 × 36 picture. It is black at 45
// %, which lets the picture underneath show through while the white arrow stays readable on light
// content. The head's tip at y 22.5 leaves room above the tray line at 26.
PICTURES['message/download.png'] = [36, 36, '<circle cx="18" cy="18" r="18" fill="#000" fill-opacity="0.45"/><path d="M18 10v12M13 17.5l5 5 5-5M11.5 26h13" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>'];
// The messages tab's kind icons: a tinted disc with a white sign, and the clear-all broom.
const kindIcon = (from, to, sign) => `<defs><linearGradient id="k" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><circle cx="22" cy="22" r="22" fill="url(#k)"/><g fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${sign}</g>`;
/**
 * Same layout as TOOL_ICONS, but the signs are drawn for a 44 × 44 field centred on (22, 22), so a
 * sign cannot be moved between the two tables without scaling it. The group in `kindIcon` sets no
 * fill; small solid parts therefore name their own, like the two eyes in `lunvar`, which would
 * otherwise be bare outlines.
 */
const KIND_ICONS = {
  writer: ['#7FB5FF', '#4A7DF0', '<path d="M11 19l11-5 11 5-11 5z"/><path d="M15.5 21.5v6c2 1.8 4.2 2.6 6.5 2.6s4.5-.8 6.5-2.6v-6"/>'],
  notice: ['#FFB866', '#FA8C16', '<path d="M13 19.5v5h4l7 5V14.5l-7 5z"/><path d="M28 18.5a5 5 0 0 1 0 7"/>'],
  copyright: ['#A58CFF', '#7B5CF0', '<circle cx="22" cy="22" r="9"/><path d="M25.5 18.8a4.5 4.5 0 1 0 0 6.4"/>'],
  book: ['#5FD3A4', '#1BB56A', '<path d="M14 13h12a2 2 0 0 1 2 2v16H16a2 2 0 0 1-2-2z"/><path d="M14 29a2 2 0 0 1 2-2h12M18 18h6"/>'],
  notification: ['#FF9E7A', '#FF5A36', '<rect x="14" y="12" width="16" height="20" rx="2.5"/><path d="M18 18.5h8M18 23h8M18 27.5h4"/>'],
  system: ['#6FA8FF', '#3C7BF6', '<path d="M22 12.5a6.5 6.5 0 0 1 6.5 6.5v5l2 3.5h-17l2-3.5v-5a6.5 6.5 0 0 1 6.5-6.5z"/><path d="M19.5 30.5a2.5 2.5 0 0 0 5 0"/>'],
  book_comment: ['#FFC94D', '#F5A300', '<path d="M13 14h18v12H21l-5 4v-4h-3z"/><path d="M17.5 20h9"/>'],
  chapter: ['#6FD0E0', '#1AA3BF', '<path d="M14 14h16M14 19h16M14 24h10"/><path d="M27 26l2.5 2.5L33 24"/>'],
  para: ['#FF8FC6', '#F0489C', '<path d="M24 13v18M28 13v18M28 13h-6.5a4.5 4.5 0 0 0 0 9H24"/>'],
  lunvar: ['#FF9A4D', '#FF5F00', '<rect x="13" y="16" width="18" height="14" rx="4.5"/><path d="M22 16v-3.5"/><circle cx="18.5" cy="23" r="0.8" fill="#fff"/><circle cx="25.5" cy="23" r="0.8" fill="#fff"/><path d="M19.5 26.5h5"/>'],
  digg: ['#FF8C8C', '#F04848', '<path d="M16 21v10h-3V21zM16 21l4-8c1.7 0 2.8 1.2 2.5 3l-.7 3.5H29a2 2 0 0 1 2 2.3l-1.3 7.4a2 2 0 0 1-2 1.8H16"/>'],
  urge: ['#FFC24B', '#F29A00', '<circle cx="22" cy="23" r="8.5"/><path d="M22 18.5V23l3 2M15 13.5l-2.5 2.5M29 13.5l2.5 2.5"/>'],
  comment_container: ['#5FD3A4', '#12A884', '<path d="M22 13c5.2 0 9.5 3.4 9.5 7.6S27.2 28.2 22 28.2c-1.1 0-2.1-.1-3.1-.4L13.5 30.5l1.3-4.2c-1.4-1.4-2.3-3.2-2.3-5.7 0-4.2 4.3-7.6 9.5-7.6z"/><path d="M18 21h.01M22 21h.01M26 21h.01"/>'],
  icon_message_default: ['#C7CBD1', '#9AA0A8', '<path d="M13 15h18v12H21l-5 4v-4h-3z"/>'],
};
// The disc in `kindIcon` has its centre at 22 and a radius of 22, so 44 × 44 is the size at which
// it is whole. The gradient id `k` is the same for every icon, which works because the pictures
// are loaded one at a time.
for (const [name, [from, to, sign]] of Object.entries(KIND_ICONS)) PICTURES[`message/${name}.png`] = [44, 44, kindIcon(from, to, sign)];
// Unlike the kind icons this one has no disc and is drawn in dark grey on transparency. The stroke
// settings sit on the group, so the handle, the head and the two bristle lines share one width and
// colour and can be changed in one place.
PICTURES['message/clean.png'] = [20, 20, '<g fill="none" stroke="#333" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"><path d="M12.5 2.5l-3 6"/><path d="M6 9h8l1.5 8.5h-11z"/><path d="M8 17.5l.6-3.5M11.5 17.5l-.2-3.5"/></g>'];
// The activity notices' entry cards: a flag for the running activities, a stacked archive for the past ones.
PICTURES['message/filter.png'] = [24, 24, '<g fill="none" stroke="#000" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><rect x="4" y="4.5" width="7" height="9.5" rx="1.2"/><path d="M13.5 6.5h6.5M13.5 10h6.5M4 18h16"/><path d="M17 15.5l3 2.5-3 2.5"/></g>'];
// A key may hold more than one folder level, and here the file lands in message/author_course/.
// The shaft ends at (6, 2.5), the same point where the two strokes of the head meet, so moving the
// tip means changing both parts of the path.
PICTURES['message/author_course/back_top.png'] = [12, 12, '<path d="M6 10.5V2.5M2.5 6L6 2.5 9.5 6" fill="none" stroke="#FF5F00" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>'];
// The pale disc is centred at (30, 30) with radius 18 and so reaches 48, past the 44 of the
// picture; the right and lower edges cut it on purpose of the layout, and a larger picture would
// show the whole circle. The flag goes from (34, 13) in to (30, 19) and out to (34, 25), which
// gives it a notch 4 deep.
PICTURES['message/author_course/current_activity.png'] = [44, 44, '<defs><linearGradient id="ca" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFB27A"/><stop offset="1" stop-color="#FF5F00"/></linearGradient></defs><circle cx="30" cy="30" r="18" fill="#FFE9DC"/><path d="M16 36V12" stroke="url(#ca)" stroke-width="3" stroke-linecap="round"/><path d="M17 13h17l-4 6 4 6H17z" fill="url(#ca)"/>'];
// The disc has the same place and radius as in the picture above, so the two entries look like a
// pair. The box covers y 16 to 36 and the bar above it y 10.5 to 13.5, leaving a gap of 2.5 that
// makes them read as separate layers.
PICTURES['message/author_course/old_activity.png'] = [44, 44, '<defs><linearGradient id="oa" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9CC2FF"/><stop offset="1" stop-color="#3C7BF6"/></linearGradient></defs><circle cx="30" cy="30" r="18" fill="#E6EEFF"/><rect x="10" y="16" width="24" height="20" rx="3" fill="url(#oa)"/><path d="M13 12h18" stroke="#9CC2FF" stroke-width="3" stroke-linecap="round"/><path d="M17 24h10" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>'];
// The book-request topic page: its warm top picture, the book-switch mark and the topic mark.
PICTURES['mine/recommend_book_bg.png'] = [375, 156, '<defs><linearGradient id="rb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD9BF"/><stop offset="1" stop-color="#FFF1E6" stop-opacity="0"/></linearGradient></defs><rect width="375" height="156" fill="url(#rb)"/><circle cx="330" cy="34" r="58" fill="#FFC8A3" fill-opacity="0.35"/><circle cx="286" cy="96" r="26" fill="#FFE2CF" fill-opacity="0.5"/>'];
// The lower arrow is the upper one turned half round about the centre (7, 7): (2.5, 5) becomes
// (11.5, 9), and each later step has its sign reversed. Any change to one path needs the opposite
// change in the other to keep the mark balanced.
PICTURES['mine/exchange.png'] = [14, 14, '<g fill="none" stroke="#000" stroke-opacity="0.6" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"><path d="M2.5 5h9l-2.5-2.5"/><path d="M11.5 9h-9l2.5 2.5"/></g>'];
// The two upright strokes lean by 1.1 from top to bottom and are 4.5 apart. The crossbars are
// equally long, 8.2, with the lower one starting 0.4 further left to follow the lean; lining them
// up would make the sign look crooked.
PICTURES['mine/topic.png'] = [16, 16, '<rect x="1" y="1" width="14" height="14" rx="4" fill="#FF5F00"/><path d="M6.3 4.5 5.2 11.5M10.8 4.5 9.7 11.5M4 6.7h8.2M3.6 9.3h8.2" stroke="#fff" stroke-width="1.2" stroke-linecap="round"/>'];

// The completion letter: a warm glow with falling petals behind the page's top right, and the ribbon under "为你准备".
PICTURES['finish_letter/top_bg.png'] = [375, 200, '<defs><linearGradient id="fg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE3C8"/><stop offset="1" stop-color="#FCF8ED" stop-opacity="0"/></linearGradient></defs><rect width="375" height="200" fill="url(#fg)"/><circle cx="326" cy="40" r="62" fill="#FFD2AE" fill-opacity="0.35"/><circle cx="262" cy="118" r="24" fill="#FFE2CF" fill-opacity="0.5"/><g fill="#FFB98A" fill-opacity="0.6"><ellipse cx="300" cy="128" rx="8" ry="4.5" transform="rotate(-30 300 128)"/><ellipse cx="352" cy="150" rx="7" ry="4" transform="rotate(25 352 150)"/><ellipse cx="228" cy="54" rx="6" ry="3.5" transform="rotate(40 228 54)"/></g>'];
// Everything is balanced about x 77, half of 154: the ribbon runs from 14 to 140 and the diamonds
// are centred at 30 and 124. The gradient is clear at both ends and strongest in the middle, so
// the ribbon has no visible ends. A title set over the picture has to be centred to match.
PICTURES['finish_letter/title_bg.png'] = [154, 60, '<defs><linearGradient id="tb" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFD9BF" stop-opacity="0"/><stop offset="0.5" stop-color="#FFB27A" stop-opacity="0.55"/><stop offset="1" stop-color="#FFD9BF" stop-opacity="0"/></linearGradient></defs><rect x="14" y="33" width="126" height="9" rx="4.5" fill="url(#tb)"/><path d="M30 20l3 3-3 3-3-3zM124 20l3 3-3 3-3-3z" fill="#FF8A3D" fill-opacity="0.7"/>'];

// The fee card's tip bar for authors with works outside the platform: a round "i" in faded white.
PICTURES['data/cp_tips.png'] = [14, 14, '<circle cx="7" cy="7" r="6" fill="none" stroke="#fff" stroke-opacity="0.64" stroke-width="1.1"/><rect x="6.4" y="6" width="1.2" height="4.2" rx="0.6" fill="#fff" fill-opacity="0.64"/><circle cx="7" cy="4.2" r="0.75" fill="#fff" fill-opacity="0.64"/>'];

// The book income page: the blocks' grey "i", the notice's white one and the link row's arrow.
PICTURES['data/icon_info.png'] = [14, 14, '<circle cx="7" cy="7" r="6" fill="none" stroke="#000" stroke-opacity="0.3" stroke-width="1.1"/><rect x="6.4" y="6" width="1.2" height="4.2" rx="0.6" fill="#000" fill-opacity="0.3"/><circle cx="7" cy="4.2" r="0.75" fill="#000" fill-opacity="0.3"/>'];
// The ring, stem and dot have the same measurements as in data/icon_info.png and data/cp_tips.png;
// just colour and opacity differ. Resizing the mark means editing all three entries.
PICTURES['data/white-info.png'] = [14, 14, '<circle cx="7" cy="7" r="6" fill="none" stroke="#fff" stroke-width="1.1"/><rect x="6.4" y="6" width="1.2" height="4.2" rx="0.6" fill="#fff"/><circle cx="7" cy="4.2" r="0.75" fill="#fff"/>'];
// The arms start at x 10 and the tip is at (15, 12), so the chevron lies a little right of the
// middle at 12. The opacity of 0.3 is the one used for the grey "i" of data/icon_info.png, which
// keeps the two equally faint on a row.
PICTURES['common/arrow_right.png'] = [24, 24, '<path d="M10 7l5 5-5 5" fill="none" stroke="#000" stroke-opacity="0.3" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>'];
// The level card's sheen: a soft white light from the top left and two faint rings towards the right, laid over the card's gradient.
PICTURES['level/level_card_white.png'] = [
  327,
  161,
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.55"/><stop offset="0.45" stop-color="#fff" stop-opacity="0.08"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>' +
    '<rect width="327" height="161" fill="url(#g)"/>' +
    '<circle cx="290" cy="150" r="90" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="1"/><circle cx="290" cy="150" r="60" fill="none" stroke="#fff" stroke-opacity="0.18" stroke-width="1"/>',
];


// The QR scanner's scan line: a thin bar, a hundred times as wide as it is tall, bright in the middle and fading to both ends.
PICTURES['mine/scan_animation_line.png'] = [300, 3, '<defs><linearGradient id="sl" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FA6725" stop-opacity="0"/><stop offset="0.5" stop-color="#FFB48A"/><stop offset="1" stop-color="#FA6725" stop-opacity="0"/></linearGradient></defs><rect width="300" height="3" rx="1.5" fill="url(#sl)"/>'];

// The leave and make-up rows' small arrow: a grey chevron pointing right.
PICTURES['editor/right_arrow.png'] = [9, 12, '<path d="M2.5 1.5 7 6l-4.5 4.5" fill="none" stroke="#000" stroke-opacity="0.3" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>'];
// The calendars' pull-to-refresh header at rest: the three dots of its running animation, standing still and pale.
PICTURES['common/load_more_static2.png'] = [48, 48, '<circle cx="14" cy="24" r="4" fill="#FF5F00" fill-opacity="0.35"/><circle cx="24" cy="24" r="4" fill="#FF5F00" fill-opacity="0.6"/><circle cx="34" cy="24" r="4" fill="#FF5F00" fill-opacity="0.35"/>'];

// The medal card's frames (big and small screens): a thin gold line inset from the card's edge with a dot at each corner.
for (const [name, height] of [['medal/big-border.png', 462], ['medal/little-border.png', 422]]) {
  // Both lines follow the given height: for 462 the outer one is 442 high and the inner one 432,
  // for 422 they are 402 and 392. The dots are centred on the corners of the inner rectangle, (15,
  // 15) to (288, height − 15). Because both lines have rounded corners, a dot centre falls in the
  // space between them, not on either line. The width is fixed at 303, and the numbers 283, 273
  // and 288 depend on it.
  PICTURES[name] = [303, height, `<rect x="10" y="10" width="283" height="${height - 20}" rx="12" fill="none" stroke="#F0D9B5" stroke-width="1.2"/><rect x="15" y="15" width="273" height="${height - 30}" rx="9" fill="none" stroke="#F6E8D0" stroke-width="0.8"/>` + [[15, 15], [288, 15], [15, height - 15], [288, height - 15]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.4" fill="#E8C48E"/>`).join('')];
}
// The ears either side of a medal's name: three leaves of a laurel, gold when obtained and grey when not.
for (const [suffix, color] of [['', '#E0A85A'], ['_gray', '#C8C8C8']]) {
  // COLOR stands in the text four times, once for the stem and once for each leaf, so `replaceAll`
  // is needed: `replace` with a string would change the stem alone. Each `rotate` names the leaf's
  // own centre as its pivot, so a leaf tilts in place; without those two numbers it would swing
  // round the picture's corner. When a leaf is moved, its pivot has to move with it.
  const leaves = '<path d="M20 4C12 10 9 20 10 30C11 38 15 44 20 47" fill="none" stroke="COLOR" stroke-width="1.6" stroke-linecap="round"/><ellipse cx="9" cy="14" rx="3.2" ry="6" transform="rotate(-30 9 14)" fill="COLOR"/><ellipse cx="6" cy="26" rx="3.2" ry="6" transform="rotate(-8 6 26)" fill="COLOR"/><ellipse cx="9" cy="38" rx="3.2" ry="6" transform="rotate(22 9 38)" fill="COLOR"/>'.replaceAll('COLOR', color);
  // The first pass has an empty suffix and writes medal/ear_left.png, the second writes
  // medal/ear_left_gray.png.
  PICTURES[`medal/ear_left${suffix}.png`] = [24, 50, leaves];
  // The right ear is the left one mirrored, so the leaves are described once. The transforms apply
  // from right to left: `scale(-1 1)` turns x into −x, then `translate(24 0)` brings it back into
  // view, so a leaf centred at x 9 ends up at 15. The 24 is the picture's width and must change
  // with it, or the ear is shifted or cut off.
  PICTURES[`medal/ear_right${suffix}.png`] = [24, 50, `<g transform="translate(24 0) scale(-1 1)">${leaves}</g>`];
}
// The line between a medal's name and its book: fading gold to both ends with a diamond in the middle.
// The medal centre's backdrop: a deep violet evening with soft glows behind the tab titles.
PICTURES['medal/new-task-bg.png'] = [375, 260, '<defs><linearGradient id="ntb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3B2A6B"/><stop offset="1" stop-color="#6B4FA8"/></linearGradient><radialGradient id="ntg" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FFD58A" stop-opacity="0.55"/><stop offset="1" stop-color="#FFD58A" stop-opacity="0"/></radialGradient></defs><rect width="375" height="260" fill="url(#ntb)"/><circle cx="300" cy="70" r="90" fill="url(#ntg)"/><circle cx="60" cy="200" r="70" fill="url(#ntg)" opacity="0.5"/>'];
// The info mark beside the medal centre's back arrow: a white ring with an "i".
PICTURES['global_info.png'] = [24, 24, '<circle cx="12" cy="12" r="9" fill="none" stroke="#fff" stroke-width="1.6"/><circle cx="12" cy="7.8" r="1.1" fill="#fff"/><path d="M12 10.6v6" stroke="#fff" stroke-width="1.8" stroke-linecap="round"/>'];
// The line is a rectangle 1 high and not a stroke, because the gradient is fitted to the shape's
// box and a straight stroke has a box without height. It covers y 3.5 to 4.5, and the diamond is
// centred on (111.5, 4), half of 223 across and half of 8 down, so the line meets it at its side
// corners.
PICTURES['medal/divider.png'] = [223, 8, '<defs><linearGradient id="md" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#E8C48E" stop-opacity="0"/><stop offset="0.5" stop-color="#E8C48E"/><stop offset="1" stop-color="#E8C48E" stop-opacity="0"/></linearGradient></defs><rect x="0" y="3.5" width="223" height="1" fill="url(#md)"/><path d="M111.5 0.5l3.5 3.5-3.5 3.5-3.5-3.5z" fill="#E0A85A"/>'];

// The completion-reward lists' header: a pale sea-blue sky with two soft glows and a ribbon of light, behind the white title and back arrow.
PICTURES['books/complete_award_bg1.png'] = [375, 240, '<defs><linearGradient id="cb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5F97A8"/><stop offset="1" stop-color="#76ABB9"/></linearGradient></defs><rect width="375" height="240" fill="url(#cb)"/><circle cx="318" cy="58" r="70" fill="#A9D3DC" fill-opacity="0.35"/><circle cx="250" cy="150" r="36" fill="#CFE8EC" fill-opacity="0.25"/><path d="M0 190C90 150 200 210 375 160V240H0z" fill="#8CBCC8" fill-opacity="0.45"/>'];
// Their title pictures: the list's name in bold white with a warm underline.
PICTURES['books/complete_award_title.png'] = [200, 32, '<rect x="2" y="22" width="128" height="7" rx="3.5" fill="#FFB27A" fill-opacity="0.7"/><text x="0" y="24" font-size="24" font-weight="700" font-family="sans-serif" fill="#fff">完本续签奖励</text>'];
// The underline is 104 wide against 128 in the picture above. The difference of 24 is one
// character at this font size, since this title has five characters and the other six; a title
// with another length needs its underline changed by the same step. The underline is painted
// before the text and starts at y 22, above the baseline at 24, so the characters stand slightly
// on it.
PICTURES['books/complete_award_title2.png'] = [200, 32, '<rect x="2" y="22" width="104" height="7" rx="3.5" fill="#FFB27A" fill-opacity="0.7"/><text x="0" y="24" font-size="24" font-weight="700" font-family="sans-serif" fill="#fff">佳作续签奖</text>'];
// The reward detail's header: the same sea-blue sky, fading into the page's pale grey below the books.
PICTURES['books/complete_award_bg2.png'] = [375, 260, '<defs><linearGradient id="cd" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5F97A8"/><stop offset="0.62" stop-color="#76ABB9"/><stop offset="1" stop-color="#F8F8F8"/></linearGradient></defs><rect width="375" height="260" fill="url(#cd)"/><circle cx="318" cy="58" r="70" fill="#A9D3DC" fill-opacity="0.35"/><circle cx="250" cy="140" r="30" fill="#CFE8EC" fill-opacity="0.22"/>'];

// A book cover not loaded yet: a soft paper-grey cover with a faint book mark in its middle.
PICTURES['entrance/place1.png'] = [44, 60, '<defs><linearGradient id="pc" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F4F4F4"/><stop offset="1" stop-color="#E6E6E6"/></linearGradient></defs><rect width="44" height="60" fill="url(#pc)"/><rect x="0" y="0" width="3" height="60" fill="#000" fill-opacity="0.04"/><path d="M15 22h11a3 3 0 0 1 3 3v13H18a3 3 0 0 1-3-3z" fill="none" stroke="#000" stroke-opacity="0.16" stroke-width="1.4" stroke-linejoin="round"/><path d="M15 35a3 3 0 0 1 3-3h11M19 26.5h6" fill="none" stroke="#000" stroke-opacity="0.16" stroke-width="1.4" stroke-linecap="round"/>'];
// A comment picture still loading: a faint landscape frame on the card's grey.
PICTURES['common/empty.png'] = [27, 27, '<rect x="7.5" y="8.5" width="12" height="10" rx="1.8" fill="none" stroke="#000" stroke-opacity="0.14" stroke-width="1.1"/><circle cx="11" cy="12" r="1.2" fill="#000" fill-opacity="0.14"/><path d="M8.5 17.5l3.5-3.5 2.5 2.5 1.5-1.5 3 2.5" fill="none" stroke="#000" stroke-opacity="0.14" stroke-width="1.1" stroke-linejoin="round"/>'];

/**
 * Reached once PICTURES is complete, since everything above runs first. The launch stays outside
 * the `try`: if it fails there is no browser to close, and the error ends the script before any
 * picture is written.
 */
const browser = await chromium.launch({ executablePath: findChromium() });
// An error in either loop still passes through `finally` and then ends the script. Pictures saved
// before it stay on disk, so a failed run can leave a mix of new and old files.
try {
  // With a scale factor of 3 a 24 × 24 picture is saved as 72 × 72 pixels, and the 221 × 155 guide
  // as 663 × 465, while the SVG bodies keep their small coordinates. The factor belongs to the
  // page, and this one page serves all the pictures in turn.
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  // The first two arguments are Node and the script itself, so the names start at the third. Each
  // has to equal a key exactly, with folder and extension: "common/delete.png" matches,
  // "delete.png" does not. A name that matches nothing is passed over without a message, and the
  // missing line in the output is the sign of it.
  const only = process.argv.slice(2);
  // Takes a whole entry from `Object.entries` and looks at the name alone, so the same test serves
  // the PNG and the WebP loop. With no names given it accepts everything.
  const wanted = ([name]) => only.length === 0 || only.includes(name);
  // The pictures are drawn strictly one after another. They share one page, and starting the next
  // before the last screenshot is done would change the size and content under it.
  for (const [name, [width, height, body]] of Object.entries(PICTURES).filter(wanted)) {
    // The viewport is given in the picture's own units, before the scale factor, and is set first
    // so that the area cut out below lies fully inside it. Sizes in the table are whole numbers,
    // and new entries should keep to that.
    await page.setViewportSize({ width, height });
    // Replaces the whole document, which is why many bodies can use the same gradient id, such as
    // `g`, without meeting. The zero margin matters: a browser's default body margin would push
    // the drawing down and to the right, out of the cut. `display:block` keeps the SVG from being
    // set on a text line, with space added under it. Since the viewBox equals the size, one unit
    // in a body is one CSS pixel.
    await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" style="display:block">${body}</svg></body></html>`);
    // `omitBackground` leaves out the white that a browser normally puts behind a page, so
    // unpainted areas come out transparent; without it the white icons would vanish on white. The
    // clip is in CSS pixels as well, and the scale factor is applied on top. An older file of the
    // same name is overwritten.
    await page.screenshot({ path: join(OUT, name), omitBackground: true, clip: { x: 0, y: 0, width, height } });
    // Printed after the file is saved, so when a run stops with an error, the last name shown is
    // the last finished picture and the one after it in the table is where to look.
    console.log(name);
  }
  // Uses the same filter, so a run given PNG names alone draws nothing here. These pictures do not
  // go through a screenshot, and the page's scale factor has no effect on the canvas; the size is
  // therefore multiplied by 3 by hand, here and in the arguments to the page.
  for (const [name, [width, height, body]] of Object.entries(WEBP_PICTURES).filter(wanted)) {
    // The outer size is tripled while the viewBox keeps the original one, so a 46 × 40 picture is
    // drawn as shapes at 138 × 120 and not enlarged from small pixels. `xmlns` is required here,
    // because the text is loaded as an image file of its own, where a missing namespace means it
    // is not recognised as SVG.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width * 3}" height="${height * 3}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
    // Runs in the page, where the browser globals live.
    /* global Image, document */
    const data = await page.evaluate(async ([source, w, h]) => {
      // This function is sent to the browser as text, so it cannot reach the script's variables
      // such as `svg` or `OUT`. What it needs comes in through the argument array, and what it
      // returns has to be a value that can be sent back.
      const image = new Image();
      // Base64 spares the colours' # signs and the quotes from being escaped inside the address.
      // `btoa` accepts characters up to U+00FF and throws for others. The four bodies are plain
      // ASCII, but a Chinese label, as in some of the PNG pictures, would have to be encoded to
      // bytes first.
      image.src = `data:image/svg+xml;base64,${btoa(source)}`;
      // Setting `src` only starts the loading. Without this wait the canvas could be read while
      // still empty. For markup that cannot be read as an image the promise is rejected, which
      // makes `evaluate` fail and stops the script instead of saving a blank picture.
      await image.decode();
      // The canvas is never added to the document, since it serves only as a drawing surface. It
      // starts fully transparent, and areas the SVG leaves unpainted stay that way.
      const canvas = document.createElement('canvas');
      // Width and height arrive already tripled, 138 × 120 for these pictures. They have to be set
      // before drawing, because assigning either one clears the canvas.
      canvas.width = w;
      canvas.height = h;
      // The target size equals the image's own size, so it is copied one to one without another
      // round of smoothing. As the image comes from a data address and loads nothing else, the
      // browser still allows the canvas to be read afterwards.
      canvas.getContext('2d').drawImage(image, 0, 0, w, h);
      // Returns the encoded picture as text, a form that passes from the page back to the script.
      // The 0.9 is the encoder's quality on a scale from 0 to 1, so the result is compressed with
      // slight loss, unlike the PNG files.
      return canvas.toDataURL('image/webp', 0.9);
    }, [svg, width * 3, height * 3]);
    // The text has the form `data:image/webp;base64,…`. Base64 itself contains no comma, so the
    // part after the first one is the whole picture. `writeFileSync` does not create folders, so
    // the target folder has to exist by now.
    writeFileSync(join(OUT, name), Buffer.from(data.split(',')[1], 'base64'));
    console.log(name);
  }
} finally {
  // Runs after success and after an error alike. Without it the Chromium process would be left
  // open and could keep the script from ending.
  await browser.close();
}
