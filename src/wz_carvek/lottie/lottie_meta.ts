/** An animation file's bytes. */
export type LottieRawData = Uint8Array;

/** What a caller learns once an animation is parsed. */
export type LottieMeta = {
  /** Frame span over frame rate, in whole milliseconds. */
  duration: number;
  /** The number of the last frame. */
  endFrame: number;
};

/** The parsed animation document; only the timing fields matter here. */
export type LottieDocument = { ip: number; op: number; fr: number } & Record<string, unknown>;

/** Parses an animation file; a file that is not one gives an error. */
export function parseLottie(raw: LottieRawData): LottieDocument {
  const doc: unknown = JSON.parse(new TextDecoder().decode(raw));
  if (typeof doc !== 'object' || doc === null) throw new Error('not an animation file');
  const { ip, op, fr } = doc as Record<string, unknown>;
  if (typeof ip !== 'number' || typeof op !== 'number' || typeof fr !== 'number' || fr <= 0 || op < ip) {
    throw new Error('an animation file needs its in point, out point and frame rate');
  }
  return doc as LottieDocument;
}

export function lottieMetaOf(doc: LottieDocument): LottieMeta {
  return { duration: Math.round(((doc.op - doc.ip) / doc.fr) * 1000), endFrame: doc.op };
}
