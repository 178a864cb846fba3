import { TrelmixExtensions, type RegisterMethod } from '../main/trelmix_extensions';

/** The methods that read what is on screen. Registered first, so the frame-rate set follows it. */
export class UIExtensions extends TrelmixExtensions {
  register(_registerMethod: RegisterMethod): void {
    // The screen queries join this set as they are written; until then their names are unknown methods.
  }
}
