import { ChangeNotifier } from '../common/provider/change_notifier';

/** Its presence says the account service has reported its initialisation. */
export class AccountState {}

export interface AccountService {
  addObserver(listener: (event: { type: unknown }) => void): void;
  getUserProfile(): Promise<unknown>;
  /** The host's sign-in state as its last event said; false: nobody is signed in there. */
  readonly status: boolean | null;
}

export const ACCOUNT_INIT_EVENT = 'init';

/**
 * Resolves once the account service reports its initialisation; when the box says the author
 * is signed in, the profile is fetched first. A failing profile read leaves it unresolved:
 * the account state then stays absent, as it would without an account service. When the box
 * says signed in but the host has nobody signed in, the app signs out (`signOutStale`) instead.
 */
export function initAccount(account: AccountService, isLoginInBox: () => boolean, signOutStale: () => Promise<void> = async () => {}): Promise<AccountState> {
  return new Promise<AccountState>((resolve) => {
    let started = false;
    account.addObserver((event) => {
      if (started || event.type !== ACCOUNT_INIT_EVENT) return;
      started = true;
      void (async () => {
        if (isLoginInBox()) {
          if (account.status === false) await signOutStale();
          else await account.getUserProfile();
        }
        resolve(new AccountState());
      })().catch(() => {});
    });
  });
}

/** Holds the account state for the views that read it; absent until `initAccount` resolves. */
export class AccountStateHolder extends ChangeNotifier {
  private value: AccountState | null = null;

  get accountState(): AccountState | null {
    return this.value;
  }

  follow(pending: Promise<AccountState>): this {
    void pending.then((state) => {
      this.value = state;
      this.notifyListeners();
    });
    return this;
  }
}
