/** The growth-task pages every way in opens: the task centre and the seed exchange page. */
export const GROWTH_TASK_ROUTE = '/growth_task_page';
export const TASK_EXCHANGE_ROUTE = '/task_exchange_page';
/** A task medal's detail page: returning to it checks for medals earned meanwhile. */
export const TASK_ITEMS_ROUTE = '/task_items';
