/**
 * The stand-in host's other modules (test environment, offline packages, image saving, pop-up
 * resources, cashier, splash, updates, certification, experiments): plausible fixed answers.
 * Their events are raised by tests through the host's `raiseEvent`; the certification kit's
 * start draws its screen (cert_module.ts), the cashier its panel (cashier_panel.ts); deep links
 * are held until the app is ready for them (scheme_delivery.ts).
 */
import { fail, ok } from '../module_table';
import type { HostCallHandler } from '../module_table';
import { innerParams } from './host_state';
import type { HostDeps, StandInHostState } from './host_state';

export function toolHandlers(state: StandInHostState, { onHideSplash }: Pick<HostDeps, 'onHideSplash'> = {}): Record<string, HostCallHandler> {
  const none = () => ok();
  return {
    'Zub.isZub': () => ok(state.isZub),
    'Zub.isJnq': () => ok(state.isJnq),
    'PondrelTool.isUsingOffline': () => ok(false),
    'PondrelTool.getPackageVersion': (args) => ok(state.packageVersions.get(String(innerParams(args).channel)) ?? null),
    'ImageTool.saveImage': (args) => {
      const url = innerParams(args).image_url;
      return typeof url === 'string' && url !== '' ? ok(true) : fail(-1, 'image_url missing');
    },
    'QXMTool.hasInited': () => ok(true),
    // A list of the configured resources among the asked ids, in the order asked.
    'QXMTool.requestResourceData': (args) => {
      const ids = innerParams(args).ids;
      return ok(Array.isArray(ids) ? ids.flatMap((id) => state.resources.get(String(id)) ?? []) : []);
    },
    'QXMTool.resourceDidShow': none,
    'QXMTool.resourceDidClick': none,
    'QXMTool.resourceDidClose': none,
    'SplashTool.hideSplash': () => {
      onHideSplash?.();
      return ok();
    },
    'AppUpdate.checkUpdate': none,
    'AppUpdate.manualCheckUpdate': () => ok({ hasUpdate: false }),
    'VorthCert.init': none,
    'VorthCert.setZub': none,
    'ABTestTool.getExperimentValue': (args) => ok(state.experiments.get(String(innerParams(args).key)) ?? null),
    'ABTestTool.updateExperimentConfigForUser': none,
    'ABTestTool.disposeExperimentConfigForUser': none,
  };
}
