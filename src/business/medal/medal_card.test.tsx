// @vitest-environment jsdom
import { create, type MessageInitShape } from '@bufbuild/protobuf';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookRankListMedalSchema } from '../../qy_idl/common/common_pb';
import { MedalDayLimitType } from '../../qy_idl/common/enum_type_pb';
import { formatDateTime } from '../../utils/date_utils';
import { MedalCard } from './medal_card';
import { medalBadge, medalStatusText, rankDescWidth } from './medal_card_rules';

// Vitest hoists this call above the imports, so medal_card and what it imports get the inert
// player and no real animation runs under jsdom.
vi.mock('lottie-web', () => ({ default: { loadAnimation: () => ({ totalFrames: 1, goToAndStop: () => {}, destroy: () => {}, play: () => {}, pause: () => {} }) } }));

// 22:00 UTC on 25 December, already the 26th in Beijing: the platform's day is the one shown.
const OBTAINED = '1798236000';
const day = '2026.12.26';
/**
 * The given fields are spread last, so a case can override any default, such as recordId: ''.
 * Fields left out take their protobuf defaults, so animationUrl is '' and the card falls through
 * to its cover picture.
 */
const medal = (fields: MessageInitShape<typeof BookRankListMedalSchema> = {}) =>
  create(BookRankListMedalSchema, { recordId: 'r1', medalName: '阅读榜 3', coverUrl: 'https://p.test/m.png', obtainTime: OBTAINED, bookName: '长夜行舟', ...fields });

afterEach(() => {
  // queryByTestId throws when two elements match, so a card left over from an earlier test would
  // break the next one.
  cleanup();
  // Takes back the fetch stub of the animation test, whose promise never settles.
  vi.unstubAllGlobals();
});

describe('what a medal card writes', () => {
  // The date is followed by a space in both obtained forms, so a repeated medal expects
  // "2026.12.26 " with nothing after it. The time "soon" fails the digits check and counts as 0
  // seconds.
  it.each<[string, ReturnType<typeof medal>, boolean, string, string | undefined]>([
    ['a first-time medal', medal({ medalDayLimitType: MedalDayLimitType.Once }), false, `${day} 获得`, '首次'],
    ['a repeated medal of 7 days', medal({ medalDayLimitType: MedalDayLimitType.Continuance, continuousDayLimit: 7 }), false, `${day} `, '蝉联7天'],
    ['a medal not obtained', medal({ recordId: '', medalDayLimitType: MedalDayLimitType.Once }), true, '暂未获得', undefined],
    ['an obtained medal of no type', medal({ medalDayLimitType: MedalDayLimitType.Empty }), false, `${day} `, undefined],
    ['an obtain time that is no number, as the epoch', medal({ obtainTime: 'soon', medalDayLimitType: MedalDayLimitType.Once }), false, `${formatDateTime(new Date(0), 'yyyy.MM.dd')} 获得`, '首次'],
  ])('%s', (_case, given, notObtained, status, badge) => {
    expect([medalStatusText(given, notObtained), medalBadge(given, notObtained)?.text]).toEqual([status, badge]);
  });

  // The two names sit on either side of the limit: 9 characters stay below 10 and give 199, 10
  // give 250.
  it.each([
    ['九个字的勋章名称呀', 199],
    ['十个字的勋章名称呀呀', 250],
  ])('gives the name %s a block %i wide', (name, width) => {
    expect(rankDescWidth(name)).toBe(width);
  });
});

describe('MedalCard', () => {
  // Renders an obtained first-time medal unless the props say otherwise. The pictures come in
  // document order, so comparing the list also checks the order of frame, cover, ears and divider.
  // The lookups use queryByTestId because null is an expected answer.
  const shown = (props: Partial<Parameters<typeof MedalCard>[0]>) => {
    render(<MedalCard notObtained={false} medal={medal({ medalDayLimitType: MedalDayLimitType.Once })} flash={false} index={0} isSmall={false} {...props} />);
    const pictures = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    return { pictures, sweep: screen.queryByTestId('flash-animation'), lottie: screen.queryByTestId('lottie-empty') };
  };

  it('sweeps over the cover of an obtained medal it is handed the sweep for, on the big frame', () => {
    const { pictures, sweep, lottie } = shown({ flash: true });
    expect([sweep !== null, lottie]).toEqual([true, null]);
    expect(pictures).toEqual(['/assets/images/medal/big-border.png', 'https://p.test/m.png', '/assets/images/medal/ear_left.png', '/assets/images/medal/ear_right.png', '/assets/images/medal/divider.png']);
    expect(screen.getByTestId('medal-card-book').textContent).toBe('《长夜行舟》');
  });

  it('plays the animation of a medal that has one and never sweeps it, obtained or not', () => {
    // A fetch made while the card is up stays pending, so the test needs no network and no
    // animation file.
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})));
    for (const notObtained of [false, true]) {
      const { sweep, lottie, pictures } = shown({ flash: true, notObtained, medal: medal({ animationUrl: 'https://static.test/medal/a.json' }) });
      expect([sweep, lottie !== null, pictures.includes('https://p.test/m.png')]).toEqual([null, true, false]);
      // afterEach runs only once both rounds are over, so the first card has to go before the
      // second is rendered.
      cleanup();
    }
  });

  it('draws a medal not obtained in grey with the grey ears, on the small frame, and without the sweep', () => {
    // The sweep is asked for on purpose: being not obtained must win over flash.
    const { pictures, sweep } = shown({ flash: true, notObtained: true, isSmall: true, medal: medal({ recordId: '' }) });
    expect(sweep).toBeNull();
    // The cover is the one picture with an https address, so the filter leaves just the card's own
    // assets.
    expect(pictures.filter((src) => !src?.startsWith('https'))).toEqual(['/assets/images/medal/little-border.png', '/assets/images/medal/ear_left_gray.png', '/assets/images/medal/ear_right_gray.png', '/assets/images/medal/divider.png']);
    expect([screen.getByTestId('medal-card-name').style.color, screen.getByTestId('medal-card-status').textContent, screen.queryByTestId('medal-card-badge')]).toEqual(['rgba(0, 0, 0, 0.4)', '暂未获得', null]);
  });
});
