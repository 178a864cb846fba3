/**
 * The state of "/level": its own level controller in the page registry (the one it replaced is
 * put back when the page closes), the explanation text from the remote settings, both level
 * calls at once with the toast and retry of a failed load, the selection that follows the
 * carousel and the app bar's fade.
 */
import { create } from '@bufbuild/protobuf';
import { BaseState } from '../../common/base/base_state';
import { PageRegistry } from '../../common/base/page_registry';
import { openUserBox } from '../../common/kessa/open_box';
import { GrowthTaskRequestSchema } from '../../qy_idl/task/operate_growth_task_pb';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import { Evtrak } from '../../services/evtrak/evtrak';
import { failureText } from '../../services/network/call_failure';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { LevelController } from '../common/level_controller';
import { TaskApi } from '../common/task/task_api';
import { appBarOpacity, followPosition } from './level_page_rules';

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
/** The growth-task scene of a visit to the level page. */
export const LEVEL_PAGE_SCENE = 20004;

export interface LevelPageDeps {
  controller: LevelController;
  registry: PageRegistry;
  reloadSettings: () => Promise<unknown>;
  /** The settings' "scrivora_setting" map, or null. */
  scrivoraSetting: () => Record<string, unknown> | null;
  track: (event: string, params: Record<string, unknown>) => void;
  monitor: (event: string, params: Record<string, unknown>) => void;
  reportScene: (userId: string, sceneType: number) => void;
  toast: (text: string) => void;
  userId: () => string;
  lastLevelIndex: () => number;
}

export function defaultLevelPageDeps(): LevelPageDeps {
  const evtrak = new Evtrak();
  return {
    controller: new LevelController(),
    registry: PageRegistry.instance,
    reloadSettings: () => SettingsManager.initSettingsMap(),
    scrivoraSetting: () => SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null }),
    track: (event, params) => void evtrak.send(event, { extMap: params }),
    monitor: (event, params) => MonitorUtils.monitorEvent(event, params),
    reportScene: (userId, sceneType) => {
      const id = /^\d{1,19}$/.test(userId) ? BigInt(userId) : 0n;
      void TaskApi.operateGrowthTask(create(GrowthTaskRequestSchema, { userId: id, sceneType })).catch((error: unknown) => console.debug('growth task not reported', error));
    },
    toast: (text) => QyToast.show(text),
    userId: () => UserInfoDataModel.instance.id ?? '',
    lastLevelIndex: () => {
      const stored = openUserBox('levelBox')?.get<unknown>('lastLevelIndex', 0);
      return typeof stored === 'number' && Number.isInteger(stored) ? stored : 0;
    },
  };
}

/** The explanation text of the settings, trimmed; "" when it is missing or not a text. */
export function levelPointInfoText(scrivora: Record<string, unknown> | null): string {
  const config = scrivora?.level_text_config;
  if (config === null || typeof config !== 'object') return '';
  const text = (config as Record<string, unknown>).level_point_info_text;
  return typeof text === 'string' ? text.trim() : '';
}

export class LevelPageState extends BaseState {
  readonly deps: LevelPageDeps;
  readonly levelController: LevelController;
  selectedIndex = 0;
  appBarOpacity = 0;
  levelPointInfoText = '';
  /** Bumped on each successful load: the carousel is made afresh for it. */
  contentVersion = 0;
  private previous: LevelController | undefined;
  private started = false;
  private run = 0;

  constructor(deps: Partial<LevelPageDeps> = {}) {
    super();
    this.deps = { ...defaultLevelPageDeps(), ...deps };
    this.levelController = this.deps.controller;
  }

  override initState(): void {
    super.initState();
    // The mine tab keeps its own controller registered; it gets it back when this page closes.
    const found = this.deps.registry.find(LevelController);
    if (found !== this.levelController) this.previous = found;
    this.deps.registry.put(this.levelController, LevelController);
    this.selectedIndex = this.deps.lastLevelIndex();
  }

  /** Opening: once a visit (strict mode runs the page's effects twice). */
  start(): void {
    if (this.started) return;
    this.started = true;
    const settle = () => this.setSafeState(() => (this.levelPointInfoText = levelPointInfoText(this.deps.scrivoraSetting())));
    void this.deps.reloadSettings().then(settle, settle);
    queueMicrotask(() => void this.load());
    const userId = this.deps.userId();
    this.deps.track('level_page_show', { user_id: userId });
    this.deps.reportScene(userId, LEVEL_PAGE_SCENE);
  }

  /** Both level calls at once; also the retry of the unavailable view. */
  async load(): Promise<void> {
    const run = ++this.run;
    this.setLoadingState();
    try {
      await Promise.all([this.levelController.getLevelConfig(), this.levelController.getAuthorInfo()]);
      if (run !== this.run) return;
      this.contentVersion++;
      await this.setSuccessState();
    } catch (error) {
      if (run !== this.run) return;
      void this.setErrorState();
      if (this.mounted) this.deps.toast(failureText(error, NETWORK_ERROR_TEXT));
    }
  }

  retry(): void {
    this.deps.monitor('network_reload', { from: 'level' });
    void this.load();
  }

  /** The carousel's position: the selection follows once it is 0.6 of a page away. */
  updatePosition(position: number): void {
    const next = followPosition(this.selectedIndex, position);
    if (next !== this.selectedIndex) this.setSafeState(() => (this.selectedIndex = next));
  }

  onScroll(offset: number, maxExtent: number): void {
    const next = appBarOpacity(offset, maxExtent);
    if (next !== this.appBarOpacity) this.setSafeState(() => (this.appBarOpacity = next));
  }

  override dispose(): void {
    if (!this.mounted) return;
    this.deps.registry.delete(this.levelController, LevelController);
    if (this.previous && !this.deps.registry.isRegistered(LevelController)) this.deps.registry.put(this.previous, LevelController);
    super.dispose();
  }
}
