import { escapeHtml, unescapeHtml } from './html_escape';

/** One decoded material of an author's note in its server form. */
export interface MaterialData {
  type: string;
  data: Record<string, unknown>;
}

/** The chapter's vote record, as far as the note conversion reads it. */
export interface AuthorSpeakVote {
  voteId: string;
  title: string;
  voteType: number;
}

export class AuthorSpeakFormatError extends Error {
  override readonly name = 'AuthorSpeakFormatError';
}

// A picture block, including the indentation the editor form below writes around it, so
// converting back and forth leaves the note unchanged.
const PICTURE_BLOCK = /(?: {12})?<div data-morvane-type="image".*?>.*?<\/div>(?:\n {10})?/gis;
// The first img tag; quoted values may hold ">".
const IMG_TAG = /<img((?:[^>"']|"[^"]*"|'[^']*')*)>/s;
const ATTRIBUTE = /([\w-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/g;
// The opening tag stays within one tag, so text in an earlier span is never taken along.
const VOTE_SPAN = /<span\b([^>]*\bdata-morvane-type="vote"[^>]*)>.*?<\/span>/gis;
const MATERIAL_TAG = /<cc_material_([0-9]*) data-type="(.*?)">.*?<\/cc_material_\1>/g;

function readAttributes(tagBody: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const match of tagBody.matchAll(ATTRIBUTE)) {
    if (!attributes.has(match[1])) attributes.set(match[1], unescapeHtml(match[2] ?? match[3] ?? match[4]));
  }
  return attributes;
}

function readQuotedAttribute(tagBody: string, name: string): string | null {
  const match = new RegExp(`(?:^|\\s)${name}="([^"]*)"`).exec(tagBody);
  return match ? unescapeHtml(match[1]) : null;
}

function toInt(value: string | undefined): number {
  return value !== undefined && /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : 0;
}

function materialTag(index: number, type: string, content: string): string {
  return `<cc_material_${index} data-type="${type}">${content}</cc_material_${index}>`;
}

function imageMaterial(imgBody: string): MaterialData {
  const attributes = readAttributes(imgBody);
  const data: Record<string, unknown> = {
    book_type: 0,
    content: '',
    text: '',
    placeholder: '',
    mimetype: attributes.get('type') ?? '',
    web_uri: attributes.get('uri') ?? '',
    web_url: attributes.get('src') ?? '',
    height: toInt(attributes.get('height')),
    width: toInt(attributes.get('width')),
  };
  const stickerId = attributes.get('jokerid');
  if (stickerId !== undefined) {
    data.id = stickerId;
    data.image_type = 2;
  }
  return { type: 'img', data };
}

/** Editor HTML of an author's note → the server's JSON form (materials and skeleton). */
export function clientSpeakToServerSpeak(html: string): string {
  const materials: MaterialData[] = [];
  let skeleton = html.replace(PICTURE_BLOCK, (block) => {
    materials.push(imageMaterial(IMG_TAG.exec(block)?.[1] ?? ''));
    return materialTag(materials.length - 1, 'img', '');
  });
  skeleton = skeleton.replace(VOTE_SPAN, (span, openingTag: string) => {
    const id = readQuotedAttribute(openingTag, 'data-id');
    const title = readQuotedAttribute(openingTag, 'data-title');
    if (id === null || title === null || readQuotedAttribute(openingTag, 'data-type') === null) return span;
    materials.push({ type: 'vote', data: { vote_id: id, fallback_text: title } });
    return materialTag(materials.length - 1, 'vote', escapeHtml(title));
  });
  skeleton = skeleton.replace(/<br[^>]*>/g, '').replaceAll('</p><p>', '\n');
  return JSON.stringify({ materials, skeleton: { data: skeleton, type: 'html' } });
}

function asText(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : String(value);
}

function pictureBlock(data: Record<string, unknown>, groupId: number): string {
  const mimetype = asText(data.mimetype) || 'image/jpeg';
  const attributes = [
    `src="${escapeHtml(asText(data.web_url))}"`,
    `uri="${escapeHtml(asText(data.web_uri))}"`,
    `type="${escapeHtml(mimetype)}"`,
    `width="${escapeHtml(asText(data.width, '0'))}"`,
    `height="${escapeHtml(asText(data.height, '0'))}"`,
    'source="speak"',
    'alt=""',
  ];
  // Only stickers carry an id; a plain picture must not gain one on the way back.
  if (data.id !== undefined && data.id !== null) attributes.push(`jokerid="${escapeHtml(asText(data.id))}"`);
  return [
    `${' '.repeat(12)}<div data-morvane-type="image" source="speak">`,
    `${' '.repeat(14)}<p class="picture" group-id="${groupId}">`,
    `${' '.repeat(16)}<img ${attributes.join(' ')}/>`,
    `${' '.repeat(14)}</p>`,
    `${' '.repeat(12)}</div>`,
    ' '.repeat(10),
  ].join('\n');
}

function voteSpan(data: Record<string, unknown>, vote: AuthorSpeakVote | null | undefined): string {
  if (!vote || vote.voteId !== data.vote_id) return '';
  const title = escapeHtml(vote.title);
  const kind = vote.voteType === 2 ? 'poll' : 'pk';
  return `<span data-morvane-type="vote" data-type="${kind}" data-id="${escapeHtml(vote.voteId)}" data-title="${title}">${title}</span>`;
}

function toMaterialData(value: unknown): MaterialData {
  if (value === null || typeof value !== 'object') return { type: '', data: {} };
  const { type, data } = value as { type?: unknown; data?: unknown };
  return {
    type: typeof type === 'string' ? type : '',
    data: data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {},
  };
}

/**
 * The server's JSON form of an author's note → editor HTML. Throws `AuthorSpeakFormatError`
 * when the text is not that form, so a caller never takes a broken note for an empty one.
 */
export function serverSpeakToClientSpeak(text: string, vote?: AuthorSpeakVote | null): string {
  if (text === '') return '';
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new AuthorSpeakFormatError(`author's note is not JSON: ${String(error)}`);
  }
  if (decoded === null || typeof decoded !== 'object') throw new AuthorSpeakFormatError("author's note is not an object");
  const { materials: rawMaterials, skeleton } = decoded as { materials?: unknown; skeleton?: { data?: unknown } };
  const html = skeleton?.data;
  if (typeof html !== 'string') throw new AuthorSpeakFormatError("author's note has no skeleton text");
  const materials = Array.isArray(rawMaterials) ? rawMaterials.map(toMaterialData) : [];

  let groupId = 0;
  return html
    .replace(/<\/?u>/g, '')
    .replaceAll('\n', '</p><p>')
    .replace(MATERIAL_TAG, (_tag, index: string, kind: string) => {
      const material = materials[Number(index)];
      if (material === undefined || index === '') return '';
      if (kind === 'img') return pictureBlock(material.data, groupId++);
      if (kind === 'vote') return voteSpan(material.data, vote);
      return '';
    });
}
