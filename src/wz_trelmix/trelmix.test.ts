/*
 * Runs the whole agent in memory, from the host's first channel call to the reply bytes a driver
 * receives. A messenger pair stands between host and app, and a memory listener takes the place of
 * the loopback port. A test first calls the channel, which loads the server and registers the
 * methods, then connects drivers and sends raw frames. Errors and log lines go into two shared
 * lists that are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { waitUntil } from '../common/testing/wait_until';
import { MethodChannel } from '../bridge/method_channel';
import { StandardMethodCodec } from '../bridge/codec/standard_method_codec';
import { createMessengerPair } from '../../host/in_page_messenger';
import { HostMessenger } from '../bridge/binary_messenger';
import { LoopbackListeners } from './main/loopback_listener';
import { MAX_FRAME_BYTES } from './main/offset_transform';
import { SocketServer } from './main/socket_server';
import { Trelmix } from './trelmix';
import { frame, MemoryListener, type MemoryDriver } from './trelmix_test_support';

let uncaught: unknown[];
let logged: string[];

/**
 * The order matters: init returns at once while an agent is installed, so the old one is cleared
 * first, and the messenger, listener and server hooks are in place before the host can call. A
 * null listener plays a host that offers none.
 */
function freshAgent(listener: MemoryListener | null = new MemoryListener()) {
  const pair = createMessengerPair();
  HostMessenger.install(pair.app);
  Trelmix.resetForTest();
  LoopbackListeners.install(listener);
  SocketServer.resetForTest({ uncaught: (error) => void uncaught.push(error), log: (line) => void logged.push(line) });
  const agent = new Trelmix();
  agent.init();
  const channel = new MethodChannel('trelmix', StandardMethodCodec.instance, pair.host);
  return { agent, channel, listener };
}

/**
 * The agent's channel handler ignores the method name and arguments, so any call starts the
 * server. It is awaited because a driver that connects before the server has set its connection
 * callback would reach nobody.
 */
async function startedDriver(): Promise<{ driver: MemoryDriver; agent: Trelmix; listener: MemoryListener }> {
  const { agent, channel, listener } = freshAgent();
  await channel.invokeMethod('anything', { ignored: true });
  return { driver: listener!.connect(), agent, listener: listener! };
}

/** Waits until the agent's queue has answered `count` requests. */
async function replies(driver: MemoryDriver, count: number): Promise<string[]> {
  // Accepts more replies than asked for, so a test that needs an exact number checks the length
  // itself.
  await waitUntil(() => expect(driver.replies().length).toBeGreaterThanOrEqual(count));
  return driver.replies();
}

beforeEach(() => {
  uncaught = [];
  logged = [];
});
afterEach(() => LoopbackListeners.install(null));

describe('starting the agent', () => {
  // The bind is held open until two calls are waiting, so they truly overlap. The memory listener
  // numbers ports 40000 plus the count of binds, so a second bind would show up as 40002.
  it('answers the port of one server however often and however overlapping the host calls', async () => {
    let release!: () => void;
    const bound = new Promise<void>((resolve) => (release = resolve));
    const { channel, listener } = freshAgent(new MemoryListener(() => bound));
    const first = channel.invokeMethod('start');
    const second = channel.invokeMethod('start');
    release();
    expect(await Promise.all([first, second, channel.invokeMethod('again')])).toEqual([40001, 40001, 40001]);
    expect(listener!.binds).toBe(1);
  });

  it('registers the screen and frame-rate sets and the greeting, the eighteen methods', async () => {
    const { agent } = await startedDriver();
    expect(agent.registeredMethods).toBe(18);
  });

  // The methods are registered even without a listener; only the port is missing.
  it('opens nothing and answers 0 where the host offers no listener', async () => {
    const { channel, agent } = freshAgent(null);
    await expect(channel.invokeMethod('start')).resolves.toBe(0);
    expect(agent.registeredMethods).toBe(18);
  });

  // Each call waits for the one before and swallows its failure, so a failed bind rejects its own
  // caller without blocking the next. The listener counts only binds that succeed, hence 40001 on
  // the second try.
  it('fails the call when the bind fails, and binds on the next call', async () => {
    let fail = true;
    const { channel } = freshAgent(
      new MemoryListener(async () => {
        if (fail) throw new Error('address in use');
      }),
    );
    await expect(channel.invokeMethod('start')).rejects.toThrow('address in use');
    fail = false;
    await expect(channel.invokeMethod('start')).resolves.toBe(40001);
  });
});

