import { groupChunkName } from './start_chunk.ts';

/**
 * The pages start-up fetches behind its own code, each list kept in one file of its own (named
 * after its first page): the main page loads while the init page waits, with the first tab's page
 * it draws at once.
 */
export const START_PAGE_GROUPS: readonly (readonly string[])[] = [['src/business/main/main_route_content.tsx', 'src/business/message/tab/message_page.tsx']];

/** The name of the file a start page is built into, or undefined for a page not in a group. */
export function startPageChunkName(module: string): string | undefined {
  const group = START_PAGE_GROUPS.find((pages) => pages.some((page) => page === module || page.replace(/\.[^./]+$/, '') === module));
  return group && groupChunkName(group);
}
