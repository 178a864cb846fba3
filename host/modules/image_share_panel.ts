/**
 * The stand-in host's share panels as a browser draws them: for a picture, the picture over the
 * page's mask colour, a row of share items and the cancel button; for a link, its title over a
 * half-dark veil, the link's share items and the cancel button.
 */

/**
 * The address of a picture the panel may save (the page's own origin or a data address) and the
 * PNG file name it is saved under, as a phone's gallery keeps it; undefined when there is none.
 */
export function pictureToSave(doc: Document, url: unknown): { address: string; name: string } | undefined {
  if (typeof url !== 'string' || url === '') return undefined;
  let address: URL;
  try {
    address = new URL(url, doc.baseURI);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'data:' && address.origin !== new URL(doc.baseURI).origin) return undefined;
  const last = address.protocol === 'data:' ? '' : (address.pathname.split('/').pop() ?? '');
  const stem = last.replace(/\.[^.]*$/, '');
  return { address: address.href, name: `${stem === '' ? 'poster' : stem}.png` };
}

/** The picture drawn at twice its size, as PNG bytes; null when it does not load or draw. */
async function pngOf(doc: Document, address: string): Promise<Blob | null> {
  const picture = doc.createElement('img');
  picture.src = address;
  try {
    await picture.decode();
  } catch {
    return null;
  }
  const canvas = doc.createElement('canvas');
  canvas.width = Math.max(1, picture.naturalWidth * 2);
  canvas.height = Math.max(1, picture.naturalHeight * 2);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/** Saves the picture at `url` as a PNG download; false when there is none to save or it cannot be drawn. */
export async function savePicture(doc: Document, url: unknown): Promise<boolean> {
  const picture = pictureToSave(doc, url);
  if (!picture) return false;
  const png = await pngOf(doc, picture.address);
  if (!png) return false;
  const href = URL.createObjectURL(png);
  const link = doc.createElement('a');
  link.href = href;
  link.download = picture.name;
  link.style.display = 'none';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click is handled.
  setTimeout(() => URL.revokeObjectURL(href), 1000);
  return true;
}

/** The image panel's items, by the type each reports. */
export const IMAGE_PANEL_ITEMS: readonly { type: string; label: string }[] = [
  { type: 'image_share', label: '保存图片' },
  { type: 'qq', label: 'QQ' },
  { type: 'qzone', label: 'QQ空间' },
  { type: 'weibo', label: '微博' },
];

/** The link panel's items, by the type each reports. */
export const LINK_PANEL_ITEMS: readonly { type: string; label: string }[] = [
  { type: 'copy_link', label: '复制链接' },
  { type: 'qq', label: 'QQ' },
  { type: 'qzone', label: 'QQ空间' },
  { type: 'weibo', label: '微博' },
];

/** A target's round mark, drawn by scripts/draw_set_pictures.mjs. */
export const targetPicture = (type: string): string => `/assets/images/share/target_${type}.svg`;

const text = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

/** The mask colour as the app sends it ([red, green, blue, opacity]); a half-dark veil for anything else. */
function maskCss(value: unknown): string {
  if (!Array.isArray(value) || value.length !== 4 || !value.every((part) => typeof part === 'number' && Number.isFinite(part))) return 'rgba(0, 0, 0, 0.5)';
  const [red, green, blue, opacity] = value as number[];
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

export interface ImageSharePanelActions {
  onItem(type: string): void;
  onCancel(): void;
}

/** Draws the panel over the page and answers it; the caller removes it. */
export function drawImageSharePanel(doc: Document, params: Record<string, unknown>, actions: ImageSharePanelActions): HTMLElement {
  const panel = doc.createElement('div');
  panel.dataset.testid = 'host-image-share-panel';
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute(
    'style',
    `position:fixed;inset:0;z-index:2147483646;display:flex;flex-direction:column;justify-content:flex-end;background:${maskCss(params.maskBgColor)};` +
      "font-family:'PingFang SC','Noto Sans CJK SC','Noto Sans SC',sans-serif;",
  );
  const margin = typeof params.imageViewMarginHorizontal === 'number' ? params.imageViewMarginHorizontal : 40;
  const picture = doc.createElement('img');
  picture.dataset.testid = 'host-image-share-picture';
  picture.alt = '';
  picture.src = text(params.imageUrl, '');
  picture.setAttribute('style', `flex:1;min-height:0;object-fit:contain;margin:24px ${margin}px 16px;`);
  panel.append(picture, shareSheet(doc, 'image', IMAGE_PANEL_ITEMS, params, actions));
  doc.body.appendChild(panel);
  return panel;
}

/** Draws the link panel over the page and answers it; the caller removes it. */
export function drawLinkSharePanel(doc: Document, params: Record<string, unknown>, actions: ImageSharePanelActions): HTMLElement {
  const panel = doc.createElement('div');
  panel.dataset.testid = 'host-link-share-panel';
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute(
    'style',
    "position:fixed;inset:0;z-index:2147483646;display:flex;flex-direction:column;justify-content:flex-end;background:rgba(0, 0, 0, 0.5);font-family:'PingFang SC','Noto Sans CJK SC','Noto Sans SC',sans-serif;",
  );
  const sheet = shareSheet(doc, 'link', LINK_PANEL_ITEMS, params, actions);
  const title = doc.createElement('div');
  title.dataset.testid = 'host-link-share-title';
  title.textContent = text(params.title, '分享到');
  title.setAttribute('style', 'font-size:15px;font-weight:500;color:#222;text-align:center;margin-bottom:16px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;');
  sheet.prepend(title);
  panel.append(sheet);
  doc.body.appendChild(panel);
  return panel;
}

function shareSheet(doc: Document, kind: 'image' | 'link', entries: readonly { type: string; label: string }[], params: Record<string, unknown>, actions: ImageSharePanelActions): HTMLElement {
  const sheet = doc.createElement('div');
  sheet.setAttribute('style', 'background:#fff;border-radius:16px 16px 0 0;padding:20px 16px 12px;');
  const items = doc.createElement('div');
  items.setAttribute('style', 'display:flex;justify-content:space-around;margin-bottom:16px;');
  for (const item of entries) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.dataset.testid = `host-${kind}-share-item-${item.type}`;
    const mark = doc.createElement('img');
    mark.src = targetPicture(item.type);
    mark.alt = '';
    mark.setAttribute('style', 'display:block;width:48px;height:48px;margin:0 auto 6px;');
    button.append(mark, item.label);
    button.setAttribute('style', 'border:none;background:none;padding:0;min-width:56px;font-size:12px;color:#333;font-family:inherit;cursor:pointer;');
    button.addEventListener('click', () => actions.onItem(item.type));
    items.append(button);
  }
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.dataset.testid = `host-${kind}-share-cancel`;
  cancel.textContent = text(params.cancelBtnText, '取消');
  cancel.setAttribute('style', 'display:block;width:100%;height:44px;border:none;border-radius:22px;background:#F6F6F6;font-size:16px;color:#333;font-family:inherit;cursor:pointer;');
  cancel.addEventListener('click', () => actions.onCancel());
  sheet.append(items, cancel);
  return sheet;
}
