/** What both sign management sheets draw for one step of an application, and how they show its times. */
import type { GetContractHistoryData } from '../../../qy_idl/book/contract_history_pb';
import { formatTimestampForSecond } from '../../../utils/date_utils';

/** One application as the sheets read it. */
export type SignApplication = GetContractHistoryData;

/** One block of the progress rail, in the arguments `ProcessBarCommon.buildStatusBlock` takes. */
export interface SignStepBlock {
  step: number;
  title: string;
  content: string;
  time: string;
  canExpanded: boolean;
  showTime: boolean;
  isLast: boolean;
  isRefuse: boolean;
  /** Absent: the block's own default. */
  outDecideBefore?: boolean;
  outDecideCurrent?: boolean;
}

/** A record's time: decimal Unix seconds above 0, else nothing to show. */
export function formatSignTime(text: string, format = 'yyyy-MM-dd HH:mm'): string {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return '';
  const seconds = Number(trimmed);
  return seconds > 0 && Number.isSafeInteger(seconds) ? formatTimestampForSecond(seconds, { format }) : '';
}

export const SIGNED_STEP_TEXT = '作品已签约，可获得作品收益和推荐机会。';
/** The platform's own editor persona: its texts point to the help centre, not to a contact number. */
export const VIRTUAL_EDITOR = '仑娃';

/** A final refusal's last step; it ends in a full-width tilde. */
export const FINAL_REFUSAL_TEXT = '很遗憾，您的作品没有达到本平台的签约标准，希望您再接再厉，创作出更加优秀的作品～';
