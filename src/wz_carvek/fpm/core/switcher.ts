/**
 * The kit's module switches. They come from a built-in configuration, not a remote setting;
 * until consent fills them every switch reads as off (and meaningful-paint timing as on).
 */
type ModuleConfig = Record<string, Record<string, number>>;

const BUILT_IN_MODULES: ModuleConfig = {
  vemble_fps_module: { switcher: 1, vemble_fps_ratio: 1 },
  vemble_crash_module: { switcher: 1 },
  vemble_page_load_module: { switcher: 1, vemble_page_load_ratio: 1, vemble_fmp_ratio: 0 },
  vemble_network_module: { switcher: 1, vemble_network_ratio: 1 },
};

/** Switch name, module name, ratio name; in the order they are set. */
const SWITCH_RULES: ReadonlyArray<readonly [string, string, string]> = [
  ['vemble_crash', 'vemble_crash', 'vemble_crash'],
  ['vemble_session', 'vemble_crash', 'vemble_crash'],
  ['vemble_page_load', 'vemble_page_load', 'vemble_page_load'],
  ['vemble_fmp', 'vemble_page_load', 'vemble_fmp'],
  ['vemble_fps', 'vemble_fps', 'vemble_fps'],
  ['vemble_network', 'vemble_network', 'vemble_network'],
  ['vemble_channel', 'vemble_channel', 'vemble_channel'],
];

const reportableModules = new Map<string, boolean>();
let perfolioInitialised = false;

export class Switcher {
  static readonly crash = new Switcher('vemble_crash');
  static readonly session = new Switcher('vemble_session');
  static readonly pageLoad = new Switcher('vemble_page_load');
  static readonly fmp = new Switcher('vemble_fmp');
  static readonly fps = new Switcher('vemble_fps');
  static readonly network = new Switcher('vemble_network');
  static readonly channel = new Switcher('vemble_channel');

  constructor(readonly name: string) {}

  static get isReady(): boolean {
    return reportableModules.size > 0;
  }

  static isModuleReportable(switcher: Switcher): boolean {
    return Switcher.isReady && reportableModules.get(switcher.name) === true;
  }

  static get fmpSwitch(): boolean {
    return Switcher.isReady ? Switcher.isModuleReportable(Switcher.fmp) : true;
  }
}

export class Perfolio {
  /** Fills the switches once per process. */
  static init(config: ModuleConfig = BUILT_IN_MODULES): void {
    if (perfolioInitialised) return;
    perfolioInitialised = true;
    Perfolio.updateReportableModules(config);
  }

  static updateReportableModules(config: ModuleConfig): void {
    for (const [name, module, ratio] of SWITCH_RULES) {
      const entry = config[`${module}_module`] ?? {};
      const ratioValue = entry[`${ratio}_ratio`] ?? 1;
      reportableModules.set(name, entry.switcher === 1 && ratioValue === 1);
    }
  }

  /** Tests: back to the state before consent. */
  static resetForTest(): void {
    perfolioInitialised = false;
    reportableModules.clear();
  }
}
