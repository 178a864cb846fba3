/*
 * Pins the editor's colour themes: sample colours per theme, the lookup with its fallback to
 * white, the order of the map, and the contrast of the black theme. Expected colours are written
 * as final ARGB numbers, so they also cover the opacity applied while a theme is built; white's
 * shadow, for instance, is black at 0.12, and 0.12 × 255 = 30.6 rounds to the alpha 0x1f.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../utils/color_contrast';
import { EditorTheme } from './editor_theme';

// A few cells per theme, chosen where themes differ from each other or hold an opacity.
describe('EditorTheme', () => {
  it.each([
    ['white', { textColor: 0xff000000, shadowColor: 0x1f000000, accentColor: 0xffff6427, dialogColor: 0xffffffff, sheetColor: 0xfff6f6f6, toolbarTextColor: 0xff000000, cardColor: 0xffffffff }],
    ['wheat', { textColor: 0xff462e0b, shadowColor: 0x29ad731e, switchTrackColor: 0xffdfd5bd, tipColor: 0xffe5e1d1, aiButtonColor: 0xfff2f0e8, cardColor: 0xffe7e3d5 }],
    ['green', { textColor: 0xff272a26, shadowColor: 0x29748563, backgroundColor: 0xffd8e3cc, switchTrackColor: 0xffd4deca, cardColor: 0xffe6edde }],
    ['blue', { textColor: 0xff35393d, shadowColor: 0x294c7aa8, iconColor: 0xff4c7aa8, tagPanelColor: 0xffd6e0e9, cardColor: 0xffdee6ed }],
    ['black', { textColor: 0xffa3a3a3, shadowColor: 0x00000000, accentColor: 0x99fa6725, sheetColor: 0xff1e1e1e, activeColor: 0xffff5f00, toolbarTextColor: 0xa3ffffff, aiButtonColor: 0xff666666 }],
  ])('%s', (name, cells) => {
    const theme = EditorTheme.get(name);
    // Checked apart from the colours because an unknown name yields white silently;
    // `toMatchObject` then compares just the cells a row lists.
    expect(theme.name).toBe(name);
    expect(theme).toMatchObject(cells);
  });

  it('writes the accent as text at full strength on the black theme only', () => {
    // The stored accent is 0x99fa6725; only its alpha changes, from 0x99 to 0xff.
    expect(EditorTheme.get('black').accentTextColor).toBe(0xfffa6725);
    expect(EditorTheme.get('white').accentTextColor).toBe(EditorTheme.get('white').accentColor);
  });

  it('keeps the five themes in order', () => {
    // A `Map` iterates in insertion order, so this follows the order of the array in
    // `buildThemes`.
    expect([...EditorTheme.themeMap.keys()]).toEqual(['white', 'wheat', 'green', 'blue', 'black']);
  });

  it.each(['pink', '', null, undefined])('falls back to white for %s', (name) => {
    // `toBe` compares identity: the themes are built once and cached, so the fallback returns the
    // very same object.
    expect(EditorTheme.get(name)).toBe(EditorTheme.get('white'));
  });
});

// What the black theme's controls are drawn in, against what they are drawn on: text reads at
// 4.5 to 1 at least, icons at 3 to 1.
describe('the black theme reads', () => {
  // Read in the `describe` body because the table below needs its colours while the tests are
  // being collected.
  const black = EditorTheme.get('black');
  it.each([
    ['the text (dialog text, the back arrow)', black.textColor, black.backgroundColor, 4.5],
    ['the text on a sheet', black.textColor, black.sheetColor, 4.5],
    ['the rows\' quieter text (the volume, save state, word count)', black.hintTextColor, black.backgroundColor, 4.5],
    ['the icons', black.iconColor, black.backgroundColor, 3],
    ['the keyboard toolbar\'s text', black.toolbarTextColor, black.backgroundColor, 4.5],
    ['a dialog\'s "确定"', black.accentTextColor, black.dialogColor, 4.5],
    ['a dialog\'s message (its quieter text)', black.hintTextColor, black.dialogColor, 4.5],
  ])('%s', (_what, ink, ground, least) => {
    expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(least);
  });
});
