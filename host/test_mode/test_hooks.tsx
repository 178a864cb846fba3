/**
 * Hooks that end-to-end tests drive. They exist only while the stand-in server runs in test
 * mode: it marks the app shell then (`<meta name="stand-in-test-mode">`), and only then does the
 * browser entry load this module.
 */
import type { ReactNode } from 'react';
import type { BinaryMessenger } from '../../src/bridge/binary_messenger';
import type { AppNavigator } from '../../src/common/navigation/app_navigator';
import { connectTrelmixRelay } from './trelmix_relay_client';

export interface TestHooks {
  /** The agent relay's page number, for the "?page=" of its control paths (null until known). */
  readonly agentRelayPage: number | null;
  /** Opens the named page with a part that fails to draw, so the whole page breaks. */
  breakPage(name: string, args?: unknown): void;
}

function BrokenOnPurpose(): ReactNode {
  throw new Error('page broken on purpose by a test');
}

export function installTestHooks(target: Window, navigator: () => AppNavigator | null, hostMessenger: BinaryMessenger): void {
  // The agent's loopback port, through the stand-in server.
  const agentRelay = connectTrelmixRelay(target, hostMessenger);
  const hooks: TestHooks = {
    get agentRelayPage() {
      return agentRelay.page;
    },
    breakPage(name, args) {
      const root = navigator();
      if (!root) throw new Error('the app has no navigator yet');
      const route = root.resolve({ name, arguments: args });
      void root.push({
        ...route,
        build: (pushed) => (
          <>
            {route.build(pushed)}
            <BrokenOnPurpose />
          </>
        ),
      });
    },
  };
  (target as unknown as { __testHooks?: TestHooks }).__testHooks = hooks;
}
