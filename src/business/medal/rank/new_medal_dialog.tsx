/**
 * The dialog of a book's newly earned rank-list medals: the congratulation for the first-time and
 * repeated medals the server reported (one medal named with its picture, several counted), and
 * "立即收下"; closing it sweeps the light over the tab's new medals.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../common/navigation/build_context';
import { showDialog } from '../../../common/ui/dialog';
import type { EventBus } from '../../../common/utils/event_bus_utils';
import { adapterForIos, useSizeContext } from '../../../common/utils/size_adapter';
import { create } from '@bufbuild/protobuf';
import { BookRankListMedalSchema, type BookRankListMedal } from '../../../qy_idl/common/common_pb';
import { closeModal } from '../../../qy_ui_kit/helpers/full_modal';
import { TaskLottieAnimation } from '../../common/task/task_lottie_animation';
import { obtainDateText } from '../medal_card_rules';
import { FlashAnimationEvent } from '../medal_events';

const CUSTOM_MEDAL = '/assets/images/medal/custom_medal.png';
/**
 * Both a text and a marker: the card compares third with this constant to choose between the plain
 * line and the smaller date line, so both places must keep using it.
 */
const SEE_IT = '快来看看吧！';

/**
 * Passes the chosen wording and its layout to the card. An absent second is not drawn, while an
 * absent third leaves a 10 unit gap above the button.
 */
export interface NewMedalDialogTexts {
  title: string;
  second?: string;
  /** "快来看看吧！" or the date line. */
  third?: string;
  /** The medal itself is shown for one new medal; the common picture for several. */
  single: boolean;
  /**
   * A multiple of the font size; the two-line title gets 1.6, the others 1.3.
   */
  lineHeight: number;
  /**
   * Height before scaling. The card body and the picture are positioned absolutely and add no
   * height of their own, so this number is what keeps the close button below them; a text change
   * that alters the body's height needs it adjusted.
   */
  stackHeight: number;
}

/** The dialog's texts for N1 first-time and N2 repeated medals, M the first of them. */
export function newMedalDialogTexts(n1: number, n2: number, medal: BookRankListMedal | undefined): NewMedalDialogTexts {
  // An absent medal becomes an empty record, so the name and date can be read without further
  // checks.
  const m = medal ?? create(BookRankListMedalSchema);
  const dateLine = `-  ${obtainDateText(m.obtainTime)}  -`;
  // The order of the cases matters. With both kinds present, as in 2 and 1, this line wins; after
  // it at least one count is below 1, so the lines below deal with a single kind.
  if (n1 >= 1 && n2 >= 1) return { title: `恭喜解锁${n1}个勋章\n蝉联${n2}个勋章`, single: false, lineHeight: 1.6, stackHeight: 330 };
  if (n1 >= 2) return { title: `恭喜解锁${n1}个勋章`, third: SEE_IT, single: false, lineHeight: 1.3, stackHeight: 327 };
  if (n2 >= 2) return { title: `恭喜蝉联${n2}个勋章`, third: SEE_IT, single: false, lineHeight: 1.3, stackHeight: 327 };
  if (n1 === 1) return { title: '解锁成功', second: `恭喜获得「${m.medalName}」勋章`, third: dateLine, single: true, lineHeight: 1.3, stackHeight: 356 };
  // Reached with one repeated medal and no first-time one. Counts of 0 and 0 would land here too,
  // but MedalPageState returns before opening the dialog in that case.
  return { title: `蝉联${m.continuousDayLimit}天`, second: `恭喜蝉联「${m.medalName}」勋章`, third: dateLine, single: true, lineHeight: 1.3, stackHeight: 356 };
}

/**
 * The picture overlaps the card: it is 160 high from the top, the white body starts at 60, and the
 * title's margin of 112 puts the text at 172, 12 below the picture.
 */
