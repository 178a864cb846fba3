import { connect, type Socket } from 'node:net';
import WebSocket from 'ws';
import { expect, test, type Page } from './helpers/journey';
import { AccountFlows } from './helpers/account_flows';
import { MessageFlows } from './helpers/message_flows';
import { Scroll } from './helpers/scroll';
import { StartUp } from './helpers/start_up';
import { SITE_PREFIX } from '../server/pages/site_pages';
import { TRELMIX_PROTOCOL_PREFIX, TRELMIX_RELAY_PATH } from '../server/trelmix/relay_protocol';
import { PhoneSlots } from './helpers/phone_slots';

/** A test driver on the agent's loopback port: length-prefixed JSON frames both ways. */
class Driver {
  /**
   * Bytes received but not yet cut into frames. TCP keeps no message borders, so a chunk may end
   * inside a frame or hold several.
   */
  private buffered = Buffer.alloc(0);
  /**
   * Resolvers of requests still unanswered, oldest first. At most one of `waiting` and `replies`
   * holds entries: a reply is stored only when nobody waits, and a waiter is added only when no
   * reply is stored.
   */
  private readonly waiting: Array<(text: string) => void> = [];
  private readonly replies: string[] = [];

  private constructor(private readonly socket: Socket) {
    socket.on('data', (chunk) => {
      this.buffered = Buffer.concat([this.buffered, chunk]);
      // The length prefix counts its own four bytes, so a two-byte body such as `{}` arrives as a
      // frame of length 6. Testing for four bytes first matters because `readUInt32LE` throws on a
      // shorter buffer. The loop then empties a chunk that carried several frames.
      while (this.buffered.length >= 4 && this.buffered.length >= this.buffered.readUInt32LE(0)) {
        const length = this.buffered.readUInt32LE(0);
        const text = this.buffered.subarray(4, length).toString('utf8');
        this.buffered = this.buffered.subarray(length);
        const waiter = this.waiting.shift();
        if (waiter) waiter(text);
        else this.replies.push(text);
      }
    });
  }

  static async connect(port: number): Promise<Driver> {
    const socket = connect(port, '127.0.0.1');
    // A refused port rejects here, so a test fails at the connection instead of hanging on its
    // first request.
    await new Promise<void>((resolve, reject) => socket.once('connect', () => resolve()).once('error', reject));
    // The data listener is attached only now, after the connection. Nothing is lost in between,
    // because a Node socket holds incoming bytes until a `data` listener starts the flow.
    return new Driver(socket);
  }

