/**
 * A drawn page in jsdom has no site behind it: jsdom loads none of the app's pictures
 * ("/assets/…"), and the app's own animations, read with `fetch`, must fare the same. Node's
 * fetch would refuse their page-relative address at once ("Failed to parse URL"), a failure no
 * browser gives, and every loading mark would log it with its stack. Instead such a read waits
 * for an answer that never comes, as a picture does: the view stays as it is before the bytes
 * arrive, which is what the tests read. Every other address (and every fetch a test puts in place
 * itself) goes on as before.
 */
export const SITE_ASSETS = '/assets/';

export function withSiteAssetsUnanswered(fetchAnywhere: typeof fetch): typeof fetch {
  return (input, init) => {
    if (typeof input === 'string' && input.startsWith(SITE_ASSETS)) return new Promise<Response>(() => undefined);
    return fetchAnywhere(input, init);
  };
}
