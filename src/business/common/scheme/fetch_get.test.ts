/*
 * Checks how `fetchGet` turns a fetch answer into a status and a location. It asks in manual mode
 * first, and asks again in follow mode only when the redirect comes back hidden. The fake fetch
 * records the modes, so the tests pin down the number and order of requests as well as the result.
 */
import { describe, expect, it } from 'vitest';
import { fetchGet } from './open_link';

/** A fetch that answers by the redirect mode it is asked with. */
function fakeFetch(answers: Partial<Record<RequestRedirect, () => Response>>) {
  const asked: RequestRedirect[] = [];
  const fetcher = (async (_url: string | URL | Request, init?: RequestInit) => {
    // Fetch follows redirects when no mode is given, so the fake does the same.
    const mode = init?.redirect ?? 'follow';
    asked.push(mode);
    const answer = answers[mode];
    // A mode without an answer fails the call, which exposes a request the test did not plan for.
    if (!answer) throw new TypeError('not expected');
    return answer();
  }) as typeof fetch;
  return { fetcher, asked };
}

/**
 * `type` is read-only on a Response and its constructor cannot set it, so the property is defined
 * on the instance.
 */
const opaqueRedirect = () => Object.defineProperty(new Response(null, { status: 200 }), 'type', { value: 'opaqueredirect' });
const followedTo = (url: string | null) => {
  const response = new Response('landing', { status: 200 });
  Object.defineProperty(response, 'redirected', { value: url !== null });
  // Without a redirect the response reports the address that was asked for.
  return Object.defineProperty(response, 'url', { value: url ?? 'https://s.example/a' });
};

describe('fetchGet', () => {
  it('gives the status and location of a redirect it can see', async () => {
    const { fetcher, asked } = fakeFetch({ manual: () => new Response(null, { status: 301, headers: { location: '/next' } }) });
    await expect(fetchGet('https://s.example/a', fetcher)).resolves.toEqual({ status: 301, location: '/next' });
    expect(asked).toEqual(['manual']);
  });

  it.each([
    ['where the chain ended, as a redirect', followedTo('https://s.example/landing?scheme=x'), { status: 302, location: 'https://s.example/landing?scheme=x' }],
    ['no location when nothing redirected after all', followedTo(null), { status: 200, location: null }],
  ])('follows a redirect the browser hides and gives %s', async (_label, followed, expected) => {
    const { fetcher, asked } = fakeFetch({ manual: opaqueRedirect, follow: () => followed });
    await expect(fetchGet('https://s.example/a', fetcher)).resolves.toEqual(expected);
    expect(asked).toEqual(['manual', 'follow']);
  });

  // No answer is set for follow mode, so the second request throws, and that error must not be
  // turned into a result.
  it('lets a failure of the followed chain reach the caller', async () => {
    const { fetcher } = fakeFetch({ manual: opaqueRedirect });
    await expect(fetchGet('https://s.example/a', fetcher)).rejects.toThrow('not expected');
  });
});
