/**
 * Hooks that end-to-end tests drive. They exist only while the stand-in server runs in test
 * mode: it marks the app shell then (`<meta name="stand-in-test-mode">`), and only then does the
 * browser entry load this module.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../src/common/navigation/app_navigator';

export interface TestHooks {
  /** Opens the named page with a part that fails to draw, so the whole page breaks. */
  breakPage(name: string, args?: unknown): void;
}

function BrokenOnPurpose(): ReactNode {
  throw new Error('page broken on purpose by a test');
}

export function installTestHooks(target: Window, navigator: () => AppNavigator | null): void {
  const hooks: TestHooks = {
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
