/** The handlers that set up the native frame around the editor page: readiness, options, counts and save status. */
import type { BridgeParams, BridgeReply } from '../../../../wz_webview/javascript_bridge_engine';
import { ResultCode } from '../../../../wz_webview/javascript_bridge_engine';
import { EditorMetaJsb, listOf, mapOf, textOf } from './editor_meta_jsb';

const ok = (reply: BridgeReply) => reply({}, ResultCode.success);

/** The page's document is ready: the chapter goes to it once it has loaded too. */
export class DomReady extends EditorMetaJsb {
  readonly name = 'domReady';

  exec(_params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    page.domReadyFlag = true;
    page.tryNotifyEidtor();
    ok(reply);
    page.monitor('editor_dom_ready', {}, { duration: Date.now() - page.startTime });
  }
}

/** Header options, the header toolbar and the save-status words; the second word shows first. */
export class InitConfig extends EditorMetaJsb {
  readonly name = 'initConfig';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    const config = mapOf(params.config, 'config');
    const headOption = listOf(config.headOption, 'config.headOption');
    const toolbar = listOf(config.toolbar, 'config.toolbar');
    const saveWord = listOf(config.saveWord, 'config.saveWord');
    page.headOptionsList = headOption.map((option) => mapOf(option, 'a header option'));
    const head = mapOf(toolbar[0], 'config.toolbar[0]');
    page.topToolbarOptionList = listOf(head.body, 'config.toolbar[0].body').map((option) => mapOf(option, 'a toolbar option'));
    page.saveWordStatusList = saveWord.map((word) => mapOf(word, 'a save word'));
    if (saveWord.length < 2) throw new RangeError('config.saveWord needs at least two entries');
    page.chapterLogic.saveStatusText.value = textOf(page.saveWordStatusList[1].text, 'config.saveWord[1].text');
    page.update();
    ok(reply);
  }
}

export class UpdateWordCount extends EditorMetaJsb {
  readonly name = 'updateWordCount';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    page.wordCountMap = mapOf(params.data, 'data');
    page.update();
    ok(reply);
  }
}

/** The header watches the save-status text on its own: no rebuild. */
export class UpdateSaveStatus extends EditorMetaJsb {
  readonly name = 'updateSaveStatus';

  exec(params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    const status = params.status;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 0 || status >= page.saveWordStatusList.length) {
      throw new RangeError(`status ${String(status)} is not an index of the save words`);
    }
    textOf(page.saveWordStatusList[status].text, `saveWord[${status}].text`);
    page.showSaveStatus(status);
    ok(reply);
  }
}

/** The advertising panels are answered and change nothing. */
abstract class AdPanelJsb extends EditorMetaJsb {
  exec(_params: BridgeParams, reply: BridgeReply): void {
    ok(reply);
  }
}

export class ShowNoAdPanel extends AdPanelJsb {
  readonly name = 'showNoAdPanel';
}
export class ShowDeleteAdPanel extends AdPanelJsb {
  readonly name = 'showDeleteAdPanel';
}
export class ShowAnswerAdPanel extends AdPanelJsb {
  readonly name = 'showAnswerAdPanel';
}
export class ShowSelectAdPanel extends AdPanelJsb {
  readonly name = 'showSelectAdPanel';
}
