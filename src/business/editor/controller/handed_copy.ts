/**
 * A copy the chapter editor page kept of its own on a visit that went (a closed tab, a crash),
 * handed over as the page starts. A body too long for one call to the app comes as its beginning,
 * `cut`: the rest of it only the page holds, and brings back itself when the author goes on.
 */
export interface HandedCopy {
  readonly title: string;
  readonly content: string;
  readonly cut: boolean;
}

/**
 * Whether the handed copy holds anything the saved chapter does not, so that the author is asked
 * about it: another title, another body, or a body cut short. The part of a cut body the app sees
 * may be the very body saved (a longer version of the chapter pasted over it), and what follows
 * the cut is words the saved chapter has not got.
 */
export function handedCopyDiffers(copy: HandedCopy, saved: { readonly title: string; readonly content: string }): boolean {
  return copy.cut || copy.title !== saved.title || copy.content !== saved.content;
}
