// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { PageRegistry } from '../../common/base/page_registry';
import { BasePageController } from './base_page_controller';
import { usePageController } from './use_page_controller';

/**
 * A class of its own, because the registry looks controllers up by their constructor.
 */
class BooksController extends BasePageController {}

describe('usePageController', () => {
  it('keeps one live controller through a strict-mode remount and closes it on unmount', async () => {
    // A separate registry keeps the test away from the shared PageRegistry.instance.
    const registry = new PageRegistry();
    function Page() {
      const c = usePageController(() => {
        const controller = new BooksController();
        controller.minLoadingTime = 0;
        return controller;
      }, registry);
      return <p>{c.isLoading ? 'loading' : 'content'}</p>;
    }
    // In development StrictMode runs effects, cleans them up and runs them again. A hook that
    // closed its controller on that first cleanup would leave the page with a closed one.
    const page = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // The empty act lets pending work finish, so a close put off by the rehearsed unmount would
    // show up in the checks below.
    await act(async () => {});
    const controller = registry.find(BooksController)!;
    expect(controller.isClosed).toBe(false);
    expect(page.container.textContent).toBe('loading');
    await act(() => controller.setSuccessState());
    expect(page.container.textContent).toBe('content');

    page.unmount();
    await act(async () => {});
    expect(controller.isClosed).toBe(true);
    // Closing alone isn't enough: a controller left registered would be found by the next lookup
    // of its class.
    expect(registry.find(BooksController)).toBeUndefined();
  });
});
