/** The "medium" weight of titles and buttons. */
export const FontWeightExt = {
  medium: 600,
} as const;
