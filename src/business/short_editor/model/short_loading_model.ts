/** The short-story editor page's two loading flags: the web page's document and the story's first load. */
import { SafeChangeNotifier } from '../../../utils/safe_change_notifier';

export class ShortLoadingModel extends SafeChangeNotifier {
  /** The editor web page has not reported its document ready ("domReady"). */
  editorLoading = true;
  /** The story's first load (create or edit) has not ended. */
  dataLoading = true;

  get isLoading(): boolean {
    return this.editorLoading || this.dataLoading;
  }

  changeLoadingData(): void {
    this.dataLoading = false;
    this.notifyListeners();
  }

  changeLoadingEditor(): void {
    this.editorLoading = false;
    this.notifyListeners();
  }
}
