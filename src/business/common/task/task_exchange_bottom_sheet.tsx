/**
 * The sheet where seeds buy one prize: medals or pendants card by card, or the lucky bag and the
 * reading codes through one bottom button; beside it the rules page, reached only by "规则".
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BaseWidget } from '../../../common/mixins/base_widget';
import { dp } from '../../../common/screen/design_size';
import type { BuildContext } from '../../../common/navigation/build_context';
import { BottomButtonConfig, BottomSheetBottomBar } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_bottom_bar';
import { BottomSheetTopBar, TopButtonConfig } from '../../../common/ui/qy_bottom_sheet/components/bottom_sheet_top_bar';
import { QYBottomSheet } from '../../../common/ui/qy_bottom_sheet/qy_bottom_sheet';
import type { MorvaneSeedPrize } from '../../../qy_idl/common/common_pb';
import { MorvaneSeedPrizeType as PrizeType } from '../../../qy_idl/common/enum_type_pb';
import { QyPager } from '../../../qy_ui_kit/pager/qy_pager';
import { QyPagerController } from '../../../qy_ui_kit/pager/qy_pager_controller';
import { OverScrollBehavior } from '../../../qy_ui_kit/shared/over_scroll_behavior';
import { usePageController } from '../use_page_controller';
import { taskRewardExchangeBottomSheetTitleMap, taskRewardExchangeSheetIconMap, taskRewardPrefixContentMap } from './task_exchange_constant';
import { TaskExchangeSheetController, defaultTaskExchangeSheetDeps, isPlainPrize, type TaskExchangeSheetDeps } from './task_exchange_sheet_controller';
import { TaskMedalCardItem, taskMedalCardDeps, type TaskMedalCardDeps } from './task_medal_card_item';
import { PAGE_SLIDE_MS, TaskRuleBottomSheet } from './task_rule_bottom_sheet';

/** The sheet's height by prize type. */
export function exchangeSheetHeight(type: PrizeType): number {
  // Heights are in design points, not yet passed through dp. The reading codes and the plain
  // prizes share the last value, 370.
  if (type === PrizeType.Medal) return 551;
  if (type === PrizeType.AvatarWidget) return 565;
  if (type === PrizeType.LuckyBag) return 362;
  return 370;
}

/** The top bar's colour that fades into white, by prize type. */
const TOP_COLOURS: Partial<Record<PrizeType, string>> = {
  [PrizeType.LuckyBag]: '#FFF0ED',
  [PrizeType.NovelWeekFree]: '#E6F1FF',
  [PrizeType.NovelMonthFree]: '#EDF9F4',
};

/**
 * These two types show a grid of cards instead of one offer. The grey background, the narrower
 * side padding and the absence of a bottom button all follow from this.
 */
const isGrid = (type: PrizeType) => type === PrizeType.Medal || type === PrizeType.AvatarWidget;
/** The large picture of a prize without a sheet of its own kind: the gift its card shows, drawn large. */
const PLAIN_PRIZE_PICTURE = '/assets/images/task/task_reward_gift_big.png';
/**
 * Written before the middle text of a plain prize, in place of the text that the prefix table
 * holds for the other kinds.
 */
const PLAIN_PRIZE_PREFIX = '兑换所需：';

/**
 * Takes the grid's place when there are no cards; its sizes are CSS pixels, not design points.
 */
function Empty({ text }: { text: string }): ReactNode {
  return (
    <div data-testid="task-exchange-empty" style={{ paddingTop: 40, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, fontSize: 14, color: 'rgba(0, 0, 0, 0.4)' }}>
      <img src="/assets/images/chapter/chapter-empty.png" alt="" style={{ width: 120, height: 120 }} />
      {text}
    </div>
  );
}

/**
 * Brings pendants and medals to one card shape, so that a single layout serves both. Tapping a
 * card hands its position to the controller.
 */
