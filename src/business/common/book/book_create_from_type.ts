/** Where the book form in create mode was opened from. */
export enum BookCreateFromType {
  Default = 'Default',
  Word_Topic_Inspire = 'Word_Topic_Inspire',
}
