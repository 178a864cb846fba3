import { TextSpan } from '../../../qy_text_span_field/text_span_widget';

export const LINK_BLUE = '#3D85CC';

/** One linked book in the note's field: its shown text in the link blue, and the book it stands for. */
export class BookNameTextSpan extends TextSpan {
  constructor(
    text: string,
    readonly bookId: string,
  ) {
    super(text, { color: LINK_BLUE });
  }
}