function Grid({ controller, cardDeps }: { controller: TaskExchangeSheetController; cardDeps: TaskMedalCardDeps }): ReactNode {
  const isAvatar = controller.prizeType === PrizeType.AvatarWidget;
  // The order of the controller's list must be kept: onMedalExchangeTap gets only an index, so
  // sorting or filtering the cards here would make a tap redeem a different prize.
  const cards = isAvatar
    ? controller.avatarList.map((widget) => ({ key: widget.prizeId, name: widget.avatarWidgetName, cover: widget.avatarWidgetCoverUrl, price: widget.seedToPay, received: widget.received }))
    : controller.medalList.map((medal) => ({ key: medal.prizeId, name: medal.medalName, cover: medal.medalCoverUrl, price: medal.seedToPay, received: medal.received }));
  if (cards.length === 0) return <Empty text={isAvatar ? '暂无挂件' : '暂无勋章'} />;
  // The index is part of the key, so two cards with the same prize id still get distinct keys.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8, paddingBottom: 20 }}>
      {cards.map((card, index) => (
        <TaskMedalCardItem key={`${card.key}-${index}`} cardName={card.name} coverUrl={card.cover} seedToPay={card.price} received={card.received} isAvatar={isAvatar} onTap={() => void controller.onMedalExchangeTap(index)} deps={cardDeps} />
      ))}
    </div>
  );
}

/**
 * Shows the single prize of a sheet without a grid: its picture, the countdown for a lucky bag,
 * and a line made of a prefix and the controller's middle text.
 */
function Offer({ controller, prize }: { controller: TaskExchangeSheetController; prize: MorvaneSeedPrize }): ReactNode {
  const type = prize.morvaneSeedPrizeType;
  const plain = isPlainPrize(type);
  // A plain prize takes the common gift picture; another type may lack a row in the table, which
  // leaves the icon undefined.
  const icon = plain ? PLAIN_PRIZE_PICTURE : taskRewardExchangeSheetIconMap[type];
  const luckyBag = type === PrizeType.LuckyBag;
  // In the sheet's own points, as its frame is, so that a narrow phone shrinks them alike.
  const [width, height] = (luckyBag ? [80, 80] : [150, 142]).map(dp);
  // Without an icon an empty box of the same size keeps the lines below in place. The countdown
  // has a minimum height for the same reason, so an empty text does not pull the layout up.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(8) }}>
      {icon ? <img data-testid="task-exchange-picture" src={icon} alt="" style={{ width, height }} /> : <div style={{ width, height }} />}
      {luckyBag && (
        <div data-testid="task-exchange-countdown" style={{ marginTop: dp(12), minHeight: dp(34), fontSize: dp(28), fontWeight: 700, color: '#FF5F00' }}>
          {controller.drawCountdownText}
        </div>
      )}
      <div data-testid="task-exchange-middle" style={{ marginTop: dp(8), display: 'flex', alignItems: 'center', gap: dp(luckyBag ? 8 : 4), fontSize: dp(13), color: 'rgba(0, 0, 0, 0.4)' }}>
        <span>{plain ? PLAIN_PRIZE_PREFIX : (taskRewardPrefixContentMap[type] ?? '')}</span>
        {luckyBag && <span style={{ width: 1, height: dp(10), background: 'rgba(0, 0, 0, 0.2)' }} />}
        <span>{controller.getMiddleText(prize)}</span>
      </div>
    </div>
  );
}

/**
 * Left out, the two dependency sets fall back to defaults built from the context; tests can pass
 * their own.
 */
export interface TaskExchangeBottomSheetProps {
  prize: MorvaneSeedPrize;
  scene: number;
  context: BuildContext;
  deps?: TaskExchangeSheetDeps;
  cardDeps?: TaskMedalCardDeps;
}

