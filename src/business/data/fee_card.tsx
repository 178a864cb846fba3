/**
 * `FeeCard`: the top card of a book's monthly income page, on the page's blue-grey background —
 * the book (cover, name, "非本站", the data update line) with "切书", the tip bar for authors with
 * works outside the platform, and the figures box: the month's fee with its guarantee label,
 * the cumulative fee and, in its corner, the page's month selector. The page works out every
 * text and flag; the card lays them out and leads to the guarantee detail page.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { useBuildContext } from '../../common/navigation/use_build_context';
import { useNotifier } from '../../common/provider/use_notifier';
import { designUnit, dp } from '../../common/screen/design_size';
import { currentDesignWidth, useSizeContext } from '../../common/utils/size_adapter';
import { debounce } from '../../common/utils/debounce';
import { getImgUrl } from '../../common/utils/image_utils';
import type { ImageFormatInfo, IncomeItemPack } from '../../qy_idl/common/common_pb';
import { AdvancedImage } from '../../wz_carvek/image/tolvi_image';
import { tolviImageProvider } from '../../wz_carvek/image/image_providers';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { GUARANTEE_DETAIL_ROUTE, GuaranteeDetailArgs } from '../common/income/guarantee_detail_args';

export const CP_TIP = '包括非本站作品的打赏收益';
const FADED = 'rgba(255, 255, 255, 0.64)';
const COVER_WIDTH = 96;
const COVER_HEIGHT = 132;
/** The book name may take the screen's width less this many points. */
const NAME_INSET = 209;

export interface FeeCardProps {
  thumbUrlList: readonly ImageFormatInfo[];
  /** The selected month's fee, "--" or "****". */
  monthIncomeText: string;
  /** The cumulative fee, "--" or "****". */
  totalIncomeText: string;
  updateTimeText: string;
  bookName?: string;
  canSwitchBook: boolean;
  onSwitchBook: () => void;
  monthSelector: ReactNode;
  /** The book is not published on the platform itself. */
  isCp: boolean;
  /** 1: the selected month is over the guarantee. */
  isOverBuyout: number;
  buyoutIncomeItemPack: IncomeItemPack | undefined;
  showGuarantee: boolean;
}

/** The guarantee label's text. */
export const guaranteeLabel = (isOverBuyout: number): string => (isOverBuyout === 1 ? '超保底' : '未超保底');

