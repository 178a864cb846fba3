/**
 * The app box "common" key set once the author has confirmed a book's data for signing: from then
 * on the works home stops inviting that book to apply.
 */
export const signKey = (bookId: string): string => `SIGN_${bookId}`;
