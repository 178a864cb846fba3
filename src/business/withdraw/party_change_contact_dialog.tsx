/**
 * The company-change notice: the company that pays the author has changed, and the author
 * acknowledges it with "我知道了" before the next cash-out. The acknowledgement is sent in the
 * background; the back key closes the notice without one, so it comes again next time.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { BuildContext } from '../../common/navigation/build_context';
import { useNavigator, useRoute } from '../../common/navigation/navigator_view';
import { dp } from '../../common/screen/design_size';
import { LoadingButton } from '../../common/ui/loading_button';
import { withOpacity } from '../../common/utils/color_utils';
import { QyInfoDialogManager } from '../../qy_ui_kit/components/dialog/qy_info_dialog';
import { TextWithLink } from '../../qy_ui_kit/shared/text_with_link';
import { formatDateTime, getBeijingTime } from '../../utils/date_utils';
import { SettingsManager } from '../../wz_carvek/modules/setting/settings_manager';
import { MonitorUtils } from '../../wz_carvek/modules/monitor/monitor_utils';
import { getServerTime } from '../common/server_time';
import { WITHDRAW_LINKS } from './withdraw_links';
import type { WithdrawModel } from './withdraw_model';

/**
 * Shows a notice whose texts come from a settings block or from built-in ones, with dates filled
 * in at render. `show` ties the model and the outside dependencies into one dialog object, and the
 * card's parts reach both through it. The content starts with the device's clock and moves to the
 * server's time if that arrives while it is mounted. The button starts the acknowledgement and
 * closes the notice in the same tap, so a slow or failing request does not hold the author up.
 */
export const DEFAULT_CONTACT_TITLE = '签约主体变更通知';

/**
 * The address is placed in the href as it stands, so it must not contain a double quote.
 */
export const defaultContactParagraphs = (articleUrl: string = WITHDRAW_LINKS.partyChange): string[] => [
  `基于业务调整需要，2023年11月1日起，海南澜舸科技有限公司与您已签订的全部《签约作品协议》中海南澜舸科技有限公司的全部权利义务转移至海南每日汀闻科技有限公司（下简称”海南每日“），<a href="${articleUrl}">查看详情</a>`,
  '根据个人所得税法相关规定，个人作者从海南每日取得的创作收入，海南每日有义务代扣代缴个人所得税。（自2023年11月1日起，向您打款主体调整为海南每日汀闻科技有限公司）。',
];

/**
 * Paragraphs may carry "__date__" marks, filled in at render, and an anchor for TextWithLink. The
 * title is shown as it is, so a mark there would stay visible.
 */
export interface ContactTexts {
  title: string;
  paragraphs: string[];
}

/** The notice's texts from the "scrivora_setting" block; anything that is not text keeps the built-in one. */
export function contactTextsOf(scrivoraSetting: unknown): ContactTexts {
  // The null test is needed because typeof null is 'object'. An array also gets through, but it
  // has neither key and so ends with the built-in texts.
  const block = scrivoraSetting !== null && typeof scrivoraSetting === 'object' ? (scrivoraSetting as Record<string, unknown>) : {};
  const title = block.withdraw_contact_title;
  const paragraphs = block.withdraw_contact;
  // One entry that is not text rejects the whole list, so settings and built-in paragraphs are not
  // mixed. The length test is needed because `every` is true for an empty array, which would leave
  // the notice blank.
  const listed = Array.isArray(paragraphs) && paragraphs.length > 0 && paragraphs.every((line) => typeof line === 'string');
  // Title and paragraphs fall back separately, so a configured title can stand above the built-in
  // paragraphs. An empty title counts as not set.
  return { title: typeof title === 'string' && title !== '' ? title : DEFAULT_CONTACT_TITLE, paragraphs: listed ? (paragraphs as string[]) : defaultContactParagraphs() };
}

/** Every "__date__" as the Beijing calendar date of `date`, e.g. "2024年3月5日". */
export function withDate(paragraph: string, date: Date): string {
  return paragraph.replaceAll('__date__', formatDateTime(getBeijingTime(date), 'yyyy年M月d日'));
}

/**
 * Kept as a number because `withOpacity` and the button take it in that form, while the card's own
 * styles use CSS text.
 */
const ORANGE = 0xfffa6725;
const FADE = dp(12);

/**
 * What the notice reads from and reports to the outside, replaceable as a set. The object should
 * stay the same while the notice is open: the content's effect depends on it, and a new one would
 * ask for the server's time again.
 */
export interface PartyChangeDeps {
  texts: () => ContactTexts;
  serverTime: () => Promise<Date>;
  now: () => Date;
  monitor: (event: string, category: Record<string, unknown>) => void;
}

export const defaultPartyChangeDeps: PartyChangeDeps = {
  // Read on each call and not when the module loads. The null default leads `contactTextsOf` to
  // the built-in texts.
  texts: () => contactTextsOf(SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null })),
  serverTime: () => getServerTime(),
  now: () => new Date(),
  monitor: (event, category) => MonitorUtils.monitorEvent(event, category),
};

