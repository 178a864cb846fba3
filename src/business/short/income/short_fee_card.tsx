/**
 * `ShortFeeCard`: the top card of the monthly income page — the story with its cover and the
 * number of stories, "切换", the update notice, the selected month's income with its guarantee
 * tag, the accumulated income and "提现". The page works out every figure; the card lays them out
 * and handles its three taps, each guarded for a second.
 */
import { useMemo, type ReactNode } from 'react';
import { useBuildContext } from '../../../common/navigation/use_build_context';
import { dp } from '../../../common/screen/design_size';
import { useDesignWidth } from '../../../common/utils/size_adapter';
import { debounce } from '../../../common/utils/debounce';
import { getImgUrl } from '../../../common/utils/image_utils';
import { WEB_HOSTS } from '../../../common/config/web_hosts';
import { Evtrak } from '../../../services/evtrak/evtrak';
import { AdvancedImage } from '../../../wz_carvek/image/tolvi_image';
import { SettingsManager } from '../../../wz_carvek/modules/setting/settings_manager';
import { GUARANTEE_DETAIL_ROUTE, GuaranteeDetailArgs } from '../../common/income/guarantee_detail_args';
import type { FeeCardInputs } from './short_income_rules';

export const UPDATE_NOTICE = '数据更新时间：每月第二个周四';
/** The remote setting that may name the cover shown for a story without one. */
export const DEFAULT_COVER_KEY = 'short_income_default_cover';
/**
 * The picture used when the remote setting gives no usable address.
 */
export const DEFAULT_COVER_URL = `${WEB_HOSTS.static}/image/book/default_cover.png`;
export const WITHDRAW_ROUTE = '/withdraw';

/**
 * White at 64 percent, for the secondary texts on the card's dark ground.
 */
const FADED = 'rgba(255, 255, 255, 0.64)';

/**
 * Picks the cover for a story without one. The setting is remote data, so its type is checked: a
 * missing map, a missing key, a number or an empty text all lead to `DEFAULT_COVER_URL`, and any
 * other text is taken as the address.
 */
function defaultCoverUrl(): string {
  const settings = SettingsManager.getSettings('scrivora_setting', { expect: 'map', defaultValue: null }) as Record<string, unknown> | null;
  const value = settings?.[DEFAULT_COVER_KEY];
  return typeof value === 'string' && value !== '' ? value : DEFAULT_COVER_URL;
}

/**
 * The card keeps no figures of its own: what it shows comes through `inputs` and `monthTitle`, and
 * a change appears with the page's next render.
 */
export interface ShortFeeCardProps {
  inputs: FeeCardInputs;
  /** The page's month title: a plain text or the tappable month row. */
  monthTitle: ReactNode;
  /**
   * Called at most once per guard period, before the switch event is sent.
   */
  onSwitch: () => void;
}

/**
 * Builds the tracker with the page's fixed tab and name. `enterFrom` is read at this moment, so a
 * later change of the static value does not reach a tracker already built; a null becomes
 * undefined for the config.
 */
function cardTracker(): Evtrak {
  const tracker = new Evtrak();
  tracker.config({ tabName: 'short', pageName: 'short_income', enterFrom: Evtrak.enterFrom ?? undefined });
  return tracker;
}

/**
 * Lays out the story row, the notice and the income box. The texts are printed as given, while the
 * flags decide what appears: `canSwitch` the switch button, `showGuaranteeTag` the tag, and the
 * two pending flags their notes. The tag reads "超保底" for an `overGuarantee` of exactly 1 and
 * "未超保底" for any other value. The story name is cut after two lines and may take the width less
 * 167, so 208 at a design width of 375.
 */
