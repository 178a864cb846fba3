/**
 * One opening of the outline wizard's sheet: its step pager and idea-card pager. The sheet makes
 * one per opening, starting on the wizard's stored step and card, and releases it when it closes.
 */
import { InspirePageViewController } from '../plot_idea/inspire_page_view_controller';

export class OutlineBottomSHeetController extends InspirePageViewController {}
