/**
 * The make-up sheet's state: four steps (the form, the day, the valid cards, the spent or expired
 * ones), the checks before a card is spent, and the spending. The chosen card and day live in the
 * model, so they survive moving between steps; the server has the last word on every rule.
 */
import { create } from '@bufbuild/protobuf';
import { ChangeNotifier } from '../../../common/provider/change_notifier';
import { int64OrNull } from '../../../common/utils/int64_text';
import { GetAuthorCheckInRequestSchema } from '../../../qy_idl/book/check_in_calendar_pb';
import { GetAuthorCheckInOverviewRequestSchema } from '../../../qy_idl/book/get_author_check_in_overview_pb';
import { GetCheckInTicketListRequestSchema } from '../../../qy_idl/book/get_check_in_ticket_list_pb';
import { UseCheckInTicketRequestSchema } from '../../../qy_idl/book/use_check_in_ticket_post_pb';
import { QyDatePickerController } from '../../../qy_ui_kit/components/date_picker/date_picker_controller';
import { dayKey } from '../../../qy_ui_kit/components/date_picker/default_day_content';
import { failureText } from '../../../services/network/call_failure';
import { beijingMonthStart, dayText, nextMonthStartOf, readDay, type Clock } from '../../common/calendar/calendar_dates';
import type { CalendarModel } from '../../common/calendar/calendar_model';
import type { MakeupSignCard } from '../../common/calendar/makeup_sign_card';
import { FAILED_MONTH_TEXT } from './all_month_bottom_sheet';

export const QUARTER_USED_TEXT = '本季度已经超过6次补签卡，暂不支持使用';
export const QUARTER_USED_CARD_TEXT = '本季度已使用6张补签卡，暂不支持使用 ';
export const PICK_CARD_TEXT = '请选择补签卡';
export const PICK_DATE_TEXT = '请选择日期';
export const PICK_MAKEUP_DAY_TEXT = '请选择补签日期';
export const MAKEUP_DONE_TEXT = '补签成功';

/** The steps, in the order the page view holds them. */
export type MakeupStep = 0 | 1 | 2 | 3;

export interface SignRetroactivelyDeps {
  clock: Clock;
  toast: (text: string) => void;
  track: (event: string, extMap?: Record<string, unknown>) => void;
}

/** The first failed check of "立即补签", in its order; null when the card may be spent. */
export function signUpBlock(model: Pick<CalendarModel, 'quarterLeftCount' | 'selectedMakeupSignCard' | 'makeupDate'>): string | null {
  if (model.quarterLeftCount <= 0) return QUARTER_USED_TEXT;
  if (!model.selectedMakeupSignCard) return PICK_CARD_TEXT;
  if (!model.makeupDate) return PICK_DATE_TEXT;
  return null;
}

/** The first failed check of the card step's "确认"; null when the form may take the card. */
export function cardConfirmBlock(model: Pick<CalendarModel, 'quarterLeftCount' | 'selectedMakeupSignCard'>): string | null {
  if (model.quarterLeftCount <= 0) return QUARTER_USED_CARD_TEXT;
  if (!model.selectedMakeupSignCard) return PICK_CARD_TEXT;
  return null;
}

export class SignRetroactivelyState extends ChangeNotifier {
  readonly datePickerController = new QyDatePickerController();
  step: MakeupStep = 0;
  /** Whether the sheet is still on screen: a late reply then changes nothing on it. */
  shown = true;

  constructor(
    readonly model: CalendarModel,
    readonly deps: SignRetroactivelyDeps,
  ) {
    super();
  }

  go(step: MakeupStep): void {
    this.step = step;
    this.notifyListeners();
  }

  /** Back to the form; a tapped day never confirmed is forgotten when no day was chosen before. */
  back(): void {
    if (this.step === 1 && this.model.makeupDate === null) this.datePickerController.selectedDate = null;
    this.go(0);
  }

  /** The system back of each step: the form closes the sheet (true), history returns to the cards. */
  systemBack(): boolean {
    if (this.step === 0) return true;
    if (this.step === 3) this.go(2);
    else this.back();
    return false;
  }

  chooseCard(card: MakeupSignCard): void {
    if (card.isHistory || card.ticketId === this.model.selectedMakeupSignCard?.ticketId) return;
    this.model.selectedMakeupSignCard = card;
    this.notifyListeners();
  }

  handleClickConfirmDate(): void {
    const tapped = this.datePickerController.selectedDate;
    if (!tapped) {
      this.deps.toast(PICK_MAKEUP_DAY_TEXT);
      return;
    }
    this.model.makeupDate = tapped;
    this.go(0);
  }

  handleClickConfirmCheckInCard(): void {
    const block = cardConfirmBlock(this.model);
    if (block) {
      this.deps.toast(block);
      return;
    }
    this.go(0);
  }

  /**
   * Spends the card. Once the server has taken it the sheet says "补签成功" and closes whatever the
   * reload does: a failed reload is told like any failed month, and the month is asked again when
   * next shown, rather than leaving the sheet open after a success.
   */
  async handleClickSignUp(close: () => void): Promise<void> {
    const day = this.model.makeupDate;
    const card = this.model.selectedMakeupSignCard;
    if (!day) return this.deps.toast(PICK_MAKEUP_DAY_TEXT);
    if (!card) return this.deps.toast(PICK_CARD_TEXT);
    try {
      await this.model.useCheckInTicket(create(UseCheckInTicketRequestSchema, { checkInDate: dayText(day), ticketId: int64OrNull(card.ticketId) ?? 0n }));
    } catch (error) {
      if (this.shown) this.deps.toast(failureText(error, FAILED_MONTH_TEXT));
      return;
    }
    this.removeCurrentCheckInMonthData();
    const month = beijingMonthStart(this.deps.clock);
    try {
      await this.model.getCheckInCalendar(month, create(GetAuthorCheckInRequestSchema, { startDate: dayText(month), endDate: dayText(nextMonthStartOf(month)) }));
    } catch (error) {
      if (this.shown) this.deps.toast(failureText(error, FAILED_MONTH_TEXT));
    }
    this.deps.track('buqian_success', { date: dayText(day) });
    this.model.notifyChanged();
    if (!this.shown) return;
    this.deps.toast(MAKEUP_DONE_TEXT);
    // The overview's counts and the cards follow on their own (the spent card moves to the
    // history, so it is not offered again); a failure keeps what the calendar has.
    this.model.getAuthorCheckInOverview(create(GetAuthorCheckInOverviewRequestSchema)).catch(() => undefined);
    this.model.getCheckInTicketList(create(GetCheckInTicketListRequestSchema)).catch(() => undefined);
    close();
  }

  /** Drops the current Beijing month from the check-in caches the calendar draws. */
  removeCurrentCheckInMonthData(): void {
    const month = beijingMonthStart(this.deps.clock);
    const sameMonth = (day: Date | null) => day !== null && day.getFullYear() === month.getFullYear() && day.getMonth() === month.getMonth();
    this.model.checkInMonthMap.delete(dayKey(month));
    this.model.checkInInfoList = this.model.checkInInfoList.filter((record) => !sameMonth(readDay(record.date)));
    for (const key of [...this.model.checkInDayContents.keys()]) if (sameMonth(new Date(key))) this.model.checkInDayContents.delete(key);
  }

  override dispose(): void {
    this.shown = false;
    this.datePickerController.dispose();
    super.dispose();
  }
}
