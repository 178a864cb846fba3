import { BasePageController } from './base_page_controller';
import type { TabConfig } from './main_tab_config';

/** What the pages the main page hosts learn of it: which tab shows. The main page registers it; others find it in the page registry. */
export class MainPageController extends BasePageController {
  currentTab = '';
  tabConfigs: readonly TabConfig[] = [];
}
