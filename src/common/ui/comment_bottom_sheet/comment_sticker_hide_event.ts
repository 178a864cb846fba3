/** The composer closed by a tap above it: the sticker panel empties its emoji page. */
export class CommentStickerHideEvent {}
