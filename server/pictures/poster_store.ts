/**
 * The share posters the stand-in draws (the completion letter's, the medals'): kept by number in
 * one store, the last fifty, each served under its own area's path as an SVG picture.
 */
import type { StandInServer } from '../stand_in_server';

/** The last posters drawn, by number; older ones are dropped. */
const MAX_POSTERS = 50;

export class PosterStore {
  private readonly posters = new Map<number, { area: string; svg: string }>();
  private next = 1;

  /** Keeps a poster drawn for `area` (a path ending in "/", such as "/stand-in/medal/") and gives the path it is served at. */
  keep(area: string, svg: string): string {
    const id = this.next++;
    this.posters.set(id, { area, svg });
    for (const old of this.posters.keys()) if (this.posters.size > MAX_POSTERS) this.posters.delete(old);
    return `${area}poster/${id}.svg`;
  }

  /** A kept poster by its path, only under the area it was drawn for. */
  fileAt(path: string): { contentType: string; bytes: Uint8Array } | undefined {
    const match = /^(\/.*\/)poster\/(\d{1,9})\.svg$/.exec(path);
    const poster = match ? this.posters.get(Number(match[2])) : undefined;
    return poster && poster.area === match?.[1] ? { contentType: 'image/svg+xml', bytes: Buffer.from(poster.svg) } : undefined;
  }
}

const stores = new WeakMap<StandInServer, PosterStore>();

/** The one poster store of a server. */
export function postersOf(server: StandInServer): PosterStore {
  let store = stores.get(server);
  if (!store) {
    store = new PosterStore();
    stores.set(server, store);
  }
  return store;
}
