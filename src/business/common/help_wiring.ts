/**
 * What the help entries reach through a hook: the link opener and the surveys, filled in by the
 * features that own them when they start. Apart from the entries, so that filling it in does not
 * load them.
 */
import type { BuildContext } from '../../common/navigation/build_context';

export interface HelpWiring {
  openLink(uri: string, context: BuildContext): Promise<unknown>;
  /** Loads the surveys and offers the one of the scene. */
  offerSurvey(scene: number): Promise<void>;
}

/** Until then a help entry that needs one fails (links) or offers nothing (surveys). */
export const helpWiring: HelpWiring = {
  openLink: () => Promise.reject(new Error('the link opener is not available in this build')),
  offerSurvey: () => Promise.resolve(),
};
