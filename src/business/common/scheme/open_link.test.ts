/*
 * Exercises the opening of links, from the choice of target down to the helpers that judge
 * addresses, resolve short links and fill in placeholders. `setup` swaps the launcher and the HTTP
 * call in the shared `linkDeps` for fakes and gives a navigator whose stack can be inspected. The
 * link lists on `AppModel` are shared too, so they are set before each test and put back
 * afterwards; a test may replace a list but should not change the array in place.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppModel } from '../app_model';
import { WebViewPageArgs } from '../../../common/navigation/webview_page_args';
import { AppNavigator } from '../../../common/navigation/app_navigator';
import type { BuildContext } from '../../../common/navigation/build_context';
import { getFinalUrl, isPlatformPageUrl, isWriterArticleUrl, linkDeps, openLink, replaceUrlPlaceholders, type HttpGet } from './open_link';
import type { LaunchMode, UrlLauncher } from './url_launcher';

const SHORT_HOST = 'sl.example';
/**
 * Taken once at load time, before a test has replaced anything. The lists are held by reference,
 * so an array changed in place would not be restored.
 */
const saved = { ...linkDeps, browser: AppModel.browserUrlList, tavlo: AppModel.tavloUrlList, white: AppModel.whiteJsbUrlList, black: AppModel.blackJsbUrlList };

/**
 * `installed` names the schemes that have an app, and by default the HTTP call answers 200 with no
 * redirect.
 */
function setup({ installed = [] as string[], httpGet = (async () => ({ status: 200, location: null })) as HttpGet } = {}) {
  const launched: [string, LaunchMode][] = [];
  const launcher: UrlLauncher = {
    // `protocol` ends in a colon, so "vossmark:" is cut to "vossmark" before the lookup; https can
    // always be launched.
    canLaunchUrl: async (url) => url.protocol === 'https:' || installed.includes(url.protocol.slice(0, -1)),
    // Records the launch and then reports success, as the comma expression yields its last value.
    launchUrl: async (url, mode) => (launched.push([url.href, mode]), true),
  };
  // The book hook is cleared as well, which is the state before the books feature registers
  // itself.
  Object.assign(linkDeps, { launcher, httpGet, openBookModify: undefined });
  const navigator = new AppNavigator((settings) => ({ settings, build: () => null, opaque: true }));
  // Gives the stack its first page, so a length of 1 later means that no page was opened.
  void navigator.pushNamed('/main');
  const context: BuildContext = { navigator, mounted: true };
  return { launched, navigator, context };
}

beforeEach(() => {
  AppModel.browserUrlList = ['out.example/browse'];
  AppModel.tavloUrlList = [`${SHORT_HOST}/`];
});
afterEach(() => {
  Object.assign(linkDeps, { launcher: saved.launcher, httpGet: saved.httpGet, openBookModify: saved.openBookModify });
  AppModel.browserUrlList = saved.browser;
  AppModel.tavloUrlList = saved.tavlo;
  AppModel.whiteJsbUrlList = saved.white;
  AppModel.blackJsbUrlList = saved.black;
});

/** Redirects from `/0` to `/1` … for ever, counting the requests. */
const endless = () => {
  const asked: string[] = [];
  const httpGet: HttpGet = async (url) => {
    asked.push(url);
    // The request is recorded before the reply is built, so the first reply points to "/1" and the
    // tenth to "/10".
    return { status: 302, location: `/${asked.length}` };
  };
  return { asked, httpGet };
};

