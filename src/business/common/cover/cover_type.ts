/**
 * What the AI cover page ("/cover", argument "cover_type") makes: a book cover (600 x 800,
 * finished in the cover editor) or a short story's picture (600 x 600, returned as it is).
 */
export enum CoverType {
  bookCover = 0,
  shortCover = 1,
}

export const coverTypeText = (type: CoverType): string => `CoverType.${CoverType[type]}`;
