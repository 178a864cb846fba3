/*
 * Exercises `AppModel` with stubbed host calls and a real `KessaStore` box over an in-memory
 * IndexedDB. Its constructor already starts a load that nobody can await, so the app information
 * tests build a model, drain the microtasks and only then read the statics and the box. The
 * activity list tests await `getActivityList` directly. Because the values are static, they
 * outlive each model and have to be put back before every test.
 */
import 'fake-indexeddb/auto';
import { create } from '@bufbuild/protobuf';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KessaBox } from '../../common/kessa/kessa_box';
import { KessaStore } from '../../common/kessa/kessa_store';
import { ArticleActivityInfoSchema, GetArticleActivityListResponseSchema } from '../../qy_idl/account/activity_list_pb';
import { AppModel } from './app_model';
import type { AppModelDeps } from './app_model';
import { drainMicrotasks } from '../../common/testing/microtasks_test_kit';

let common: KessaBox;
let hostEvents: Map<string, () => void>;

/**
 * Overrides are spread last and so replace the defaults. The default host answer `{}` still counts
 * as an answer: it sets the six texts to empty and `debugMode` to false.
 */
function model(overrides: Partial<AppModelDeps> = {}): AppModel {
  return new AppModel({
    getAppInfo: async () => ({}),
    onHostEvent: (name, listener) => void hostEvents.set(name, listener),
    getArticleActivityList: async () => undefined,
    reportMonitorEvent: () => {},
    commonBox: () => common,
    ...overrides,
  });
}

// Everything here answers in microtasks, so draining the queue settles whatever is in flight.
const settle = drainMicrotasks;

beforeEach(async () => {
  // A new factory means an empty database, so the key list and the length of 0 checked below can't
  // include a former test's entries.
  globalThis.indexedDB = new IDBFactory();
  const store = new KessaStore();
  store.init('novel_db');
  common = await store.openBox('common');
  hostEvents = new Map();
  // `debugMode` starts as true, the opposite of what a missing flag gives, so a later false proves
  // that the load wrote it.
  Object.assign(AppModel, { appVersion: '', installId: '', debugMode: true, activityList: [] });
});

describe('AppModel app information', () => {
  it('copies the host answer into the model and the box, a missing flag as false', async () => {
    model({ getAppInfo: async () => ({ appVersion: '6.5.0', appName: 'A', appId: '1', channel: 'c', deviceId: 'd', installId: 'i', extra: 1 }) });
    await settle();
    expect([AppModel.appVersion, AppModel.installId, AppModel.debugMode]).toEqual(['6.5.0', 'i', false]);
    // The keys follow the order of the puts, with `debugMode` last; `extra` is not among the
    // copied names and leaves no entry.
    expect(common.keys).toEqual(['appVersion', 'appName', 'appId', 'channel', 'deviceId', 'installId', 'debugMode']);
    expect([common.get('channel'), common.get('debugMode')]).toEqual(['c', false]);
  });

  it('asks again when the host reports a new install id', async () => {
    let installId = 'first';
    // The stub reads the variable at call time, so changing it below changes the next answer.
    model({ getAppInfo: async () => ({ installId }) });
    await settle();
    installId = 'second';
    hostEvents.get('AppTool.onDidIidReceive')!();
    await settle();
    expect([AppModel.installId, common.get('installId')]).toEqual(['second', 'second']);
  });

  it.each([
    ['a failed call', async () => Promise.reject(new Error('no host'))],
    ['no answer', async () => null],
  ])('keeps its values after %s', async (_name, getAppInfo) => {
    // Set before the model is built, since the constructor starts the load. Both cases return
    // before any static or box entry is written.
    AppModel.appVersion = '6.4.0';
    model({ getAppInfo });
    await settle();
    expect(AppModel.appVersion).toBe('6.4.0');
    expect(common.length).toBe(0);
  });

  it('reads a value of the wrong kind as empty', async () => {
    // 650 is not a string and gives ''; 'yes' is not strictly true and gives false.
    model({ getAppInfo: async () => ({ appVersion: 650, debugMode: 'yes' }) });
    await settle();
    expect([AppModel.appVersion, AppModel.debugMode]).toEqual(['', false]);
  });
});

describe('AppModel.getActivityList', () => {
  it('takes the reply list and notifies, an empty list for a reply without data', async () => {
    const withList = create(GetArticleActivityListResponseSchema, { data: { activityList: [create(ArticleActivityInfoSchema)] } });
    // The second reply has no `data`, which empties the list and still notifies, hence two calls.
    const replies = [withList, create(GetArticleActivityListResponseSchema)];
    const m = model({ getArticleActivityList: async () => replies.shift() });
    const listener = vi.fn();
    m.subscribe(listener);
    await m.getActivityList();
    expect(AppModel.activityList).toHaveLength(1);
    await m.getActivityList();
    expect(AppModel.activityList).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('reports a failure and keeps the list', async () => {
    AppModel.activityList = [create(ArticleActivityInfoSchema)];
    const reportMonitorEvent = vi.fn();
    // The rejection is caught inside, so the await below resolves, and only the error's message is
    // reported.
    const m = model({ getArticleActivityList: () => Promise.reject(new Error('offline')), reportMonitorEvent });
    await m.getActivityList();
    expect(reportMonitorEvent).toHaveBeenCalledWith('get_activity_list_error', { exception: 'offline' });
    expect(AppModel.activityList).toHaveLength(1);
  });
});
