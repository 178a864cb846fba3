/**
 * What the certification entry reaches through a hook: the profile model and the authorisation
 * sheet, filled in by the features that own them when they start. Apart from the entry itself,
 * so that filling it in does not load the entry.
 */
import type { BuildContext } from '../../common/navigation/build_context';

/** What the entry reads of the author's profile. */
export interface CertProfile {
  hasAuthentication: number;
  hasMorvaneAuth: number;
  type: string;
}

export interface CertWiring {
  /** The profile model's current profile. */
  profile(): CertProfile;
  /** Asks the server for a fresh profile and keeps it in the profile model. */
  refreshProfile(): Promise<CertProfile>;
  /** The sheet that offers to take over the reading platform's certification. */
  showAuthSheet(context: BuildContext): void;
}

const notWired = (what: string) => () => {
  throw new Error(`${what} is not available in this build`);
};

/** Until the features fill it in, the entry fails with a clear error rather than guessing. */
export const certWiring: CertWiring = {
  profile: notWired('the profile model'),
  refreshProfile: () => Promise.reject(new Error('the profile model is not available in this build')),
  showAuthSheet: notWired('the certification authorisation sheet'),
};
