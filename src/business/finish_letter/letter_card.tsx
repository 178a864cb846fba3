/**
 * The letter itself: the greeting, the congratulation on the finished book, its figures, the time
 * and words it took, the closing paragraph, the team's signature and the share button, appearing
 * one after another over the animated letter. The share button turns the letter into a poster
 * for the host's share panel.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { PageRegistry } from '../../common/base/page_registry';
import { useNotifier } from '../../common/provider/use_notifier';
import { toDesignPoints } from '../../common/screen/design_size';
import { LoadingButton } from '../../common/ui/loading_button';
import { adapterForAll390, useSizeContext } from '../../common/utils/size_adapter';
import { QyToast } from '../../qy_ui_kit/components/toast/toast';
import type { Evtrak } from '../../services/evtrak/evtrak';
import type { AnimationController } from '../../wz_carvek/lottie/animation_controller';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';
import { ShareManager } from '../../wz_carvek/modules/host_tools/share_tool_bridge';
import { UserInfoDataModel } from '../common/author/user_info_data_model';
import { FinishLetterController } from './finish_letter_controller';
import { AnimBookCover, AnimContent, AnimUnderline, type UnderlineSpec } from './letter_anims';
import { shareLetter } from './letter_share';
import { authNameText, authorNameOf, bookNameOf, bookNameText, figurePhrases, figuresOf, getPosterParam, hasFigures, LETTER_KEY, LETTER_TEXT, letterWritingText, type LetterInfo } from './letter_texts';

const LETTER_ANIMATION = 'assets/images/finish_letter/letter.json';
/** The underline is measured this long after the letter's figures change, once they are laid out. */
const UNDERLINE_DELAY_MS = 300;
const TEXT = 'rgba(0, 0, 0, 0.85)';
const GREY = 'rgba(0, 0, 0, 0.5)';
/**
 * Handed to the share button as numbers, not as CSS text like the colours above. The working shade
 * differs only in its top byte, 0x80 in place of 0xff.
 */
const ORANGE = 0xffff5f00;
const ORANGE_WORKING = 0x80ff5f00;

/**
 * The card owns neither controller: `animCtr` drives the cover, the items and the underline,
 * `lottieCtr` the animated letter behind them. Both come from the caller, which also decides when
 * they run.
 */
export interface LetterCardProps {
  /**
   * May be empty before the letter is loaded; the texts then fall back to their defaults and the
   * figures paragraph is left out.
   */
  letterInfo: LetterInfo;
  /** Changes whenever the letter info changes. */
  letterInfoVersion: number;
  /**
   * Its `value` is read as a fraction of the run, so the tweens keep their stated seconds only
   * with a ten-second duration.
   */
  animCtr: AnimationController;
  lottieCtr: AnimationController;
  evtrak: Evtrak;
  bookId: string;
}

/** The place of the income figure under the card: its left and bottom edges and its width, or zeros when it is not shown. */
function measureIncome(card: HTMLElement | null, income: HTMLElement | null): UnderlineSpec {
  // The income span exists only when the income has a figure to show, so a missing element is an
  // ordinary case. The zero width then gives an underline that cannot be seen.
  if (!card || !income) return { width: 0, left: 0, top: 0 };
  // Both boxes are measured against the viewport, so taking one from the other cancels the scroll
  // position and leaves a place inside the card, which is what the absolutely positioned underline
  // needs.
  const cardBox = card.getBoundingClientRect();
  const box = income.getBoundingClientRect();
  // `top` is the lower edge of the figure. With the card at 100 and a figure 20 high at 340, it is
  // 340 − 100 + 20 = 260.
  return { width: box.width, left: box.left - cardBox.left, top: box.top - cardBox.top + box.height };
}

/**
 * Draws everything from the props on each render; only the underline needs a second pass, since
 * its place is known after layout. The texts and the poster are built from the same `letterInfo`
 * and author name, so the shared image follows what the card shows.
 */
