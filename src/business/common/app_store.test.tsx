// @vitest-environment jsdom
import { create } from '@bufbuild/protobuf';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ArticleActivityInfoSchema, GetArticleActivityListResponseSchema } from '../../qy_idl/account/activity_list_pb';
import { AccountState, AccountStateHolder } from '../../startup/init_account';
import { AppModel } from './app_model';
import { AppStore, useAccountState, useAppModel } from './app_store';

describe('AppStore', () => {
  it('gives a page deep in the tree the app model (for the activity list) and the account state once it arrives', async () => {
    AppModel.activityList = [];
    const appModel = new AppModel({
      // A null answer ends the constructor's load before it asks for the box, so this test needs
      // neither a store nor `commonBox`.
      getAppInfo: async () => null,
      onHostEvent: () => undefined,
      getArticleActivityList: async () => create(GetArticleActivityListResponseSchema, { data: { activityList: [create(ArticleActivityInfoSchema, { title: '征文' })] } }),
      reportMonitorEvent: () => undefined,
    });
    let account!: (state: AccountState) => void;
    // The promise runs its executor at once, so `account` is assigned before the test calls it;
    // that is what the `!` above relies on.
    const accountState = new AccountStateHolder().follow(new Promise((resolve) => (account = resolve)));
    let found: AppModel | undefined;
    function BookForm() {
      found = useAppModel();
      return <p>{useAccountState() ? 'account ready' : 'waiting'}</p>;
    }
    const view = render(
      <AppStore value={{ appModel, accountState }}>
        <div>
          <BookForm />
        </div>
      </AppStore>,
    );
    expect(view.container.textContent).toBe('waiting');
    // Needs no `act`: `useAppModel` does not listen, so the new list redraws nothing here.
    await found?.getActivityList();
    expect(AppModel.activityList.map((item) => item.title)).toEqual(['征文']);
    // `act` lets the resolved promise reach the holder and the page redraw before the text is
    // read.
    await act(async () => account(new AccountState()));
    expect(view.container.textContent).toBe('account ready');
  });
});
