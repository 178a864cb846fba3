import type { GuideModalArgs } from '../ui/guide_modal';

/** The message tab should reload. */
export class MessageUpdateEvent {}

/** The works guide over the main page has finished. */
export class MainGuideModalFinishEvent {}

/** The message tab became current (true) or stopped being current (false). */
export class BannerActiveEvent {
  constructor(readonly active: boolean) {}
}

/**
 * A short story changed: the short-story list reloads (resetting its sort and filters with
 * `resetFilter`); with `reload` false it only refreshes a list that is not empty.
 */
export class ShortUpdateEvent {
  constructor(
    readonly reload: boolean,
    readonly resetFilter: boolean,
  ) {}
}

/** A short story changed: its preview page reloads. */
export class ShortListUpdateEvent {
  constructor(readonly refresh: boolean) {}
}

export class ActivityUpdateEvent {
  constructor(readonly refresh: boolean) {}
}

/** Asks the mine tab to reload: silently when `quiet`, else with its pull-to-refresh indicator. */
export class MineUpdateEvent {
  constructor(readonly quiet: boolean) {}
}

/** Show or hide the bubble tip that points at the tasks on the mine tab. */
export class TaskTipShowEvent {
  constructor(readonly show: boolean) {}
}

/** Show the works guide over the main page, with these arguments. */
export class ShowMainGuideModalEvent {
  constructor(readonly args: GuideModalArgs) {}
}

/** Names the main-page tab to show. */
export class MainPageChangeEvent {
  constructor(readonly tabName: string) {}
}