export function FeeCard(props: FeeCardProps): ReactNode {
  const { thumbUrlList, monthIncomeText, totalIncomeText, updateTimeText, bookName, canSwitchBook, onSwitchBook, monthSelector, isCp, isOverBuyout, buyoutIncomeItemPack, showGuarantee } = props;
  const context = useBuildContext();
  // Read on every build: the tip bar follows the signed-in author's profile.
  const authorIsCp = useNotifier(UserInfoDataModel.instance).isCp === 1;
  const taps = useMemo(
    () => ({
      guarantee: debounce((pack: IncomeItemPack | undefined) => void context.navigator.pushNamed(GUARANTEE_DETAIL_ROUTE, new GuaranteeDetailArgs(pack))),
      switchBook: debounce((open: () => void) => open()),
    }),
    [context],
  );
  useEffect(
    () => () => {
      taps.guarantee.cancel();
      taps.switchBook.cancel();
    },
    [taps],
  );
  const cover = getImgUrl({ uri: [...thumbUrlList], width: COVER_WIDTH, height: COVER_HEIGHT });
  // The image view takes pixels: the picture fills the frame of design points on any screen.
  const unit = designUnit(useSizeContext().width);

  return (
    <div data-testid="fee-card" style={{ padding: `${dp(12)} ${dp(16)} ${dp(20)}`, color: '#fff', display: 'flex', flexDirection: 'column', gap: dp(12) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div data-testid="fee-card-cover" data-cover={cover} style={{ width: dp(COVER_WIDTH), height: dp(COVER_HEIGHT), borderRadius: dp(4), overflow: 'hidden', flexShrink: 0, background: 'rgba(255, 255, 255, 0.12)' }}>
          {/^https?:\/\//i.test(cover) ? (
            <AdvancedImage image={tolviImageProvider(cover)} width={COVER_WIDTH * unit} height={COVER_HEIGHT * unit} fit="cover" />
          ) : (
            // An inline picture needs no fetch: it is drawn as it is, as the data cards draw theirs.
            cover !== '' && <img src={cover} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: dp(12), display: 'flex', flexDirection: 'column', gap: dp(8) }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: dp(6) }}>
            <div
              data-testid="fee-card-book-name"
              style={{ maxWidth: dp(currentDesignWidth() - NAME_INSET), fontSize: dp(16), fontWeight: 500, lineHeight: 1.4, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {bookName ?? ''}
            </div>
            {isCp && (
              <div data-testid="fee-card-cp-tag" style={{ flexShrink: 0, fontSize: dp(10), lineHeight: dp(16), padding: `0 ${dp(4)}`, borderRadius: dp(4), background: 'rgba(255, 255, 255, 0.16)' }}>
                非本站
              </div>
            )}
          </div>
          <div data-testid="fee-card-update-time" style={{ fontSize: dp(12), color: FADED }}>
            {updateTimeText}
          </div>
        </div>
        {canSwitchBook && (
          <div
            role="button"
            data-testid="fee-card-switch"
            className="qy-tap"
            onClick={() => taps.switchBook(onSwitchBook)}
            style={{ display: 'flex', alignItems: 'center', gap: dp(2), height: dp(26), padding: `0 ${dp(10)}`, marginLeft: dp(8), borderRadius: dp(13), background: 'rgba(255, 255, 255, 0.16)', fontSize: dp(12), flexShrink: 0, cursor: 'pointer' }}
          >
            切书
            <img src="/assets/images/data/book_exchange.png" alt="" style={{ width: dp(14), height: dp(14) }} />
          </div>
        )}
      </div>
      {authorIsCp && (
        <div data-testid="fee-card-cp-tip" style={{ display: 'flex', alignItems: 'center', gap: dp(6), padding: `${dp(8)} ${dp(12)}`, borderRadius: dp(6), background: 'rgba(255, 255, 255, 0.08)', fontSize: dp(12), color: FADED }}>
          <img src="/assets/images/data/cp_tips.png" alt="" style={{ width: dp(14), height: dp(14), flexShrink: 0 }} />
          {CP_TIP}
        </div>
      )}
      <div data-testid="fee-card-figures" style={{ position: 'relative', padding: dp(16), borderRadius: dp(8), background: 'rgba(255, 255, 255, 0.12)' }}>
        <div style={{ fontSize: dp(12), color: FADED }}>本月稿费</div>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: dp(6), marginTop: dp(6), flexWrap: 'wrap' }}>
          <Figure testId="fee-card-month-income" text={monthIncomeText} />
          {showGuarantee && (
            <div
              role="button"
              data-testid="fee-card-guarantee"
              className="qy-tap"
              onClick={() => taps.guarantee(buyoutIncomeItemPack)}
              style={{ display: 'flex', alignItems: 'center', gap: dp(2), height: dp(18), padding: `0 ${dp(6)}`, marginBottom: dp(4), borderRadius: dp(9), background: 'rgba(255, 255, 255, 0.16)', fontSize: dp(10), cursor: 'pointer' }}
            >
              {guaranteeLabel(isOverBuyout)}
              <img src="/assets/images/iconbox/fill_arrow_unfold.svg" alt="" style={{ width: dp(6), height: dp(6), transform: 'rotate(-90deg)', filter: 'brightness(0) invert(1)' }} />
            </div>
          )}
        </div>
        <div style={{ height: dp(0.5), background: 'rgba(255, 255, 255, 0.16)', margin: `${dp(14)} 0` }} />
        <div style={{ fontSize: dp(12), color: FADED }}>累计稿费</div>
        <div style={{ marginTop: dp(6) }}>
          <Figure testId="fee-card-total-income" text={totalIncomeText} />
        </div>
        <div data-testid="fee-card-month-selector" style={{ position: 'absolute', top: dp(16), right: dp(16) }}>
          {monthSelector}
        </div>
      </div>
    </div>
  );
}

function Figure({ testId, text }: { testId: string; text: string }): ReactNode {
  return (
    <div data-testid={testId} style={{ fontSize: dp(24), fontWeight: 600, fontFamily: '"SF medium", -apple-system, sans-serif', lineHeight: 1.2 }}>
      {text}
    </div>
  );
}