export function LetterCard({ letterInfo, letterInfoVersion, animCtr, lottieCtr, evtrak, bookId }: LetterCardProps): ReactNode {
  const size = useSizeContext();
  const s = adapterForAll390(size);
  // Subscribes to the author's data, so a pen name that arrives late redraws the greeting.
  const author = useNotifier(UserInfoDataModel.instance);
  const card = useRef<HTMLDivElement | null>(null);
  const income = useRef<HTMLSpanElement | null>(null);
  // Read by work that ends later, the underline timer and the share, to tell whether the card is
  // still on the page.
  const mounted = useRef(false);
  // Empty until the first measurement, and replaced as a whole by each later one, so an old
  // underline never stays beside a new one.
  const [underlines, setUnderlines] = useState<UnderlineSpec[]>([]);

  // The flag is set inside the effect and not as the ref's first value, so it becomes true again
  // if React runs the cleanup and then the effect once more.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Depends on the version alone: a new `letterInfo` under an unchanged version is drawn, but its
  // underline keeps the old place. The caller must therefore change the version with the letter.
  useEffect(() => {
    // Version 0 means no letter has been loaded, so there is nothing to measure yet.
    if (letterInfoVersion === 0) return;
    const timer = setTimeout(() => {
      if (mounted.current) setUnderlines([measureIncome(card.current, income.current)]);
    }, UNDERLINE_DELAY_MS);
    // A newer version within the delay cancels the older timer, so one measurement is made, for
    // the latest letter.
    return () => clearTimeout(timer);
  }, [letterInfoVersion]);

  const authorName = authorNameOf(author.name);
  const figures = figuresOf(letterInfo);
  // Phrases without a figure are already gone here, so the joiner can go before each phrase but
  // the first. With urges alone, no stray "、" appears.
  const phrases = figurePhrases(figures);
  // The button keeps the action of its first render, so the action reads the letter as it is now.
  const latest = useRef({ letterInfo, authorName, bookId, evtrak });
  // Written during every render, so a tap sees the values drawn last even though the button's
  // action was created with the first ones.
  latest.current = { letterInfo, authorName, bookId, evtrak };
  // The promise covers the whole share, from tracking to the host panel, so the button can stay
  // busy until it settles. `shareLetter` keeps the order of the steps and gets each effect as a
  // function.
  const share = () => {
    const controller = PageRegistry.instance.find(FinishLetterController);
    if (!controller) return Promise.resolve();
    // Taken once per tap: the tracked book and the poster come from the same letter, even if new
    // props arrive during the fetch.
    const now = latest.current;
    // The request is passed as a function and built inside the `try` of `shareLetter`, so an error
    // while building it ends in a toast like a failed fetch.
    return shareLetter(now.bookId, () => getPosterParam(now.letterInfo, now.authorName), {
      // Not awaited, so the poster does not wait for the tracking to be sent.
      track: (event, params) => void now.evtrak.send(event, { extMap: params }),
      getPoster: (request) => controller.getPoster(request),
      // A function and not a value, because the address has to be read after the fetch has ended.
      posterUrl: () => controller.posterUrl,
      toast: (text) => QyToast.show(text),
      mounted: () => mounted.current,
      showImagePanel: (params) => ShareManager.showImagePanel(params),
    });
  };
  // The share button's lengths are given to it in design points.
  const points = (length: number) => toDesignPoints(length, size.width);
  // The zero margin removes the browser's own paragraph spacing; the gaps come from the spacer
  // elements between the items.
  const paragraph = { fontSize: 14, lineHeight: 1.7, color: TEXT, margin: 0 } as const;

  return (
    <div ref={card} data-testid="letter-card" style={{ position: 'relative' }}>
      <div style={{ position: 'absolute', top: -71 * s, left: 0, right: 0, bottom: 0, overflow: 'hidden', pointerEvents: 'none' }}>
        {LottieWidget.asset(LETTER_ANIMATION, false, size.width, { controller: lottieCtr, height: 600 * s })}
      </div>
      <div data-testid="letter-content" style={{ position: 'relative', minHeight: 529 * s, padding: `${25 * s}px ${40 * s}px 0`, boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <AnimBookCover url={letterInfo[LETTER_KEY.thumbUrl] ?? ''} animation={animCtr} scale={s} />
          <div style={{ width: 5 * s, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <AnimContent index={0} animation={animCtr}>
              <p data-testid="letter-greeting" style={{ ...paragraph, fontSize: 15, fontWeight: 500, letterSpacing: -0.5 }}>
                {authNameText(authorName)}
              </p>
            </AnimContent>
            <div style={{ height: 17 * s }} />
            <AnimContent index={1} animation={animCtr}>
              <p data-testid="letter-book" style={{ ...paragraph, color: GREY }}>
                {bookNameText(bookNameOf(letterInfo))}
              </p>
            </AnimContent>
            <div style={{ height: 16 * s }} />
          </div>
        </div>
        {hasFigures(figures) && (
          <>
            <div style={{ height: 8 * s }} />
            <AnimContent index={2} animation={animCtr}>
              <p data-testid="letter-figures" style={{ ...paragraph, fontSize: 14 * s }}>
                {LETTER_TEXT.figuresLead}
                {phrases.map((phrase, index) => (
                  <Fragment key={phrase.key}>
                    {index > 0 && LETTER_TEXT.joiner}
                    {phrase.key === 'income' ? (
                      <span ref={income} data-testid="letter-income" style={{ fontSize: 14, fontWeight: 500 }}>
                        {phrase.figure}
                      </span>
                    ) : (
                      phrase.figure
                    )}
                    {phrase.unit}
                  </Fragment>
                ))}
                {LETTER_TEXT.figuresTail}
              </p>
            </AnimContent>
          </>
        )}
        <div style={{ height: 8 * s }} />
        <AnimContent index={3} animation={animCtr}>
          <p data-testid="letter-writing" style={paragraph}>
            {letterWritingText(letterInfo)}
          </p>
        </AnimContent>
        <div style={{ height: 8 * s }} />
        <AnimContent index={4} animation={animCtr}>
          <p style={paragraph}>{LETTER_TEXT.closing}</p>
        </AnimContent>
        <div style={{ height: 12 * s }} />
        <AnimContent index={5} animation={animCtr}>
          <p data-testid="letter-signature" style={{ ...paragraph, textAlign: 'right' }}>
            {LETTER_TEXT.signature}
          </p>
        </AnimContent>
        <div style={{ height: 112 * s }} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 47 * s, display: 'flex', justifyContent: 'center' }}>
          <AnimContent index={6} animation={animCtr}>
            <LoadingButton
              testId="letter-share"
              onTap={share}
              beforeTap={null}
              text={<span style={{ color: '#fff', fontSize: 15, whiteSpace: 'pre' }}>{LETTER_TEXT.share}</span>}
              color={ORANGE}
              disabledColor={ORANGE_WORKING}
              width={points(120 * s)}
              height={points(40 * s)}
            />
          </AnimContent>
        </div>
      </div>
      {underlines.map((line, index) => (
        <AnimUnderline key={index} {...line} animation={animCtr} />
      ))}
    </div>
  );
}
