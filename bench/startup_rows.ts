/**
 * The start-up rows of the one table: the medians of the paired loads and each measured round.
 */
import { AFTER_SPLASH_WAIT_MS } from '../src/business/init/splash_manager';
import { metText, ms, summarizePairs, times, withoutFixedWait, type Pair, type Row } from './bench_stats';

const STARTUP_GOAL = 1.3;

/** The loads of the measured rounds, each app load beside the bare page's of its round. */
export interface StartupPairs {
  contentfulPaint: Pair[];
  measured: Pair[];
  holdSpent: Pair[];
}

function ratioSpread(pairs: readonly Pair[]): string {
  const ratios = pairs.map((pair) => pair.app / pair.baseline);
  return `per round ${times(Math.min(...ratios))}–${times(Math.max(...ratios))}`;
}

/**
 * The medians, then each measured round of the hold-spent load: its ratio as it stands and with
 * the init page's fixed wait after the host's splash (it routes that long after hiding it)
 * taken off the app's time, the work start-up itself does against the bare page's.
 */
export function startupRows(figures: StartupPairs, fixedWaitMs = AFTER_SPLASH_WAIT_MS): Row[] {
  const contentful = summarizePairs(figures.contentfulPaint);
  const measured = summarizePairs(figures.measured);
  const spent = summarizePairs(figures.holdSpent);
  const waitApart = withoutFixedWait(figures.holdSpent, fixedWaitMs);
  const apart = summarizePairs(waitApart);
  const rounds = figures.holdSpent.length;
  return [
    {
      measure: `start-up to first contentful paint (the launch screen; ${contentful.pairs} pairs)`,
      app: ms(contentful.appMedian),
      baseline: ms(contentful.baselineMedian),
      ratio: times(contentful.ratioMedian),
      goal: `≤ ${times(STARTUP_GOAL)}`,
      met: metText(contentful.ratioMedian, STARTUP_GOAL),
    },
    {
      measure: `start-up to main page paint, as measured (${measured.pairs} pairs; ${ratioSpread(figures.measured)})`,
      app: ms(measured.appMedian),
      baseline: ms(measured.baselineMedian),
      ratio: times(measured.ratioMedian),
      goal: '-',
      met: '-',
    },
    {
      measure: `start-up to main page paint, 2 s hold spent (${spent.pairs} pairs; ${ratioSpread(figures.holdSpent)})`,
      app: ms(spent.appMedian),
      baseline: ms(spent.baselineMedian),
      ratio: times(spent.ratioMedian),
      goal: `≤ ${times(STARTUP_GOAL)}`,
      met: metText(spent.ratioMedian, STARTUP_GOAL),
    },
    {
      measure: `start-up to main page paint, 2 s hold spent, the init page's fixed ${fixedWaitMs} ms counted apart (${apart.pairs} pairs; ${ratioSpread(waitApart)})`,
      app: ms(apart.appMedian),
      baseline: ms(apart.baselineMedian),
      ratio: times(apart.ratioMedian),
      goal: `≤ ${times(STARTUP_GOAL)}`,
      met: metText(apart.ratioMedian, STARTUP_GOAL),
    },
    ...figures.holdSpent.map((pair, index) => ({
      measure: `  round ${index + 1} of ${rounds}, main page paint with the hold spent (ratio as it stands / with the ${fixedWaitMs} ms apart)`,
      app: ms(pair.app),
      baseline: ms(pair.baseline),
      ratio: `${times(pair.app / pair.baseline)} / ${times(waitApart[index].app / waitApart[index].baseline)}`,
      goal: '-',
      met: '-',
    })),
  ];
}
