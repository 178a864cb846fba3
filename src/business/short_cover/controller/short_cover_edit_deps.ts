/**
 * The cover maker's ties to the app: its server calls, files, settings, box "common", toasts,
 * tracking, and what only the page that shows it can do (navigate, pick a picture, draw the
 * cover), which goes to the page that showed it last.
 */
import { create } from '@bufbuild/protobuf';
import { openBoxNamed } from '../../../common/kessa/open_box';
import { readFrameSize } from '../../../common/screen/frame_size';
import { ModifyAccountRequestSchema } from '../../../qy_idl/account/account_pb';
import { GetShortArticleCoverTemplateRequestSchema } from '../../../qy_idl/book/get_short_cover_template_pb';
import { AccountServiceApi } from '../../../qy_idl/service/account_service_api';
import { QyToast } from '../../../qy_ui_kit/components/toast/toast';
import { ImagePickerResult } from '../../../qy_ui_kit/image_select/image_picker_result';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { HOST_FILES } from '../../../services/files/file_store';
import { FontRegistry } from '../../../services/files/font_registry';
import { PbClient } from '../../../services/network/pb_client';
import { Request } from '../../../services/network/request';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { LevelController } from '../../common/level_controller';
import { HapticFeedback } from '../../../common/utils/haptic_feedback';
import { ShortCoverApi } from '../api/short_cover_api';
import { measureStickerText } from '../components/sticker_text_measure';
import type { ShortCoverEditDeps } from './short_cover_edit_controller';

/** What the page showing the maker does for it. */
export interface ShortCoverPageHost {
  /**
   * The result is untyped, so the controller checks it itself: after '/cover' it takes the picture
   * only when the result is an object whose url is a non-empty string.
   */
  pushNamed(name: string, args: Record<string, unknown>): Promise<unknown>;
  pop(result?: unknown): void;
  /**
   * Null leaves the present picture and its source as they are.
   */
  pickPicture(): Promise<string | null>;
  /**
   * Called by capturePng after it has cleared both selections and waited 100 ms, so a selection
   * frame has time to leave the drawing.
   */
  renderPng(pixelRatio: number): Promise<Uint8Array>;
}

/**
 * Takes a getter rather than a page, because the controller outlives its page: each call looks up
 * the page showing at that moment, and a stored page would be stale on the next visit.
 */
export function defaultShortCoverEditDeps(host: () => ShortCoverPageHost | undefined): ShortCoverEditDeps {
  const evtrak = new Evtrak();
  let configured = false;
  const accountClient = new PbClient();
  accountClient.httpMethod = 'GET';
  const accountService = new AccountServiceApi(accountClient);
  const page = (): ShortCoverPageHost => {
    const current = host();
    // This throws at the call itself, before a promise exists. In capturePng that lands in the
    // catch and ends as the upload-failed toast; goUploadImagePage and goAiGeneratePage reject
    // instead.
    if (!current) throw new Error('the cover maker has no page');
    return current;
  };
  return {
    // A reply without data counts as an empty list, while a failed request rejects and is caught
    // in getTemplateList, which then goes on with no server ids.
    getShortCoverTemplate: async (categoryId) => ({ templateIdList: (await ShortCoverApi.getShortCoverTemplate(create(GetShortArticleCoverTemplateRequestSchema, { categoryId }))).data?.templateIdList ?? [] }),
    generateAIInsetSimplified: (request) => ShortCoverApi.generateAIInsetSimplified(request),
    getAuthorInfo: () => LevelController.instance.getAuthorInfo(),
    modifyWatermark: (value) => {
      // The account client posts from its first change on.
      accountClient.httpMethod = 'POST';
      // The reply is handed back unread; the controller's modifyWatermark turns a code other than
      // 0 into an error.
      return new Request().send(accountService.modifyAccountInfo(create(ModifyAccountRequestSchema, { aiPictureWatermark: value })));
    },
    settings: { initSettingsMap: () => SettingsManager.initSettingsMap(), getSettings: (name) => SettingsManager.getSettings(name, { expect: 'any', defaultValue: null }) },
    files: HOST_FILES,
    screenWidth: () => readFrameSize().width,
    registerFont: (family, read) => FontRegistry.shared.register(family, read),
    measureTextHeight: measureStickerText,
    lightImpact: () => HapticFeedback.vibrate(),
    // A box that is not there reads as undefined, which is not true, so the AI guide shows.
    readCommon: (key) => openBoxNamed('common')?.get(key),
    // Not awaited, and a failed write is dropped: the guide then merely shows again on a later
    // start.
    putCommon: (key, value) => void openBoxNamed('common')?.put(key, value).catch(() => undefined),
    toast: (text) => QyToast.show(text),
    dismissToast: () => QyToast.dismiss(),
    track: (event, params = {}) => {
      // The page name is set once, before the first event is sent.
      if (!configured) {
        evtrak.config({ pageName: 'short_cover_edit' });
        configured = true;
      }
      void evtrak.send(event, { extMap: params });
    },
    pushNamed: (name, args) => page().pushNamed(name, args),
    pickPicture: () => page().pickPicture(),
    pop: (result) => page().pop(result),
    renderPng: (ratio) => page().renderPng(ratio),
    upload: (bytes, flags) => ImagePickerResult.uploadImageBytesForUri(bytes, 'template.png', 'image/png', flags),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // Returns no handle, so a timer cannot be cancelled; its callback must check for itself that
    // it still applies, as generateAIInset does with its generation count.
    setTimer: (run, ms) => void setTimeout(run, ms),
  };
}
