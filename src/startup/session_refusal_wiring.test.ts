/*
 * Checks when the hook on Request is replaced: straight away for a signed-in start, and after a
 * sign-in event for a signed-out one. The cases share static state, Request.onLoginProgress and
 * SessionRefusal, so each sets the hook to a known no-op before wiring, and the cleanup puts both
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitUntil } from '../common/testing/wait_until';
import { UserLoginEvent } from '../common/utils/app_events';
import { EventBusUtils } from '../common/utils/event_bus_utils';
import { SessionRefusal } from '../common/utils/session_refusal';
import { Request } from '../services/network/request';
import { wireSessionRefusal } from './session_refusal_wiring';

const NOTHING = () => {};

afterEach(() => {
  Request.onLoginProgress = NOTHING;
  SessionRefusal.clear();
});

describe('the reply filter\'s hook for a refused session', () => {
  it('a signed-in start joins it to the app\'s handler at once', async () => {
    Request.onLoginProgress = NOTHING;
    wireSessionRefusal(() => true, () => new Promise(() => {}));
    // The handler comes through dynamic imports, so the hook changes some time after the wiring
    // call has returned.
    await waitUntil(() => expect(Request.onLoginProgress).not.toBe(NOTHING));
    Request.onLoginProgress();
    expect(SessionRefusal.isRefused).toBe(true);
  });

  it('a signed-out start joins it with the first sign-in, not before', async () => {
    Request.onLoginProgress = NOTHING;
    wireSessionRefusal(() => false, () => new Promise(() => {}));
    // An event without a login leaves the subscription in place, so the next event can still
    // install the hook.
    EventBusUtils._getInstance().fire(new UserLoginEvent(false));
    await Promise.resolve();
    expect(Request.onLoginProgress).toBe(NOTHING);
    EventBusUtils._getInstance().fire(new UserLoginEvent(true));
    await waitUntil(() => expect(Request.onLoginProgress).not.toBe(NOTHING));
  });
});
