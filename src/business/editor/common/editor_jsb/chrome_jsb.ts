/** The handlers that set up the native frame around the editor page: readiness, options, counts and save status. */
import type { BridgeParams, BridgeReply } from '../../../../wz_webview/javascript_bridge_engine';
import type { EditorPageController } from '../../controller/editor_page_controller';
import { answerSuccess, EditorMetaJsb, EditorPageJsb, listOf, mapOf, textOf } from './editor_meta_jsb';

/** The page's document is ready: the chapter goes to it once it has loaded too. */
export class DomReady extends EditorMetaJsb {
  readonly name = 'domReady';

  exec(_params: BridgeParams, reply: BridgeReply): void {
    const page = this.page;
    page.domReadyFlag = true;
    page.tryNotifyEidtor();
    answerSuccess(reply);
    page.monitor('editor_dom_ready', {}, { duration: Date.now() - page.startTime });
  }
}

/** Header options, the header toolbar and the save-status words; the second word shows first. */
export class InitConfig extends EditorPageJsb {
  readonly name = 'initConfig';

  protected apply(params: BridgeParams, page: EditorPageController): void {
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
  }
}

export class UpdateWordCount extends EditorPageJsb {
  readonly name = 'updateWordCount';

  protected apply(params: BridgeParams, page: EditorPageController): void {
    page.wordCountMap = mapOf(params.data, 'data');
    page.update();
  }
}

/** The header watches the save-status text on its own: no rebuild. */
export class UpdateSaveStatus extends EditorPageJsb {
  readonly name = 'updateSaveStatus';

  protected apply(params: BridgeParams, page: EditorPageController): void {
    const status = params.status;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 0 || status >= page.saveWordStatusList.length) {
      throw new RangeError(`status ${String(status)} is not an index of the save words`);
    }
    textOf(page.saveWordStatusList[status].text, `saveWord[${status}].text`);
    page.showSaveStatus(status);
  }
}

/** The advertising panels are answered and change nothing. */
abstract class AdPanelJsb extends EditorMetaJsb {
  exec(_params: BridgeParams, reply: BridgeReply): void {
    answerSuccess(reply);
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
