import type { ReactNode } from 'react';

/** Builds a page; the page reads its own arguments from its route. */
export type PageBuilder = () => ReactNode;

/** The query parameters of a deep link, by name. */
export type LinkQuery = Readonly<Record<string, string>>;

/**
 * Turns the parts of a deep link into the arguments of the page it opens, or a promise of them
 * (the route table's parsers load with the first link that needs one).
 */
export type SchemeArgsParser = (pathSegments: readonly string[], query: LinkQuery, link: URL | null) => unknown;

/** A route with a deep-link parser beside its page. */
export class RouterInfo {
  constructor(
    readonly builder: PageBuilder,
    readonly argsParser?: SchemeArgsParser,
  ) {}
}

/** One entry of the route table: a bare page builder or a `RouterInfo`. */
export type RouteEntry = PageBuilder | RouterInfo;

export function builderOf(entry: RouteEntry): PageBuilder {
  return entry instanceof RouterInfo ? entry.builder : entry;
}

export function parserOf(entry: RouteEntry): SchemeArgsParser | undefined {
  return entry instanceof RouterInfo ? entry.argsParser : undefined;
}

/** How a page opened from code goes on the stack. */
export enum OpenMode {
  pushNamed = 'pushNamed',
  pushReplacementNamed = 'pushReplacementNamed',
  pushNamedAndRemoveUntil = 'pushNamedAndRemoveUntil',
}

/**
 * A deep link whose parameter does not fit its route (a record that is not JSON, a number
 * that is not one). The link handling ends that link on it; nothing else is affected.
 */
export class RouteArgsError extends Error {
  override readonly name = 'RouteArgsError';

  constructor(
    readonly route: string,
    readonly key: string,
    reason: string,
  ) {
    super(`${route}: parameter "${key}" ${reason}`);
  }
}
