/** A text field's value: its text and selection (start = end is a cursor). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Input filter for money amounts: digits and one point, at most `decimalRange` decimals. */
export class NumberInputFormat {
  constructor(readonly decimalRange: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text.replace(/[^\d.]/g, '');
    if (text.startsWith('.')) {
      text = '0.';
    } else {
      const firstPoint = text.indexOf('.');
      if (firstPoint >= 0) {
        const secondPoint = text.indexOf('.', firstPoint + 1);
        if (text.length - firstPoint - 1 > this.decimalRange) text = oldValue.text;
        else if (secondPoint >= 0) text = text.slice(0, secondPoint);
      }
    }
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}