describe('frames', () => {
  const hello = (seq: number) => frame(`{"Method":"Hello","Seq":${seq}}`);
  const joined = (...parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));

  // Chunk borders mean nothing to the protocol: frames may share a chunk or be split anywhere,
  // even right after the header. A length of 4 is a header with no text; it gets no reply and does
  // not disturb the frame behind it.
  it.each([
    ['two frames in one chunk', [joined(hello(1), hello(2))], 2],
    ['a frame byte by byte', [...hello(3)].map((byte) => Uint8Array.of(byte)), 1],
    ['a header-only frame', [frame('', 4), hello(4)], 1],
    ['four bytes, then the rest', [hello(5).subarray(0, 4), hello(5).subarray(4)], 1],
  ])('%s', async (_case, chunks, answered) => {
    const { driver } = await startedDriver();
    for (const chunk of chunks) driver.send(chunk);
    const texts = await replies(driver, answered);
    expect(texts).toHaveLength(answered);
    // The 4242 at the end is the process id the memory listener reports.
    expect(texts.every((text) => text.includes('"Result":"android_0.0.2_4242"'))).toBe(true);
    expect(uncaught).toEqual([]);
  });

  // The length counts its own four header bytes, so anything below 4 is impossible, and one byte
  // over the limit is refused as well. After a bad length there is no telling where the next frame
  // begins, so neither the frame in the same chunk nor a later one is answered.
  it.each([
    ['zero', 0],
    ['three', 3],
    ['negative', -1],
    ['over a mebibyte', MAX_FRAME_BYTES + 1],
  ])('a length of %s ends that connection only, unanswered', async (_case, length) => {
    const { driver, listener } = await startedDriver();
    driver.send(joined(frame('{"Method":"Hello","Seq":1}', length), hello(2)));
    driver.send(hello(3));
    const other = listener.connect();
    other.send(hello(9));
    // Waiting for the other connection's reply first gives the broken one time to answer, so the
    // empty list checked next means more than an early look.
    expect(await replies(other, 1)).toHaveLength(1);
    expect(driver.replies()).toEqual([]);
    expect(uncaught).toHaveLength(1);
  });

  // The byte 0xc3 opens a two-byte sequence that 0x28 cannot continue. The header is right (4 + 2
  // = 6), so the next frame is still found and the connection lives on, unlike after a bad length.
  it('gives no reply for text that is not UTF-8, and answers what follows', async () => {
    const { driver } = await startedDriver();
    const header = Buffer.alloc(4);
    header.writeInt32LE(6);
    driver.send(joined(header, Uint8Array.of(0xc3, 0x28), hello(8)));
    expect(await replies(driver, 1)).toEqual([expect.stringContaining('"Seq":8')]);
    expect(uncaught).toHaveLength(1);
  });

  // The unknown method's name comes back in the error message and takes six bytes for two
  // characters, so a length counted in characters would fail here.
  it('heads each reply with its byte length plus four', async () => {
    const { driver } = await startedDriver();
    driver.send(frame('{"Method":"没有","Seq":1}'));
    await replies(driver, 1);
    const bytes = Buffer.from(driver.received[0]);
    expect(bytes.readUInt32LE(0)).toBe(bytes.length);
  });
});

