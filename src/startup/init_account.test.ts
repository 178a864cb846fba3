/*
 * Checks that `initAccount` resolves only after the account service's init event, and what it does
 * before that: nothing, a profile read or a sign-out. A fake service keeps the listener it is
 * given, and `fire` plays events into it. The holder turns the pending promise into a value that
 * reads as null or present, so a promise that never resolves can be checked without awaiting it.
 */
import { describe, expect, it, vi } from 'vitest';
import { AccountState, AccountStateHolder, initAccount, type AccountService } from './init_account';
import { drainMicrotasks } from '../common/testing/microtasks_test_kit';

function fakeAccount(initialised: boolean, profile: () => Promise<unknown> = async () => ({ userId: 1 }), status: boolean | null = true) {
  let observer: ((event: { type: unknown }) => void) | undefined;
  const account: AccountService & { fire(type: string): void } = {
    status,
    addObserver(listener) {
      observer = listener;
      // With `initialised` set, the event arrives inside `addObserver` itself, so the listener has
      // to work before that call returns.
      if (initialised) listener({ type: 'init' });
    },
    getUserProfile: vi.fn(profile),
    fire: (type) => observer?.({ type }),
  };
  return account;
}

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const settle = drainMicrotasks;

describe('account state at start-up', () => {
  it('completes at once without the profile when the box says signed out', async () => {
    const account = fakeAccount(true);
    await expect(initAccount(account, () => false)).resolves.toBeInstanceOf(AccountState);
    expect(account.getUserProfile).not.toHaveBeenCalled();
  });

  it('waits for the init event and reads the profile of a signed-in author first', async () => {
    const account = fakeAccount(false);
    const holder = new AccountStateHolder().follow(initAccount(account, () => true));
    // An event of another type must not use up the one start that `initAccount` allows; otherwise
    // the init fired below would be ignored.
    account.fire('statusChanged');
    await settle();
    expect(holder.accountState).toBeNull();
    account.fire('init');
    await settle();
    expect(account.getUserProfile).toHaveBeenCalledTimes(1);
    expect(holder.accountState).toBeInstanceOf(AccountState);
  });

  it('stays absent when the profile cannot be read, and a second init changes nothing', async () => {
    // `initAccount` swallows this rejection and never reaches `resolve`, so the holder keeps null
    // and no unhandled rejection surfaces.
    const account = fakeAccount(false, async () => {
      throw new Error('network');
    });
    const holder = new AccountStateHolder().follow(initAccount(account, () => true));
    account.fire('init');
    account.fire('init');
    await settle();
    expect(holder.accountState).toBeNull();
  });

  it('signs out once, without the profile, when the host has nobody signed in but the box says so', async () => {
    // A status of exactly false leads to the sign-out; null would still read the profile.
    const account = fakeAccount(false, async () => ({ userId: 1 }), false);
    const signOut = vi.fn(async () => {});
    const holder = new AccountStateHolder().follow(initAccount(account, () => true, signOut));
    account.fire('init');
    account.fire('init');
    await settle();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(account.getUserProfile).not.toHaveBeenCalled();
    expect(holder.accountState).toBeInstanceOf(AccountState);
  });
});