describe('openLink', () => {
  it('opens a web link in the app page with closeWillPop, and runs afterBack when it closes', async () => {
    const { context, navigator } = setup();
    let back = 0;
    expect(await openLink('https://www.scrivora.com/rules', context, () => back++)).toBe(true);
    const args = navigator.current?.settings.arguments;
    expect(navigator.current?.settings.name).toBe('/webview');
    expect(args).toBeInstanceOf(WebViewPageArgs);
    expect(args).toMatchObject({ url: 'https://www.scrivora.com/rules', closeWillPop: true });
    navigator.pop();
    // The callback runs in a microtask after the page has been popped, not within `pop` itself.
    await Promise.resolve();
    expect(back).toBe(1);
  });

  it.each([
    ['a browser-list link, even when it is also a short link', 'https://out.example/browse/x', [], [['https://out.example/browse/x', 'externalApplication']]],
    ['the app scheme', 'scrivapp://route/books/', ['scrivapp'], [['scrivapp://route/books/', 'platformDefault']]],
    ['an installed app', 'vossmark://book/1', ['vossmark'], [['vossmark://book/1', 'platformDefault']]],
    ['a missing app with a fallback', 'vossmark://book/1', [], [['https://v.vossmark.com/app', 'externalApplication']]],
  ])('launches %s', async (_label, link, installed, launched) => {
    // Both lists are set to cover the first row's link, so that it qualifies as a browser link and
    // as a short link at once.
    AppModel.browserUrlList = ['out.example/browse'];
    AppModel.tavloUrlList = ['out.example/'];
    const state = setup({ installed });
    expect(await openLink(link, state.context)).toBe(true);
    expect(state.launched).toEqual(launched);
    // These links leave the app, so the start page must still be the only one on the stack.
    expect(state.navigator.stack).toHaveLength(1);
  });

  // A link that nothing can handle resolves to false; it does not throw, and nothing is launched
  // on the way.
  it.each([
    ['text that is not a link', 'not a link'],
    ['the app scheme where it cannot be launched', 'scrivapp://index/manage/'],
    ['a scheme without app or fallback', 'foo://bar'],
    ['a book link before the books feature is there', '/modify_book/123'],
  ])('gives false for %s', async (_label, link) => {
    const state = setup();
    expect(await openLink(link, state.context)).toBe(false);
    expect(state.launched).toEqual([]);
  });

  it('opens the book sheet for /modify_book/<id> and the share page for articles', async () => {
    const { context, navigator } = setup();
    const books: string[] = [];
    // Registering the hook is what makes book links work; without it the same link gives false.
    linkDeps.openBookModify = async (id) => void books.push(id);
    expect(await openLink('/modify_book/123', context)).toBe(true);
    expect(books).toEqual(['123']);
    // An article opens the share page only if its host is allowed, so the list must be set before
    // this link is opened.
    AppModel.whiteJsbUrlList = ['scrivora.com'];
    expect(await openLink('https://www.scrivora.com/writer/zone/article/9', context)).toBe(true);
    expect(navigator.current?.settings).toMatchObject({ name: '/share', arguments: { url: 'https://www.scrivora.com/writer/zone/article/9' } });
  });

  // The host begins with an allowed name but belongs to another domain, so a plain text search for
  // the name would accept it. The link still opens, just as an ordinary web page.
  it('sends an article on a host off the allow list to the web page, not the share page', async () => {
    AppModel.whiteJsbUrlList = ['scrivora.com'];
    const { context, navigator } = setup();
    expect(await openLink('https://www.scrivora.com.evil.example/writer/zone/article/9', context)).toBe(true);
    expect(navigator.current?.settings.name).toBe('/webview');
  });

  // The first row launches the decoded value of the "scheme" parameter. The second has none, and
  // it is the original short link that opens in the browser, not the final address.
  it.each([
    ['a final address with an app link', `https://${SHORT_HOST}/final?scheme=${encodeURIComponent('vossmark://book/7')}`, [['vossmark://book/7', 'platformDefault']]],
    ['a final address without "scheme"', `https://${SHORT_HOST}/final`, [[`https://${SHORT_HOST}/s`, 'externalApplication']]],
  ])('resolves a short link: %s', async (_label, final, launched) => {
    // Any address but the final one redirects straight to it, so a short link takes two requests.
    const httpGet: HttpGet = async (url) => (url === final ? { status: 200, location: null } : { status: 301, location: final });
    const state = setup({ installed: ['vossmark'], httpGet });
    expect(await openLink(`https://${SHORT_HOST}/s`, state.context)).toBe(true);
    expect(state.launched).toEqual(launched);
  });

  // Unlike a link that cannot be handled, a network failure rejects and is not reported as false.
  it('fails with the error of a short link that cannot be resolved', async () => {
    const state = setup({ httpGet: () => Promise.reject(new Error('offline')) });
    await expect(openLink(`https://${SHORT_HOST}/s`, state.context)).rejects.toThrow('offline');
  });
});

describe('isWriterArticleUrl', () => {
  // Passed in as the platform host. It uses plain http and has a folder, so the rows can tell its
  // own rules from those of the allow list, where https is required.
  const PLATFORM = 'http://127.0.0.1:4000/__stand_in/site/writer';
  it.each([
    ['https on an allowed host', 'https://www.scrivora.com/writer/zone/article/9', true],
    ['https on a parent domain of the list', 'https://scrivora.com/writer/zone/article/9', true],
    ['under the platform host (its own scheme)', `${PLATFORM}/writer/zone/article/9`, true],
    ['the platform origin outside its folder', 'http://127.0.0.1:4000/other/writer/zone/article/9', false],
    ['http on an allowed host', 'http://www.scrivora.com/writer/zone/article/9', false],
    ['a look-alike host', 'https://www.scrivora.com.evil.example/writer/zone/article/9', false],
    ['a host that only ends in the name', 'https://evilscrivora.com/writer/zone/article/9', false],
    ['the path only in the query', 'https://www.scrivora.com/go?to=/writer/zone/article/9', false],
    ['the path only in the query of the platform host', `${PLATFORM}/welfare?to=/writer/zone/article/9`, false],
    ['a denied host inside the allowed domain', 'https://bad.scrivora.com/writer/zone/article/9', false],
    ['another path on an allowed host', 'https://www.scrivora.com/writer/zone/list', false],
    ['text that is not a link', '/writer/zone/article/9', false],
  ])('%s', (_label, link, expected) => {
    // The denied host lies inside the allowed domain, so the row for it passes only when the deny
    // list wins.
    AppModel.whiteJsbUrlList = ['scrivora.com'];
    AppModel.blackJsbUrlList = ['bad.scrivora.com'];
    expect(isWriterArticleUrl(link, PLATFORM)).toBe(expected);
  });
});

