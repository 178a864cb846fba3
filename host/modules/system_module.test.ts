/*
 * Exercises the consent and system channels from the app's side and reads the effects back from
 * the host's shared state object. Consent sets a flag and comes back later as an event, while
 * close, screen and vibration calls are counted or recorded. The last test stops the host's
 * handlers to show how each app call behaves when nothing answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitUntil } from '../../src/common/testing/wait_until';
import { SystemNavigator } from '../../src/bridge/system_navigator';
import { DeviceOrientation, SystemChrome, SystemUiOverlay } from '../../src/bridge/system_chrome';
import { HapticFeedback } from '../../src/common/utils/haptic_feedback';
import { MissingPluginException } from '../../src/bridge/codec/codec_errors';
import { Carvek } from '../../src/wz_carvek/client/carvek';
import { AppTool } from '../../src/wz_carvek/modules/app_tool/app_tool_bridge';
import { PrivacyChannel } from '../../src/wz_carvek/modules/privacy/privacy_channel';
import { startStandInHost } from '../stand_in_host';
import { installHostModules } from './install_host_modules';
import { captureConsole, loggedByLabel } from '../../src/common/testing/console_capture';

function start() {
  Carvek.reset();
  const host = startStandInHost();
  const modules = installHostModules(host, { fetch: () => Promise.reject(new Error('offline')) }, { resumeTarget: null });
  return { host, modules };
}

afterEach(() => Carvek.reset());

describe('stand-in consent and close-app channels', () => {
  it('records the consent and reports it back as the agreement event', async () => {
    const { modules } = start();
    // Cleared first, so the true found below can only come from the consent call.
    modules.state.privacyAgreed = false;
    let agreed = 0;
    AppTool.onPrivacyAgree(() => agreed++);
    await expect(PrivacyChannel.privacy()).resolves.toBe(true);
    expect(modules.state.privacyAgreed).toBe(true);
    // The host raises the event from a zero-delay timer after replying, so the count may still be
    // 0 when the consent promise resolves.
    await waitUntil(() => expect(agreed).toBe(1));
  });

  it('counts a request to close the app', async () => {
    const { modules } = start();
    await SystemNavigator.pop();
    expect(modules.state.closeRequests).toBe(1);
  });

  it('records the screen requests in order and counts vibrations', async () => {
    const { modules } = start();
    await SystemChrome.setPreferredOrientations([DeviceOrientation.landscapeLeft]);
    await SystemChrome.setEnabledSystemUIOverlays([]);
    await HapticFeedback.vibrate();
    await SystemChrome.setPreferredOrientations([DeviceOrientation.portraitUp]);
    await SystemChrome.setEnabledSystemUIOverlays([SystemUiOverlay.top, SystemUiOverlay.bottom]);
    // Both kinds of request go into one array, which is what makes their relative order checkable;
    // an empty overlay list is recorded too, as the request to hide the bars.
    expect(modules.state.screenRequests).toEqual([
      { method: 'SystemChrome.setPreferredOrientations', args: ['DeviceOrientation.landscapeLeft'] },
      { method: 'SystemChrome.setEnabledSystemUIOverlays', args: [] },
      { method: 'SystemChrome.setPreferredOrientations', args: ['DeviceOrientation.portraitUp'] },
      { method: 'SystemChrome.setEnabledSystemUIOverlays', args: ['SystemUiOverlay.top', 'SystemUiOverlay.bottom'] },
    ]);
    // A vibration goes to its own counter, so it adds no entry between the screen requests above.
    expect(modules.state.vibrations).toBe(1);
  });

  it('without a host behind the channels, consent fails as a missing handler and closing does nothing', async () => {
    const logged = captureConsole('warn');
    const { modules } = start();
    // Stopping removes the handlers but leaves the state object readable, so the count can still
    // be checked below.
    modules.stop();
    await expect(PrivacyChannel.privacy()).rejects.toBeInstanceOf(MissingPluginException);
    await expect(SystemNavigator.pop()).resolves.toBeUndefined();
    await expect(HapticFeedback.vibrate()).resolves.toBeUndefined();
    expect(modules.state.closeRequests).toBe(0);
    // Two warnings, in call order: closing and vibrating log the missing handler and resolve,
    // while consent passes its error to the caller and logs no warning.
    expect(loggedByLabel(logged)).toEqual([['the platform did not close the app', expect.objectContaining({ name: 'MissingPluginException', message: 'No implementation found for method SystemNavigator.pop on channel vemble/platform' })], ['the platform did not take HapticFeedback.vibrate', expect.objectContaining({ name: 'MissingPluginException', message: 'No implementation found for method HapticFeedback.vibrate on channel vemble/platform' })]]);
  });
});
