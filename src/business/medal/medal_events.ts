/** Events of the medal pages on the app's event bus; neither carries fields. */

/** A selected book's new rank-list medals have arrived: the medal tab may announce them. */
export class NewMedalFinishEvent {}

/** Every light sweep on screen plays: the carousel came to rest on a card, or the new-medal dialog closed. */
export class FlashAnimationEvent {}
