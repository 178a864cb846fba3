/** The app boxes, opened at start-up for the life of the process, in their opening order. */
export const APP_BOX_NAMES = [
  'books',
  'common',
  'survey',
  'editor',
  'short_editor',
  'editor_stting',
  'short_editor_probation',
  'publish_timer_box',
  'newArticle',
  'income',
  'auth_info',
  'userInfo',
  'calendar',
  'debug',
  'splash',
] as const;

export type AppBoxName = (typeof APP_BOX_NAMES)[number];

/** The id part of every per-user box name while nobody is signed in. */
export const LOGGED_OUT_ID = 'logout';

/**
 * The app boxes read before or for the main page's first frame, opened before anything is drawn:
 * the terms and sign-in flags and the session ("common"), the stored author ("userInfo", whose id
 * picks the per-user boxes), the launch picture ("splash"), the works and their colours ("books"),
 * the surveys the first tab offers ("survey") and the test switches the first connections read
 * ("debug").
 */
export const FIRST_FRAME_BOX_NAMES: readonly AppBoxName[] = ['books', 'common', 'survey', 'userInfo', 'debug', 'splash'];

/**
 * The app boxes only pages behind a route or a later tab read: the drafts and the editors'
 * settings, the publishing timer, the income mask, the calendar. They open right after the main
 * page's first frame, or on their first use before it.
 */
/**
 * First-frame boxes whose server records (the surveys) the first frame does not read: when they
 * hold any, they become readable after it, with the records' codecs.
 */
export const RECORDS_AFTER_FIRST_FRAME: readonly AppBoxName[] = ['survey'];

export const LATER_BOX_NAMES: readonly AppBoxName[] = APP_BOX_NAMES.filter((name) => !FIRST_FRAME_BOX_NAMES.includes(name));