// The platform host's scheme and folder must both match: https on this http host is refused, and
// so is a path outside the folder. The same folder on port 4001 is accepted.
describe('isPlatformPageUrl (the pages trusted to sign and to finish signing)', () => {
  const PLATFORM = 'http://127.0.0.1:4000/__stand_in/site/writer';
  it.each([
    ['https on a trusted host', 'https://www.scrivora.com/writer/sign/index.html', true],
    ['under the platform host, on its own scheme', `${PLATFORM}/writer/short/sign/index.html?book_id=1`, true],
    ['https on a denied host inside the trusted domain', 'https://bad.scrivora.com/writer/sign/index.html', false],
    ['http on a trusted host, off the platform host', 'http://www.scrivora.com/writer/sign/index.html', false],
    ['the platform origin outside its folder', 'http://127.0.0.1:4000/__stand_in/site/static/sign.html', false],
    ['the stand-in platform folder served from its own port', 'http://127.0.0.1:4001/__stand_in/site/writer/writer/short/sign/index.html', true],
    ['another port outside the platform folder', 'http://127.0.0.1:4001/__stand_in/pages/web_page_test.html', false],
    ['https on the http platform host', 'https://127.0.0.1:4000/__stand_in/site/writer/sign', false],
    ['another host', 'https://sign.example.com/writer/sign/index.html', false],
    ['an app link', 'scrivapp://biz/sign-success', false],
    ['not a URL', 'sign page', false],
    ['nothing', '', false],
  ])('%s', (_name, link, expected) => {
    AppModel.whiteJsbUrlList = ['scrivora.com'];
    AppModel.blackJsbUrlList = ['bad.scrivora.com'];
    expect(isPlatformPageUrl(link, PLATFORM)).toBe(expected);
  });

  it('an https platform host does not take its pages over http', () => {
    // With an empty allow list only the platform host can accept a page, so the scheme alone
    // separates the two checks.
    AppModel.whiteJsbUrlList = [];
    expect(isPlatformPageUrl('http://writer.scrivora.com/writer/sign/index.html', 'https://writer.scrivora.com')).toBe(false);
    expect(isPlatformPageUrl('https://writer.scrivora.com/writer/sign/index.html', 'https://writer.scrivora.com')).toBe(true);
  });
});

describe('getFinalUrl', () => {
  // Starting from "/0", request ten is for "/9" and its reply names "/10". That address is
  // returned without being fetched, and the limit keeps an endless chain from hanging. Relative
  // locations are resolved against the current address.
  it('stops after ten requests and keeps the location of the tenth reply', async () => {
    const { asked, httpGet } = endless();
    expect(await getFinalUrl('https://sl.example/0', httpGet)).toBe('https://sl.example/10');
    expect(asked).toHaveLength(10);
  });

  // Status and location must both fit: a 200 with a location, a 302 without one and a 307 each
  // leave the address as it was.
  it.each([
    [{ status: 200, location: '/elsewhere' }, 'https://a.example/x'],
    [{ status: 302, location: null }, 'https://a.example/x'],
    [{ status: 307, location: '/elsewhere' }, 'https://a.example/x'],
  ])('ends on a reply that is not a 301/302 with a location: %j', async (reply, final) => {
    expect(await getFinalUrl('https://a.example/x', async () => reply)).toBe(final);
  });
});

// Values are turned into text, and a missing or null one becomes empty while its slashes stay,
// hence the double slash in the second row.
describe('replaceUrlPlaceholders', () => {
  it.each([
    ['https://a/${bookId}/x', { bookId: 12 }, 'https://a/12/x'],
    ['https://a/${bookId}/x', {}, 'https://a//x'],
    ['${a}${b}', { a: 'x', b: null }, 'x'],
  ])('%s with %j gives %s', (template, values, text) => {
    expect(replaceUrlPlaceholders(template, values)).toBe(text);
  });
});
