import type { ReactNode } from 'react';
import { LottieWidget } from '../../wz_carvek/lottie/lottie_widget';

const LOAD_MORE_ANIMATION = 'assets/images/common/loadmore.json';

/** The end of a list that has more: the looping load-more animation, 48 by 48, centred. */
export function LoadMoreLottie(): ReactNode {
  return (
    <div data-testid="load-more-lottie" style={{ display: 'flex', justifyContent: 'center' }}>
      {LottieWidget.asset(LOAD_MORE_ANIMATION, true, 48, { height: 48 })}
    </div>
  );
}