function NewMedalCard({ texts, medal, onClose }: { texts: NewMedalDialogTexts; medal: BookRankListMedal | undefined; onClose: () => void }): ReactNode {
  const factor = adapterForIos(useSizeContext());
  // Design sizes go through this one factor, so proportions hold: at a factor of 1.2 the width of
  // 275 becomes 330.
  const s = (n: number) => n * factor;
  // The common picture is the default and stays for several medals. For a single one the animation
  // is preferred, and the cover is used when there is no animation address.
  let picture: ReactNode = <img src={CUSTOM_MEDAL} alt="" style={{ width: '100%', height: '100%' }} />;
  if (texts.single && medal?.animationUrl) picture = <TaskLottieAnimation width={s(160)} height={s(160)} animUrl={medal.animationUrl} />;
  else if (texts.single) picture = <img src={medal?.coverUrl ?? ''} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
  return (
    <div data-testid="new-medal-dialog" style={{ pointerEvents: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: s(275), height: s(texts.stackHeight) }}>
        <div style={{ position: 'absolute', top: s(60), left: 0, right: 0, background: '#fff', borderRadius: s(12), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div data-testid="new-medal-title" style={{ marginTop: s(112), marginBottom: s(12), fontSize: s(20), fontWeight: 600, color: '#000', textAlign: 'center', lineHeight: texts.lineHeight, whiteSpace: 'pre-line' }}>
            {texts.title}
          </div>
          {texts.second !== undefined && (
            <div data-testid="new-medal-second" style={{ fontSize: s(15), color: 'rgba(0, 0, 0, 0.64)', lineHeight: 1.33, textAlign: 'center', padding: `0 ${s(16)}px` }}>
              {texts.second}
            </div>
          )}
          {texts.third === SEE_IT && <div style={{ fontSize: s(15), color: 'rgba(0, 0, 0, 0.64)', marginBottom: s(28) }}>{SEE_IT}</div>}
          {texts.third !== undefined && texts.third !== SEE_IT && (
            <div data-testid="new-medal-date" style={{ marginTop: s(6), marginBottom: s(28), fontSize: s(12), color: 'rgba(0, 0, 0, 0.64)', lineHeight: 1.67, whiteSpace: 'pre' }}>
              {texts.third}
            </div>
          )}
          {texts.third === undefined && <div style={{ height: s(10) }} />}
          <div role="button" data-testid="new-medal-take" onClick={onClose} style={{ width: s(158), height: s(40), borderRadius: s(25), background: '#FF5F00', color: '#fff', fontSize: s(16), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
            立即收下
          </div>
          <div style={{ height: s(28) }} />
        </div>
        <div data-testid="new-medal-picture" style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: s(160), height: s(160) }}>
          {picture}
        </div>
      </div>
      <img role="button" aria-label="关闭" data-testid="new-medal-close" src="/assets/images/medal/close.png" alt="" onClick={onClose} style={{ marginTop: s(24), width: s(36), height: s(36), cursor: 'pointer' }} />
    </div>
  );
}

/**
 * Opens the dialog on `context`; nothing is shown while another of the kit's modals is open, and
 * that refusal is not kept for later: the medals were reported once.
 */
export function showNewMedalDialog(context: BuildContext, counts: { once: number; continuous: number; first: BookRankListMedal | undefined }, bus: EventBus): boolean {
  // Worked out once at opening, so the texts do not follow later changes of the model's counts.
  const texts = newMedalDialogTexts(counts.once, counts.continuous, counts.first);
  // Shared by the "立即收下" button and the close icon. The modal is closed before the event is fired,
  // so the light is not started ahead of the dismissal.
  const close = () => {
    closeModal(context);
    bus.fire(new FlashAnimationEvent());
  };
  // showDialog gives undefined when it does not open; that becomes false here, and MedalPageState
  // only logs it.
  return showDialog({ context, builder: () => <NewMedalCard texts={texts} medal={counts.first} onClose={close} /> }) !== undefined;
}
