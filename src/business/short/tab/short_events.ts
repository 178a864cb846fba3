/** The short-story list goes back to its top (after a new filter is confirmed). */
export class ShortListScrollToTop {}
