import type { GuideModalArgs } from '../ui/guide_modal';

/** The message tab should reload. */
export class MessageUpdateEvent {}

/** The works guide over the main page has finished. */
export class MainGuideModalFinishEvent {}

/** The message tab became current (true) or stopped being current (false). */
export class BannerActiveEvent {
  constructor(readonly active: boolean) {}
}

/** The short-story lists should reload. */
export class ShortUpdateEvent {
  constructor(
    readonly refresh: boolean,
    readonly signed: boolean,
  ) {}
}

export class ActivityUpdateEvent {
  constructor(readonly refresh: boolean) {}
}

export class MineUpdateEvent {
  constructor(readonly refresh: boolean) {}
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
