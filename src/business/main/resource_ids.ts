/** The operations pop-ups of the main page, by the tab they show over. */
export const WORKS_RESOURCE_ID = '449';
export const MESSAGE_RESOURCE_ID = '467';
