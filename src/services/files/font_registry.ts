/**
 * Registers a font family at run time from the bytes of a font file (the `FontFace` API), so
 * that views can name the family. A family is registered once; a failed load is not kept, so
 * a later call tries again.
 */
export interface FontFaces {
  /** Loads the face from the bytes and adds it to the document's fonts. */
  add(family: string, data: Uint8Array): Promise<void>;
}

export const DOCUMENT_FONT_FACES: FontFaces = {
  add: async (family, data) => {
    if (typeof FontFace === 'undefined' || typeof document === 'undefined') throw new Error('this platform cannot register fonts');
    const copy = new Uint8Array(data.length);
    copy.set(data);
    const face = new FontFace(family, copy.buffer);
    await face.load();
    document.fonts.add(face);
  },
};

export class FontRegistry {
  private readonly loaded = new Map<string, Promise<void>>();

  constructor(private readonly faces: FontFaces = DOCUMENT_FONT_FACES) {}

  /** Registers `family` from the bytes `read` gives, unless it is registered already. */
  register(family: string, read: () => Promise<Uint8Array>): Promise<void> {
    const known = this.loaded.get(family);
    if (known) return known;
    const loading = read().then((data) => this.faces.add(family, data));
    this.loaded.set(family, loading);
    loading.catch(() => {
      if (this.loaded.get(family) === loading) this.loaded.delete(family);
    });
    return loading;
  }

  isRegistered(family: string): boolean {
    return this.loaded.has(family);
  }

  static readonly shared = new FontRegistry();
}
