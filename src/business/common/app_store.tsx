/**
 * What the root puts around every page: the one `AppModel` and the account state. Pages find
 * them here; `useAppModel` does not listen (its callers only start loads), `useAccountState`
 * re-renders when the account service has reported its initialisation.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { useNotifier } from '../../common/provider/use_notifier';
import type { AccountState, AccountStateHolder } from '../../startup/init_account';
import type { AppModel } from './app_model';

export interface AppStoreValue {
  appModel: AppModel;
  accountState: AccountStateHolder;
}

const AppStoreContext = createContext<AppStoreValue | null>(null);

export function AppStore({ value, children }: { value: AppStoreValue; children: ReactNode }): ReactNode {
  return <AppStoreContext.Provider value={value}>{children}</AppStoreContext.Provider>;
}

function useStore(): AppStoreValue {
  const store = useContext(AppStoreContext);
  if (!store) throw new Error('AppStore is missing above this page');
  return store;
}

/** The app model instance, for pages that load the activity list. */
export function useAppModel(): AppModel {
  return useStore().appModel;
}

/** The app model, or null on a page drawn without the app's root (the test-mode galleries). */
export function useAppModelIfAny(): AppModel | null {
  return useContext(AppStoreContext)?.appModel ?? null;
}

/** The account state, null until the account service has reported its initialisation. */
export function useAccountState(): AccountState | null {
  return useNotifier(useStore().accountState).accountState;
}
