/**
 * The activity tab's page, one step removed: the main page names only this small module, so its
 * start-up code does not carry the list of everything the activity centre loads with it.
 */
import type { ComponentType } from 'react';

export const loadActivityTab = (): Promise<{ default: ComponentType }> => import('./activity_page').then((m) => ({ default: m.ActivityPage }));
