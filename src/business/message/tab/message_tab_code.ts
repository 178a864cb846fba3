/**
 * The messages tab's content, fetched from here after the tab's first frame: the tab's own file,
 * which start-up reads, then carries neither the fetch nor the list of files the content needs.
 */
export const loadMessageTabView = () => import('./message_tab_view');
