import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRegistry } from '../../../../common/base/page_registry';
import { ScreenInfo } from '../../../../common/mixins/screen_info';
import { EventBus } from '../../../../common/utils/event_bus_utils';
import { EditArticleResponseSchema } from '../../../../qy_idl/article/edit_article_pb';
import { GetAIQualificationResponseSchema } from '../../../../qy_idl/book/ai_qualification_pb';
import { GetVolumeListResponseSchema } from '../../../../qy_idl/volume/get_volume_list_pb';
import type { BridgeHandler, BridgeReply } from '../../../../wz_webview/javascript_bridge_engine';
import type { WsChannelPayload } from '../../../../wz_wschannel/ws_channel_types';
import { WsMessageStream } from '../../../common/ws_message_stream';
import { EditorPageController, type EditorPageDeps } from '../../controller/editor_page_controller';
import type { EditorFrameDeps } from '../../controller/editor_frame_deps';
import { EditorChapterLogic, type ChapterLogicDeps } from '../logic/editor_chapter_logic';
import { FakeVolumes } from '../logic/editor_test_volumes';

function memoryBox() {
  const entries = new Map<string, unknown>();
  return { get: (key: string) => entries.get(key), put: async (key: string, value: unknown) => void entries.set(key, value), delete: async (key: string) => void entries.delete(key), containsKey: (key: string) => entries.has(key) };
}

/** An open editor page with its bridge registered and the world outside replaced. */
function openPage(frame: Partial<EditorFrameDeps> = {}, extra: Partial<EditorPageDeps> = {}) {
  const boxes = new Map<string, ReturnType<typeof memoryBox>>();
  const openBox = (name: string) => boxes.get(name) ?? (boxes.set(name, memoryBox()), boxes.get(name)!);
  const registry = new PageRegistry();
  const frameDeps: EditorFrameDeps = {
    writeClipboard: vi.fn(() => Promise.resolve()),
    openWebView: vi.fn(),
    pushRoute: vi.fn(),
    routeNames: () => new Set(['/webview', '/outline_editor', '/chapters']),
    webHost: () => 'https://writer.example.com',
    hideKeyboard: vi.fn(),
    showKeyboard: vi.fn(),
    systemMenuView: () => ({ setHideSystemMenu: vi.fn(() => Promise.resolve()) }),
    menuScreen: () => ({ width: 390, height: 844, keyboard: 0, statusBar: 0, toolbarHeight: 44 }),
    ...frame,
  };
  const deps: Partial<EditorPageDeps> = {
    getAIQualification: () => Promise.resolve(create(GetAIQualificationResponseSchema, { code: 0, data: {} })),
    ws: { isConnected: () => Promise.resolve(true), connect: () => Promise.resolve(), disconnect: () => Promise.resolve(), getMessageStream: () => new WsMessageStream<WsChannelPayload>() },
    getSessionKey: () => Promise.resolve('key'),
    bus: new EventBus(),
    host: { onMenuShow: () => () => {}, onMenuHide: () => () => {}, onKeyboardStatusChange: () => () => {}, isUsingOffline: () => Promise.resolve(false) },
    track: vi.fn(),
    monitor: vi.fn(),
    toast: vi.fn(),
    openBox,
    keepScreenOn: vi.fn(),
    registry,
    screen: new ScreenInfo({ physicalWidth: 1170, physicalHeight: 2532, pixelRatio: 3 }),
    isDebugBuild: () => false,
    makeChapterLogic: () =>
      new EditorChapterLogic({
        api: { edit: () => Promise.resolve(create(EditArticleResponseSchema, { code: 0, data: { title: '第一章', content: '<p>正文</p>' } })) } as unknown as ChapterLogicDeps['api'],
        openBox,
        monitor: vi.fn(),
        volumes: new FakeVolumes(() => Promise.resolve(create(GetVolumeListResponseSchema, { code: 0, data: { volumeList: [] } }))),
      }),
    closePage: vi.fn(),
    delay: () => Promise.resolve(),
    chapterListChanged: vi.fn(),
    frame: frameDeps,
    ...extra,
  };
  const controller = new EditorPageController({ book_id: 7n, item_id: 9n }, deps);
  registry.put(controller);
  controller.onInit();
  const handlers = new Map<string, BridgeHandler>();
  vi.spyOn(controller.bridgeEngine, 'registerBridge').mockImplementation((name, handler) => void handlers.set(name, handler));
  const fired = vi.spyOn(controller.bridgeEngine, 'fireEvent').mockImplementation(() => undefined);
  controller.onReady();
  const call = (name: string, params: Record<string, unknown> = {}) => {
    const reply = vi.fn<BridgeReply>();
    void handlers.get(name)!(params, null, reply);
    return reply;
  };
  const answeredOk = (reply: ReturnType<typeof call>) => expect(reply).toHaveBeenCalledWith({}, expect.objectContaining({ code: 1 }));
  const failed = (reply: ReturnType<typeof call>, name: string) => {
    expect(reply).not.toHaveBeenCalled();
    expect(deps.monitor).toHaveBeenCalledWith('editor_jsb_error', expect.objectContaining({ method_name: name }), null);
  };
  return { controller, call, fired, frame: frameDeps, deps, answeredOk, failed, track: deps.track as ReturnType<typeof vi.fn>, toast: deps.toast as ReturnType<typeof vi.fn> };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('header options', () => {
  it('"setHeadOption" replaces the options; a tap echoes the option and hides the outline bubble', () => {
    const page = openPage();
    const outline = { key: 'headoption/outline', type: 'button', badge: 'dot' };
    page.answeredOk(page.call('setHeadOption', { option: [outline, { key: 'headoption/typo' }] }));
    expect(page.controller.headOptionsList).toEqual([outline, { key: 'headoption/typo' }]);
    page.controller.showOutlineSavedTips = true;
    page.controller.handleHeaderOptionClick({ key: 'headoption/typo' });
    expect(page.controller.showOutlineSavedTips).toBe(true);
    page.controller.handleHeaderOptionClick(outline);
    page.controller.handleHeaderOptionClick(null);
    expect(page.controller.showOutlineSavedTips).toBe(false);
    expect(page.fired.mock.calls.filter(([name]) => name === 'onHeadOptionClick')).toEqual([
      ['onHeadOptionClick', { key: 'headoption/typo' }],
      ['onHeadOptionClick', outline],
    ]);
  });

  it('"setHeadOption" without a list of maps fails and keeps the options', () => {
    const page = openPage();
    page.call('setHeadOption', { option: [{ key: 'headoption/config' }] });
    page.failed(page.call('setHeadOption', { option: 'headoption/config' }), 'setHeadOption');
    page.failed(page.call('setHeadOption', { option: ['x'] }), 'setHeadOption');
    expect(page.controller.headOptionsList).toEqual([{ key: 'headoption/config' }]);
  });
});
