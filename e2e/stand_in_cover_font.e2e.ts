import { expect, test } from './helpers/journey';
import { StartUp } from './helpers/start_up';

/*
 * The stand-in's cover font is drawn by the project itself; the browser's font checker must take
 * it as the cover maker registers fonts (from the bytes, with FontFace), and text in it must draw
 * with its glyphs: every printable ASCII character and the space 0.6 em wide.
 */
test('the stand-in cover font registers from its bytes and draws its glyphs 0.6 em wide', async ({ page }) => {
  await StartUp.acceptPrivacy(page);
  const font = await page.request.get('/stand-in/cover/fonts/SC_STANDIN.ttf');
  expect(font.headers()['content-type']).toBe('font/ttf');
  const bytes = [...(await font.body())];
  const widths = await page.evaluate(async (data) => {
    const face = new FontFace('SC_STANDIN', new Uint8Array(data).buffer);
    await face.load();
    document.fonts.add(face);
    const probe = document.createElement('span');
    probe.style.cssText = 'position:absolute;font-size:40px;white-space:pre';
    probe.textContent = 'Stand in';
    document.body.append(probe);
    const before = probe.getBoundingClientRect().width;
    probe.style.fontFamily = 'SC_STANDIN';
    const after = probe.getBoundingClientRect().width;
    probe.remove();
    return { status: face.status, before, after };
  }, bytes);
  expect(widths.status).toBe('loaded');
  expect(widths.after).toBe(8 * 0.6 * 40);
  expect(widths.before).not.toBe(widths.after);
});
