import { TextSpan } from '../../../qy_text_span_field/text_span_widget';

export const LINK_BLUE = '#3D85CC';

/** One inserted book title in a span field: its shown text in the caller's link colour (the note's blue unless told), and the book it stands for. */
export class BookNameTextSpan extends TextSpan {
  constructor(
    text: string,
    readonly bookId: string,
    color: string = LINK_BLUE,
  ) {
    super(text, { color });
  }
}