export function TaskExchangeBottomSheet({ prize, scene, context, deps, cardDeps }: TaskExchangeBottomSheetProps): ReactNode {
  const type = prize.morvaneSeedPrizeType;
  // The controller is created with the type and the scene only; the prize itself is passed to it
  // with each call that needs it.
  const controller = usePageController(() => new TaskExchangeSheetController(type, scene, deps ?? defaultTaskExchangeSheetDeps(context)));
  // The initializer runs once, so the same pager survives re-renders and keeps the page it shows;
  // the effect below disposes of it on unmount.
  const [pager] = useState(() => new QyPagerController(0));
  useEffect(() => () => pager.dispose(), [pager]);
  // Built once and kept: a later change of the dependency props does not reach the cards. Their
  // messages go through the sheet's own toast and their routes through the navigator of the given
  // context.
  const [cards] = useState(
    () =>
      cardDeps ??
      taskMedalCardDeps(
        (text) => (deps ?? defaultTaskExchangeSheetDeps(context)).toast(text),
        (route) => void context.navigator.pushNamed(route),
      ),
  );
  const height = exchangeSheetHeight(type);
  const grid = isGrid(type);
  const background = grid ? '#F6F6F6' : '#fff';
  // Slides to page 1, the rules. The pager does not react to swipes, so this tap is what leads
  // there.
  const rules = new TopButtonConfig({ type: 'text', text: '规则', fontWeight: 400, fontSize: 14, color: 0x66000000, onTap: () => void pager.animateTo(1, { durationMs: PAGE_SLIDE_MS }) });
  // Pops the sheet with false as its result.
  const close = new TopButtonConfig({ type: 'icon', icon: 'close', onTap: () => context.navigator.pop(false) });
  // Undefined for a type without a row; the top bar then fades from white to white. A grid ignores
  // it and stays grey.
  const topColour = TOP_COLOURS[type];
  // A plain prize is titled by its own name and has no rules of its kind to show.
  const plain = isPlainPrize(type);
  // The rules button is left out for pendants and plain prizes, so their sheets stay on the first
  // page.
  const topBar = (
    <BottomSheetTopBar
      showTitleBar
      title={plain ? prize.prizeName : (taskRewardExchangeBottomSheetTitleMap[type] ?? '')}
      leftActions={[close]}
      rightActions={type === PrizeType.AvatarWidget || plain ? null : [rules]}
      decoration={{ borderTopLeftRadius: 20, borderTopRightRadius: 20, background: grid ? '#F6F6F6' : `linear-gradient(to bottom, ${topColour ?? '#fff'}, #fff)` }}
    />
  );
  const loading = controller.isLoading;
  // Decides both the disabled look and the loading state below: a disabled button has no loading
  // either.
  const disabled = controller.getBtnStatus(prize);
  // Nothing while loading, and nothing for a grid, where each card takes its own tap.
  const bottomBar =
    loading || grid ? null : (
      <BottomSheetBottomBar
        actions={[
          new BottomButtonConfig({
            type: 'confrim',
            text: controller.getTaskRewardExchangeButtonStatusMap(type, prize.seedToPay),
            disabled,
            useLoading: !disabled,
            // Returns the result of the redeem call instead of dropping it, unlike the card tap in
            // the grid.
            onLoadingTap: () => controller.redeemPrizeHandle(prize),
            delayMilliseconds: 1500,
            bgColor: 0xffff5f00,
            disabledBgColor: 0x66ff5f00,
            textColor: 0xffffffff,
            disabledTextColor: 0xffffffff,
          }),
        ]}
      />
    );
  // The loading view fills the same flexible space as the content, so the frame does not jump when
  // the data arrives. A minimum height of 0 lets the scroll area shrink below its content and
  // scroll, rather than stretch the sheet.
  const content = loading ? (
    <div data-testid="task-exchange-loading" style={{ flex: 1, background }}>
      {BaseWidget.buildLoading({ asset: 'assets/images/common/loading_black.json', width: 120 })}
    </div>
  ) : (
    <OverScrollBehavior style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} child={grid ? <Grid controller={controller} cardDeps={cards} /> : <Offer controller={controller} prize={prize} />} />
  );
  // The frame converts the height with dp, while both pages receive the unconverted number: a
  // medal sheet is framed at dp(551) and its pages are given 551. Index 0 is the exchange and
  // index 1 the rules, which also get the pager.
  return (
    <div data-testid="task-exchange-sheet" style={{ height: dp(height), borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' }}>
      <QyPager
        controller={pager}
        itemCount={2}
        swipeable={false}
        style={{ height: '100%' }}
        itemBuilder={(index) =>
          index === 0 ? (
            <div style={{ height: '100%', background }}>
              <QYBottomSheet height={height} topBar={topBar} bottomBar={bottomBar} horizontalPadding={grid ? 12 : 20} child={content} />
            </div>
          ) : (
            <TaskRuleBottomSheet pageController={pager} textList={controller.getTextListByType(prize)} height={height} />
          )
        }
      />
    </div>
  );
}
