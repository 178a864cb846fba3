import { ChangeNotifier } from '../common/provider/change_notifier';

/** Its presence says the account service has reported its initialisation. */
export class AccountState {}

export interface AccountService {
  addObserver(listener: (event: { type: unknown }) => void): void;
  getUserProfile(): Promise<unknown>;
}

export const ACCOUNT_INIT_EVENT = 'init';

/**
 * Resolves once the account service reports its initialisation; when the box says the author
 * is signed in, the profile is fetched first. A failing profile read leaves it unresolved:
 * the account state then stays absent, as it would without an account service.
 */
export function initAccount(account: AccountService, isLoginInBox: () => boolean): Promise<AccountState> {
  return new Promise<AccountState>((resolve) => {
    let completed = false;
    account.addObserver((event) => {
      if (completed || event.type !== ACCOUNT_INIT_EVENT) return;
      void (async () => {
        if (isLoginInBox()) await account.getUserProfile();
        if (completed) return;
        completed = true;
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