describe('replies', () => {
  // Adds two methods whose results have no JSON form, a BigInt and NaN, to reach the failures that
  // happen after a handler has returned.
  async function answer(text: string): Promise<string> {
    const { driver, agent } = await startedDriver();
    agent.registerMethod('Unencodable', () => ({ big: 1n }));
    agent.registerMethod('Float', () => Number.NaN);
    driver.send(frame(text));
    return (await replies(driver, 1))[0];
  }

  // The patterns pin the order of the fields and that a failure carries no "Result"; only
  // "HandleTime" is left open. "Seq" falls back to 0 when none can be read, but is kept when just
  // the method is at fault. 1152921504606846977 is 2^60 + 1, which an ordinary number would round
  // to 2^60.
  it.each([
    ['a greeting', '{"Method":"Hello","Seq":7}', /^\{"Code":0,"Seq":7,"Message":"Success","HandleTime":\d+,"Result":"android_0\.0\.2_4242"\}$/],
    ['a method without a result', '{"Method":"StopFps","Seq":2}', /^\{"Code":0,"Seq":2,"Message":"Success","HandleTime":\d+,"Result":null\}$/],
    ['a float', '{"Method":"GetFps","Seq":3}', /"Result":-1\.0\}$/],
    ['a sequence past 2^53, exactly', '{"Method":"Hello","Seq":1152921504606846977}', /"Seq":1152921504606846977,/],
    ['no sequence', '{"Method":"Hello"}', /^\{"Code":-1,"Seq":0,"Message":"FormatException: \\"Seq\\" is not an integer","HandleTime":\d+\}$/],
    ['a sequence that is no integer', '{"Method":"Hello","Seq":7.5}', /^\{"Code":-1,"Seq":0,/],
    ['no method', '{"Seq":4}', /^\{"Code":-1,"Seq":4,"Message":"FormatException: \\"Method\\" is not a text","HandleTime":\d+\}$/],
    ['not an object', '[1,2]', /^\{"Code":-1,"Seq":0,/],
    ['not JSON', '{"Method":', /^\{"Code":-1,"Seq":0,/],
    ['an unknown method', '{"Method":"Fly","Seq":5}', /^\{"Code":-1,"Seq":5,"Message":"UnimplementedError: not support Fly","HandleTime":\d+\}$/],
    ['a tree before the app frame exists', '{"Method":"GetTree","Seq":5}', /^\{"Code":0,"Seq":5,"Message":"Success","HandleTime":\d+,"Result":\{\}\}$/],
    ['a result JSON cannot hold', '{"Method":"Unencodable","Seq":6}', /^\{"Code":-1,"Seq":6,"Message":"encode map error TypeError: [^"]+","HandleTime":\d+\}$/],
    ['a float that is no number', '{"Method":"Float","Seq":6}', /^\{"Code":-1,"Seq":6,"Message":"encode map error /],
    ['a frame rate that is no integer', '{"Method":"StartFps","Seq":8,"FrameRate":"90"}', /^\{"Code":-1,"Seq":8,"Message":"FormatException: \\"FrameRate\\" is not an integer: string"/],
  ])('%s', async (_case, request, reply) => {
    expect(await answer(request)).toMatch(reply);
  });

  it('logs a failure that is not the agent\'s own', async () => {
    await answer('{"Method":"Fly","Seq":5}');
    expect(logged[0]).toMatch(/^handle req error UnimplementedError: not support Fly \n Stack :\n /);
  });

  // The slow handler sets release only once it runs, so the wait proves that the first request is
  // being handled. The greeting on the other connection must stay unanswered until then, though it
  // needs no waiting of its own.
  it('answers requests of several connections one at a time, each on its own connection', async () => {
    const { driver, listener, agent } = await startedDriver();
    let release!: () => void;
    agent.registerMethod('Slow', () => new Promise<string>((resolve) => (release = () => resolve('slow'))));
    const other = listener.connect();
    driver.send(frame('{"Method":"Slow","Seq":1}'));
    other.send(frame('{"Method":"Hello","Seq":2}'));
    await waitUntil(() => expect(release).toBeDefined());
    expect(other.replies()).toEqual([]);
    release();
    expect(await replies(other, 1)).toEqual([expect.stringContaining('"Seq":2')]);
    expect(driver.replies()).toEqual([expect.stringContaining('"Result":"slow"')]);
  });
});
