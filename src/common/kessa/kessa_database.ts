/**
 * The names of the per-user boxes in use: prefix plus the signed-in author's id, or plus
 * "logout". Features reach their per-user box through these names only. Every name is empty
 * until the first sign-in state is known.
 */
export class KessaDatabase {
  private static current: KessaDatabase | undefined;

  static _getInstance(): KessaDatabase {
    return (KessaDatabase.current ??= new KessaDatabase());
  }

  static get instance(): KessaDatabase {
    return KessaDatabase._getInstance();
  }

  /** Forgets every name; for a fresh process in tests. */
  static reset(): void {
    KessaDatabase.current = undefined;
  }

  messageBox = '';
  canlendarPageBox = '';
  dataBox = '';
  entranceBox = '';
  /** Holds text values only. */
  bookSelectBox = '';
  mineBox = '';
  shortBox = '';
  commentBox = '';
  qxmBox = '';
  bookNameLabBox = '';
  teamWriteBox = '';
  levelBox = '';
  guideBox = '';
}

export type UserBoxField = {
  [K in keyof KessaDatabase]: KessaDatabase[K] extends string ? K : never;
}[keyof KessaDatabase];

/**
 * The per-user boxes in their opening order, with the prefix each name starts with. `later`: only
 * pages behind a route or a later tab read it (the calendar, the figures and their book choice,
 * the book-name lab, the levels), so it opens after the main page's first frame. `records`: the
 * first frame reads no server record kept in it (the messages, the works list, the comments),
 * so when it holds any it becomes readable after that frame, with the records' codecs.
 */
export const USER_BOXES: readonly { field: UserBoxField; prefix: string; textOnly?: boolean; later?: boolean; records?: boolean }[] = [
  { field: 'messageBox', prefix: 'message_', records: true },
  { field: 'canlendarPageBox', prefix: 'canlendarPage_', later: true },
  { field: 'dataBox', prefix: 'data_', later: true },
  { field: 'entranceBox', prefix: 'entrance_', records: true },
  { field: 'bookSelectBox', prefix: 'bookselect_', textOnly: true, later: true },
  { field: 'mineBox', prefix: 'mine_' },
  { field: 'shortBox', prefix: 'short_', later: true },
  { field: 'commentBox', prefix: 'comment_', records: true },
  { field: 'qxmBox', prefix: 'qxm_' },
  { field: 'bookNameLabBox', prefix: 'bookname_lab', later: true },
  { field: 'teamWriteBox', prefix: 'team_write_', later: true },
  { field: 'levelBox', prefix: 'level_', later: true },
  { field: 'guideBox', prefix: 'guide_' },
];