  /** Sends one request and answers the reply's raw text (its numbers exactly as written). */
  ask(request: string): Promise<string> {
    // Encoded before measuring, since the header counts bytes and not characters: one Chinese
    // character takes three bytes in UTF-8.
    const payload = Buffer.from(request, 'utf8');
    const header = Buffer.alloc(4);
    header.writeUInt32LE(payload.length + 4);
    this.socket.write(Buffer.concat([header, payload]));
    const ready = this.replies.shift();
    if (ready !== undefined) return Promise.resolve(ready);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  close(): void {
    this.socket.destroy();
  }
}

/** The number the stand-in knows this page's agent relay by. */
async function relayPage(page: Page): Promise<number> {
  // `waitForFunction` polls until the value is truthy, so a missing hook object or a null page
  // number keeps it waiting until the relay has been given a number.
  const handle = await page.waitForFunction(() => (window as unknown as { __testHooks?: { agentRelayPage: number | null } }).__testHooks?.agentRelayPage ?? null);
  return (await handle.jsonValue()) as number;
}

/** Starts the page's agent as the host would and connects a driver to it. */
async function startedDriver(page: Page): Promise<Driver> {
  const pageNumber = await relayPage(page);
  const { port } = (await (await page.request.post(`/__stand_in/trelmix/start?page=${pageNumber}`)).json()) as { port: number };
  return Driver.connect(port);
}

interface TreeNode {
  Name: string;
  HashCode: number;
  Text: string;
  Children: TreeNode[];
}

/**
 * Flattens the tree depth first, a parent before its children; a leaf yields just itself.
 */
const everyNode = (node: TreeNode): TreeNode[] => [node, ...node.Children.flatMap(everyNode)];

/**
 * Starts at 100, clear of the hand-written sequence numbers 7 to 12 in the first test.
 */
let nextSeq = 100;
/** One request's reply, read whole; numbers as plain numbers. */
async function ask<T>(driver: Driver, method: string, params: Record<string, unknown> = {}): Promise<{ Code: number; Message: string; Result?: T }> {
  // `params` is spread last, so a parameter called `Method` or `Seq` would replace the value set
  // here.
  return JSON.parse(await driver.ask(JSON.stringify({ Method: method, Seq: nextSeq++, ...params }))) as { Code: number; Message: string; Result?: T };
}

/**
 * A slot owns ten consecutive numbers: slot 3 would start at 13955500030 and reach slot 4's range
 * after ten sign-ups.
 */
let nextPhone = 13955500000 + PhoneSlots.take(90_000) * 10;

/** Whether the stand-in takes a relay socket that offers `protocols` from `origin`. */
function relayTakes(base: string, protocols: string[], origin: string): Promise<boolean> {
  const socket = new WebSocket(`${base.replace(/^http/, 'ws')}${TRELMIX_RELAY_PATH}`, protocols, { origin });
  return new Promise((resolve) => {
    socket.once('open', () => (socket.close(), resolve(true)));
    // `ws` reports a rejected handshake as an error event; any other failure to connect also
    // counts as not taken.
    socket.once('error', () => resolve(false));
  });
}

test.describe('the UI automation agent', () => {
  // The rectangle checks further down use these same two numbers as their bounds.
  test.use({ viewport: { width: 375, height: 812 } });

  test('the host call opens one port; a driver greets the agent, measures the frame rate while the list scrolls, and stops', async ({ page }) => {
    await StartUp.acceptPrivacy(page);
    const pageNumber = await relayPage(page);
    const start = async () => ((await (await page.request.post(`/__stand_in/trelmix/start?page=${pageNumber}`)).json()) as { port: number }).port;
    const port = await start();
    expect(port).toBeGreaterThan(0);
    // A second start must hand back the running agent's port, not open another.
    expect(await start()).toBe(port);
    expect(await (await page.request.get(`/__stand_in/trelmix/port?page=${pageNumber}`)).json()).toEqual({ port });

    const driver = await Driver.connect(port);
    try {
      // Replies are matched as raw text because parsing would hide the key order and the way
      // numbers are written.
      expect(await driver.ask('{"Method":"Hello","Seq":7}')).toMatch(/^\{"Code":0,"Seq":7,"Message":"Success","HandleTime":\d+,"Result":"android_0\.0\.2_[1-9]\d*"\}$/);
      // An unknown method gets an error reply without a `Result` key, and the connection stays
      // usable for the requests that follow.
      expect(await driver.ask('{"Method":"Fly","Seq":8}')).toMatch(/^\{"Code":-1,"Seq":8,"Message":"UnimplementedError: not support Fly","HandleTime":\d+\}$/);
      expect(await driver.ask('{"Method":"StartFps","Seq":9,"FrameRate":60}')).toMatch(/"Code":0,"Seq":9,.*"Result":null\}$/);
      await page.mouse.move(187, 500);
      for (let turn = 0; turn < 6; turn++) await page.mouse.wheel(0, 240);
      // When the reply has no numeric result the pattern yields undefined, which becomes NaN and
      // fails the comparison, so polling goes on. Sequence number 10 may repeat, since replies are
      // paired by order.
      await expect.poll(async () => Number((/"Result":(-?[\d.]+)\}$/.exec(await driver.ask('{"Method":"GetFps","Seq":10}')) ?? [])[1])).toBeGreaterThan(0);
      expect(await driver.ask('{"Method":"StopFps","Seq":11}')).toMatch(/"Result":null\}$/);
      // Once stopped, the rate reads `-1.0`. The decimal is visible only in the raw text;
      // `JSON.parse` would give plain -1.
      expect(await driver.ask('{"Method":"GetFps","Seq":12}')).toMatch(/"Result":-1\.0\}$/);
    } finally {
      driver.close();
    }
  });

  test('the relay refuses a socket without the shell\'s token, or from the web pages\' origin', async ({ page, baseURL }) => {
    await StartUp.acceptPrivacy(page);
    const token = await page.locator('meta[name="stand-in-test-token"]').getAttribute('content');
    // Proves a real token was read. With a null attribute the last refusal below would come from a
    // bad token and say nothing about the origin.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // With redirects off, the response is the redirect itself, and its `location` header reveals
    // the origin the web pages are served from.
    const redirect = await page.request.get(`${SITE_PREFIX}links/any`, { maxRedirects: 0 });
    const pagesOrigin = new URL(redirect.headers().location).origin;
    const appOrigin = new URL(baseURL!).origin;
    // The cases change one condition at a time: no token, a wrong token from the right origin,
    // then the right token from the wrong origin.
    expect(await relayTakes(appOrigin, [], appOrigin)).toBe(false);
    expect(await relayTakes(appOrigin, [`${TRELMIX_PROTOCOL_PREFIX}not-the-token`], appOrigin)).toBe(false);
    expect(await relayTakes(appOrigin, [TRELMIX_PROTOCOL_PREFIX + token], pagesOrigin)).toBe(false);
  });

  test('a driver reads the sign-in page, finds the account field by its name and types into it; a row scrolled away is not visible, and gone with its page', async ({ page }) => {
    test.setTimeout(90_000);
    await StartUp.acceptPrivacy(page);
    await AccountFlows.openAccountSignIn(page, 'pwd');
    const driver = await startedDriver(page);
    try {
      // A driver asks until the page has settled: the sign-in page may still be sliding in.
      await expect.poll(async () => (await ask<boolean>(driver, 'IsTreeReady')).Result, { timeout: 30_000 }).toBe(true);
      const tree = (await ask<TreeNode>(driver, 'GetTree')).Result!;
      expect(everyNode(tree).some((node) => node.Text === '登录')).toBe(true);
      const found = await ask<number[]>(driver, 'GetElements', { Path: [{ Name: ['~=', 'account-input'] }] });
      expect(found.Result).toHaveLength(1);
      // The number is the agent's handle for the element and is passed back in the text, rectangle
      // and visibility requests below.
      const field = found.Result![0];
      expect((await ask<boolean>(driver, 'SetText', { Element: field, Text: '13800000000' })).Result).toBe(true);
      // Read through Playwright, so the agent's own `true` is not the only evidence that the text
      // reached the input.
      await expect(page.getByTestId('login-account-page').getByTestId('account-input')).toHaveValue('13800000000');
      const ratio = (await ask<number>(driver, 'DevicePixelRatio')).Result!;
      const rect = (await ask<{ Left: number; Top: number; Width: number; Height: number }>(driver, 'GetRect', { Element: field })).Result!;
      expect(rect.Left).toBeGreaterThanOrEqual(0);
      expect(rect.Top).toBeGreaterThanOrEqual(0);
      // The agent's rectangle is in device pixels while the viewport is in CSS pixels. At a ratio
      // of 2 the right edge may reach 750.
      expect(rect.Left + rect.Width).toBeLessThanOrEqual(375 * ratio);
      expect(rect.Top + rect.Height).toBeLessThanOrEqual(812 * ratio);
      expect((await ask<boolean>(driver, 'IsVisible', { Element: field })).Result).toBe(true);
      // Back through the sign-in pages (the one-key page lies beneath the password page).
      await expect(async () => {
        await page.keyboard.press('Escape');
        await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 2_000 });
      }).toPass({ timeout: 20_000 });

      // A long page: the course messages of a new author with the demo message set.
      const phone = String(nextPhone++);
      // The last six digits make the author name differ between accounts: 13955500030 gives
      // 500030.
      await MessageFlows.signUpWithDemoSet(page, phone, `驱动作者${phone.slice(-6)}`, '一位被测试驱动读着的新作者');
      await page.getByTestId('tab-message').click();
      const row = page.getByTestId('tab-page-message').getByTestId('message-row').filter({ has: page.getByTestId('message-row-title').getByText('摩薇作家课堂', { exact: true }) });
      await row.click();
      const course = page.getByTestId('author-course-page');
      const rows = course.getByTestId('course-message-row');
      await expect(rows.first()).toContainText('写作课：如何写好开篇');
      await StartUp.pageAtRest(page, '/author_course');
      // This handle is kept through the rest of the test: visible at first, then not visible after
      // scrolling, then expired once its page is gone.
      const first = (await ask<number[]>(driver, 'GetElements', { Path: [{ Text: ['~=', '如何写好开篇'] }] })).Result!;
      expect(first.length).toBeGreaterThan(0);
      expect((await ask<boolean>(driver, 'IsVisible', { Element: first[0] })).Result).toBe(true);
      // `nth` counts from zero, so this scrolls to the twentieth row, far enough to push the first
      // out of view.
      await Scroll.wheelUntilInView(page, rows.nth(19), { over: course.getByTestId('course-message-list') });
      await expect.poll(async () => (await ask<boolean>(driver, 'IsVisible', { Element: first[0] })).Result).toBe(false);
      await page.keyboard.press('Escape');
      await expect(AccountFlows.topRoute(page)).toHaveAttribute('data-route', '/main', { timeout: 30_000 });
      // A handle whose page has gone answers with an error code, not with empty text.
      // `toMatchObject` ignores the reply's other fields, such as its timing.
      await expect.poll(async () => await ask(driver, 'GetText', { Element: first[0] })).toMatchObject({ Code: 1000, Message: 'Element is expired' });
    } finally {
      driver.close();
    }
  });
});