export function ShortFeeCard({ inputs, monthTitle, onSwitch }: ShortFeeCardProps): ReactNode {
  const context = useBuildContext();
  const screenWidth = useDesignWidth();
  // The guards remember the last tap in their closures, so they must outlive a render: built anew
  // each time, a render between two quick taps would let the second one through. As the memo
  // depends on `context` alone, values that change between renders, such as `onSwitch` and the
  // guarantee pack, are handed over at the tap and not captured here.
  const taps = useMemo(() => {
    const tracker = cardTracker();
    return {
      switchStory: debounce((open: () => void) => {
        // The page's handler runs before the event is sent, so a handler that throws leaves no
        // event. The two other taps send their event first and then navigate.
        open();
        void tracker.send('sign_story_choose');
      }),
      guarantee: debounce((pack: FeeCardInputs['guaranteePack']) => {
        // Neither the event nor the push is awaited, so a slow tracking call does not hold back
        // the page that opens.
        void tracker.send('minium_guarantee_detail_click');
        // The pack may be undefined; it is passed on as it is inside the arguments.
        void context.navigator.pushNamed(GUARANTEE_DETAIL_ROUTE, new GuaranteeDetailArgs(pack));
      }),
      withdraw: debounce(() => {
        // The withdraw page is pushed without arguments, so nothing on this card, such as the
        // selected month, reaches it through the route.
        void tracker.send('payment_withdraw_click');
        void context.navigator.pushNamed(WITHDRAW_ROUTE);
      }),
    };
  }, [context]);
  // The picture is asked for at 117 by 168, three times the 39 by 56 box it is drawn in, which
  // keeps it sharp on dense screens. An empty list goes to the default cover instead. The result
  // is also written to `data-cover`, where the tests read it.
  const cover = inputs.coverList.length > 0 ? getImgUrl({ uri: inputs.coverList, width: 117, height: 168 }) : defaultCoverUrl();
  return (
    <div data-testid="short-fee-card" style={{ padding: `${dp(12)} ${dp(16)} ${dp(20)}`, color: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div data-testid="short-fee-cover" data-cover={cover} style={{ width: dp(39), height: dp(56), borderRadius: dp(4), border: `${dp(0.5)} solid #fff`, overflow: 'hidden', flexShrink: 0, background: 'rgba(255, 255, 255, 0.12)' }}>
          {AdvancedImage.network(cover, { width: 39, height: 56, fit: 'cover' })}
        </div>
        <div style={{ height: dp(56), marginLeft: dp(10), display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0, flex: 1 }}>
          <div data-testid="short-fee-story-name" style={{ fontSize: dp(14), lineHeight: 1.4, maxWidth: dp(screenWidth - 167), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis', wordBreak: 'break-all' }}>
            {inputs.storyName}
          </div>
          <div data-testid="short-fee-story-count" style={{ fontSize: dp(12), color: FADED }}>
            共{inputs.storyCount}篇
          </div>
        </div>
        {inputs.canSwitch && (
          <div
            role="button"
            data-testid="short-fee-switch"
            className="qy-tap"
            onClick={() => taps.switchStory(onSwitch)}
            style={{ display: 'flex', alignItems: 'center', gap: dp(2), height: dp(26), padding: `0 ${dp(10)}`, borderRadius: dp(13), background: 'rgba(255, 255, 255, 0.16)', fontSize: dp(12), flexShrink: 0, cursor: 'pointer' }}
          >
            切换
            <img src="/assets/images/data/book_exchange.png" alt="" style={{ width: dp(14), height: dp(14) }} />
          </div>
        )}
      </div>
      <div style={{ fontSize: dp(10), color: FADED, marginTop: dp(12) }}>{UPDATE_NOTICE}</div>
      <div data-testid="short-fee-income-box" style={{ position: 'relative', marginTop: dp(8), padding: dp(16), borderRadius: dp(8), background: 'rgba(255, 255, 255, 0.12)' }}>
        {monthTitle}
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: dp(6), marginTop: dp(6), flexWrap: 'wrap' }}>
          <Amount testId="short-fee-month-amount" text={inputs.monthAmount} />
          {inputs.showGuaranteeTag && (
            <div
              role="button"
              data-testid="short-fee-guarantee-tag"
              className="qy-tap"
              onClick={() => taps.guarantee(inputs.guaranteePack)}
              style={{ display: 'flex', alignItems: 'center', gap: dp(2), height: dp(18), padding: `0 ${dp(6)}`, marginBottom: dp(4), borderRadius: dp(9), background: 'rgba(255, 255, 255, 0.16)', fontSize: dp(10), cursor: 'pointer' }}
            >
              {inputs.overGuarantee === 1 ? '超保底' : '未超保底'}
              <img src="/assets/images/iconbox/fill_arrow_unfold.svg" alt="" style={{ width: dp(6), height: dp(6), transform: 'rotate(-90deg)', filter: 'brightness(0) invert(1)' }} />
            </div>
          )}
          {inputs.monthPending && <Note text="（本月稿费计算中）" />}
        </div>
        <div style={{ height: dp(0.5), background: 'rgba(255, 255, 255, 0.16)', margin: `${dp(14)} 0` }} />
        <div style={{ fontSize: dp(12), color: FADED }}>累计稿费（元）</div>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: dp(6), marginTop: dp(6) }}>
          <Amount testId="short-fee-accumulated-amount" text={inputs.accumulatedAmount} />
          {inputs.accumulatedPending && <Note text="（累计稿费计算中）" />}
        </div>
        <div
          role="button"
          data-testid="short-fee-withdraw"
          className="qy-tap"
          onClick={() => taps.withdraw()}
          style={{ position: 'absolute', top: dp(16), right: dp(16), height: dp(26), lineHeight: dp(26), padding: `0 ${dp(14)}`, borderRadius: dp(13), background: '#fff', color: '#4A5A7A', fontSize: dp(12), fontWeight: 500, cursor: 'pointer' }}
        >
          提现
        </div>
      </div>
    </div>
  );
}

/**
 * A large figure. The text arrives formatted, as in "1,234.50", and is not parsed or rounded here.
 */
function Amount({ testId, text }: { testId: string; text: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ fontSize: dp(24), fontWeight: 600, fontFamily: '"SF medium", -apple-system, sans-serif', lineHeight: 1.2 }}>
      {text}
    </div>
  );
}

/**
 * A small remark beside an amount. The row aligns its items at the bottom, so the margin of 4
 * lifts the small text towards the baseline of the large figure.
 */
function Note({ text }: { text: string }): ReactNode {
  return <div style={{ fontSize: dp(10), color: FADED, marginBottom: dp(4) }}>{text}</div>;
}
