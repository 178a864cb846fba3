import { KessaFormatError } from './kessa_type_adapter';
import { loadOnce } from '../utils/load_once';
import type { KessaReader, KessaTypeAdapter, KessaWriter } from './kessa_type_adapter';

/**
 * An adapter whose codec is loaded when first needed, so the box store can start without the
 * code of every record it may hold. It knows its type id, and the values it takes, from the
 * start; reading and writing wait for `load`. The store loads it before opening a box that
 * holds one of its values, and before writing such a value, so readers stay synchronous.
 */
export class KessaDeferredAdapter<T = unknown> implements KessaTypeAdapter<T> {
  private codec: KessaTypeAdapter<T> | undefined;

  constructor(
    readonly typeId: number,
    /** Whether `put` should pick this adapter for a value: the codec's own `matches`, answered without it. */
    private readonly recognises: (value: unknown) => boolean,
    private readonly loader: () => Promise<KessaTypeAdapter<T>>,
  ) {}

  get isLoaded(): boolean {
    return this.codec !== undefined;
  }

  /** Loads the codec once; a failed load can be tried again. */
  readonly load: () => Promise<void> = loadOnce(() =>
    this.loader().then((codec) => {
      if (codec.typeId !== this.typeId) throw new Error(`the codec loaded for box type ${this.typeId} has type id ${codec.typeId}`);
      this.codec = codec;
    }),
  );

  matches(value: unknown): value is T {
    return this.codec ? this.codec.matches(value) : this.recognises(value);
  }

  write(writer: KessaWriter, value: T): void {
    this.loaded().write(writer, value);
  }

  read(reader: KessaReader): T {
    return this.loaded().read(reader);
  }

  private loaded(): KessaTypeAdapter<T> {
    if (!this.codec) throw new KessaFormatError(`the codec of box type ${this.typeId} is not loaded`);
    return this.codec;
  }
}

/** The deferred adapters among `adapters` whose codec is not loaded yet. */
export function unloaded(adapters: Iterable<KessaTypeAdapter<unknown> | undefined>): KessaDeferredAdapter[] {
  const found = new Set<KessaDeferredAdapter>();
  for (const adapter of adapters) if (adapter instanceof KessaDeferredAdapter && !adapter.isLoaded) found.add(adapter);
  return [...found];
}
