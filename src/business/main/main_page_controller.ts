import { BasePageController } from '../common/base_page_controller';
import type { TabConfig } from './main_tab_config';

/** What other pages learn of the main page: which tab shows. */
export class MainPageController extends BasePageController {
  currentTab = '';
  tabConfigs: readonly TabConfig[] = [];
}
