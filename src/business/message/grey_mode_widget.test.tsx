// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AccountStateHolder } from '../../startup/init_account';
import { AppModel } from '../common/app_model';
import { AppStore } from '../common/app_store';
import { GreyModeWidget } from './grey_mode_widget';

/**
 * One model with stubbed dependencies serves all cases; they differ only in the grey flag.
 */
const appModel = new AppModel({ getAppInfo: async () => null, onHostEvent: () => undefined, getArticleActivityList: async () => null as never, reportMonitorEvent: () => undefined });

// The flag sits on the class and outlives a test, so it is put back here or grey mode would carry
// over.
afterEach(() => {
  cleanup();
  AppModel.showGreyMode = false;
});

describe('GreyModeWidget', () => {
  it.each([
    [true, 'grayscale(1)'],
    [false, ''],
  ])('grey mode %s draws the child with filter %j; text beside it keeps its colour', (grey, filter) => {
    // Set before render, because the widget reads the flag while it draws.
    AppModel.showGreyMode = grey;
    render(
      <AppStore value={{ appModel, accountState: new AccountStateHolder() }}>
        <GreyModeWidget>
          <img alt="badge" />
        </GreyModeWidget>
        <p style={{ color: 'rgb(255, 0, 0)' }}>outside</p>
      </AppStore>,
    );
    // With grey mode off the filter is undefined, which the DOM reads back as "".
    expect(screen.getByAltText('badge').parentElement!.style.filter).toBe(filter);
    // The paragraph's parent is the render container, so this shows the filter stays on the
    // widget's own div.
    expect(screen.getByText('outside').parentElement!.style.filter ?? '').toBe('');
  });

  // The flag is on, yet without an AppStore there is no model to read it from, so the widget stays
  // uncoloured by it.
  it('a view drawn without the app root is never grey', () => {
    AppModel.showGreyMode = true;
    render(
      <GreyModeWidget>
        <img alt="badge" />
      </GreyModeWidget>,
    );
    expect(screen.getByAltText('badge').parentElement!.style.filter).toBe('');
  });
});