/**
 * Carries the model and dependencies to the card's parts and holds no changing state. Whether the
 * author agreed is told by the route's result, not by a field here.
 */
export class PartyChangeContactDialog {
  constructor(
    readonly model: WithdrawModel,
    readonly deps: PartyChangeDeps = defaultPartyChangeDeps,
  ) {}

  /** Completes when the notice has closed: true by "我知道了", undefined by the back key. */
  static show(context: BuildContext, model: WithdrawModel, deps: PartyChangeDeps = defaultPartyChangeDeps): Promise<boolean | undefined> {
    const dialog = new PartyChangeContactDialog(model, deps);
    // The texts are read once, at opening, so a later settings change does not alter an open
    // notice. No `onWillPop` is passed, which leaves the back key free to close it.
    return new QyInfoDialogManager({ context, content: <PartyChangeContactDialogCard dialog={dialog} texts={deps.texts()} />, showClose: false }).show<boolean>();
  }

  /** Sends the acknowledgement; a failure is only reported, never shown or thrown. */
  async recordKnown(): Promise<void> {
    try {
      // Must be awaited: without it a rejection would escape this catch and end up in a promise
      // the button has dropped.
      await this.model.confirmPartyChanged(1);
    } catch (error) {
      // The report has its own try, because an error thrown here would otherwise reject that same
      // dropped promise.
      try {
        this.deps.monitor('confirm_party_changed_error', { message: String(error) });
      } catch {
        // Diagnostics never reach the author.
      }
    }
  }
}

function PartyChangeContactDialogCard({ dialog, texts }: { dialog: PartyChangeContactDialog; texts: ContactTexts }): ReactNode {
  return (
    <div data-testid="party-change-dialog" style={{ width: dp(310), background: '#fff', borderRadius: dp(12), boxSizing: 'border-box', padding: `${dp(24)} ${dp(20)} ${dp(20)}`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ fontSize: dp(17), fontWeight: 600, color: '#222', textAlign: 'center', marginBottom: dp(12) }}>{texts.title}</div>
      <PartyChangeContactDialogContent dialog={dialog} paragraphs={texts.paragraphs} />
      <PartyChangeContactDialogAgreeBtn dialog={dialog} />
    </div>
  );
}

export function PartyChangeContactDialogContent({ dialog, paragraphs }: { dialog: PartyChangeContactDialog; paragraphs: string[] }): ReactNode {
  const deps = dialog.deps;
  // The device's time is read once, on mounting, so there is a date to show before the server
  // replies.
  const [date, setDate] = useState(() => deps.now());
  useEffect(() => {
    // The cleanup clears this flag, so a time that arrives after the notice has closed no longer
    // sets state.
    let shown = true;
    // A failed read is swallowed by the second handler, and the device's date simply stays.
    void deps.serverTime().then(
      (time) => shown && setDate(time),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [deps]);
  const fade = `linear-gradient(to bottom, transparent 0, #000 ${FADE}px, #000 calc(100% - ${FADE}px), transparent 100%)`;
  return (
    <div data-testid="party-change-content" style={{ height: dp(272), width: '100%', overflowY: 'auto', WebkitMaskImage: fade, maskImage: fade }}>
      <div style={{ paddingTop: FADE }}>
        {paragraphs.map((paragraph, index) => (
          <ContentPara key={index} text={withDate(paragraph, date)} />
        ))}
        <div style={{ height: dp(30) }} />
      </div>
    </div>
  );
}

/**
 * Shared by the text and its links, so only the underline sets a link apart.
 */
const GREY = 'rgba(0, 0, 0, 0.6)';

function ContentPara({ text }: { text: string }): ReactNode {
  return (
    <div data-testid="party-change-paragraph" style={{ marginBottom: dp(8) }}>
      <TextWithLink text={text} textStyle={{ color: GREY, fontSize: dp(14), lineHeight: 1.6 }} linkStyle={{ color: GREY, fontSize: dp(14), lineHeight: 1.6, textDecoration: 'underline' }} />
    </div>
  );
}

export function PartyChangeContactDialogAgreeBtn({ dialog }: { dialog: PartyChangeContactDialog }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const agree = async () => {
    // Not awaited, so the closing below happens within the same tap. Dropping the promise is fine
    // because `recordKnown` catches its own failures.
    void dialog.recordKnown();
    // `pop` takes the top route, so it is used only while the notice is on top. If another route
    // lies over it, the notice is taken out from beneath and the other stays; if the notice has
    // already gone, nothing happens.
    if (navigator.current === route) navigator.pop(true);
    else if (route && navigator.stack.includes(route)) navigator.removeRoute(route);
  };
  return (
    <div style={{ marginTop: dp(16) }}>
      <LoadingButton
        testId="party-change-agree"
        width={178}
        height={36}
        color={ORANGE}
        disabledColor={withOpacity(ORANGE, 0.5)}
        beforeTap={null}
        onTap={agree}
        delayMilliseconds={1500}
        text={<span style={{ color: '#fff', fontSize: dp(14), fontWeight: 500 }}>我知道了</span>}
      />
    </div>
  );
}
