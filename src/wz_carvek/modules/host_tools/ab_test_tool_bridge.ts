/** A/B experiment values "ABTestTool", their facade `ABTestManager`, and the one experiment the app reads. */
import { Carvek } from '../../client/carvek';
import { isMap, mapGet } from '../../../bridge/codec/value_text';
import { valueText } from '../../../bridge/codec/value_text';
import { GeneratedModule } from '../generated_module';
import { moduleFor } from '../kit_modules';

export class ABTestToolBridge extends GeneratedModule {
  static get instance(): ABTestToolBridge {
    return moduleFor(Carvek.client, 'ABTestTool', (client) => new ABTestToolBridge(client));
  }
  getExperimentValue(key: string) {
    // `exposure` and `bindUser` are sent as true with each read, and callers cannot switch them
    // off. No expected type is given, so the value's shape has to be checked by the reader.
    return this.invoke('ABTestTool.getExperimentValue', { key, exposure: true, bindUser: true });
  }
  updateExperimentConfigForUser(userId: string) {
    return this.invoke('ABTestTool.updateExperimentConfigForUser', { userId });
  }
  disposeExperimentConfigForUser() {
    return this.invoke('ABTestTool.disposeExperimentConfigForUser');
  }
}

/**
 * Forwards to the bridge, looking it up on each call, and returns its promises unchanged, so
 * failures reach the caller.
 */
export class ABTestManager {
  static getExperimentValue = (key: string) => ABTestToolBridge.instance.getExperimentValue(key);
  static updateExperimentConfigForUser = (userId: string) => ABTestToolBridge.instance.updateExperimentConfigForUser(userId);
  static disposeExperimentConfigForUser = () => ABTestToolBridge.instance.disposeExperimentConfigForUser();
}

export const COMMENT_FILTER_EXPERIMENT = 'comment_filter_config_v455';

export class CommentFilterConfigV455 {
  /** Never fails: any failure leaves both switches off. */
  static async getConfig(): Promise<{ newFilter: boolean; addDefault: boolean }> {
    // Both switches start off, and this object is returned on each path, so a rejected call or a
    // value that is not a map leaves the defaults standing.
    const config = { newFilter: false, addDefault: false };
    try {
      // Awaited inside the try block, so that a rejected host call lands in the catch below
      // instead of failing `getConfig`.
      const value = await ABTestManager.getExperimentValue(COMMENT_FILTER_EXPERIMENT);
      console.debug(`comment filter config: ${valueText(value)}`);
      if (isMap(value)) {
        // Accepts the boolean true or the exact text 'true'; a missing key, 1 or 'TRUE' counts as
        // off. For example, {"newFilter": "true", "addDefault": 1} gives newFilter true and
        // addDefault false.
        const on = (key: string) => {
          const flag = mapGet(value, key);
          return flag === true || flag === 'true';
        };
        config.newFilter = on('newFilter');
        config.addDefault = on('addDefault');
      }
    } catch (error) {
      console.debug(`获取comment_filter_config_v455实验异常 ${String(error)}`);
    }
    console.debug(`---评论筛选配置加载结果---${valueText(config)}`);
    return config;
  }
}
