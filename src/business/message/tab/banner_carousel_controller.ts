/**
 * The page's handle on the banner carousel: whether it plays by itself. The page starts and
 * stops it (the tab entered or left, a row's page opened, the list pulled) without loading the
 * carousel's code; the carousel follows it once it is there.
 */
import { ChangeNotifier } from '../../../common/provider/change_notifier';

export class BannerCarouselController extends ChangeNotifier {
  private playing = true;

  get autoplay(): boolean {
    return this.playing;
  }

  startAutoplay(): void {
    this.set(true);
  }

  stopAutoplay(): void {
    this.set(false);
  }

  private set(value: boolean): void {
    if (value === this.playing) return;
    this.playing = value;
    this.notifyListeners();
  }
}
