/**
 * The hidden file input that stands in for a phone's album wherever the stand-in host lets the
 * author pick a picture (the image picker, the QR reader's album road).
 */

export function hiddenPictureInput(doc: Document, testId: string): HTMLInputElement {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.dataset.testid = testId;
  input.style.display = 'none';
  doc.body.appendChild(input);
  return input;
}

/** Waits for the author's choice in `input`; an empty list when they cancel. */
export function choosePictures(input: HTMLInputElement, multiple: boolean): Promise<File[]> {
  input.multiple = multiple;
  input.value = '';
  return new Promise((resolve) => {
    const done = () => {
      input.removeEventListener('change', done);
      input.removeEventListener('cancel', done);
      resolve(Array.from(input.files ?? []));
    };
    input.addEventListener('change', done);
    input.addEventListener('cancel', done);
    input.click();
  });
}
