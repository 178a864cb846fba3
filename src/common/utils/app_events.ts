/** The host's splash screen has been hidden. */
export class SplashPageHiddenEvent {}

/** The in-app splash has ended, or there was none to show. */
export class VembleSplashPageHiddenEvent {}

/** The sign-in state changed. */
export class UserLoginEvent {
  constructor(readonly isLogin: boolean) {}
}

/** The long connection went up or down. */
export class WsStatusEvent {
  constructor(readonly connected: boolean) {}
}

/** A book changed; an empty `bookId` means every book. */
export class BooksUpdateEvent {
  constructor(
    readonly refresh: boolean,
    readonly bookId: string,
  ) {}
}

/** The works home should update; an empty `bookId` means the whole page. */
export class EntranceBookUpdateEvent {
  constructor(
    readonly refresh: boolean,
    readonly bookId: string,
  ) {}
}

/** Figures shown on the data tab may have changed. */
export class DataUpdateEvent {}

/** The author's profile may have changed; the works home reloads with a profile refresh. */
export class UserInfoUpdateEvent {}

/** The chapter preview should reload (a chapter's note was submitted or deleted). */
export class ChaptersPreviewUpdateEvent {
  constructor(readonly refresh: boolean) {}
}

/** A chapter was saved or changed (published, its note submitted, a volume changed): chapter lists reload. */
export class ChapterListUpdateEvent {
  constructor(readonly refresh: boolean) {}
}
