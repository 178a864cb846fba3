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
