/** name → [width, height in points, SVG body on a viewBox of that size] */
export const PICTURES: Record<string, [number, number, string]>;
/** name → the Lottie animation it draws */
export const ANIMATIONS: Record<string, () => unknown>;
/** pack → its stickers: [a set picture's name or a drawn face, the picture beside it, the word] */
export const STICKER_PACKS: Record<string, [unknown, string, string][]>;
