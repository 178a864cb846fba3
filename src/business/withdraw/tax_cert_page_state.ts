/**
 * The state of "/tax-cert": the two sides of the identity card, each picked, uploaded at once
 * for a file id, then both ids submitted together. One pick, upload or submission at a time;
 * every step after a wait checks the page is still there.
 */
import type { LocalImageFile } from '../../qy_ui_kit/image_select/image_picker_result';
import type { ImageSource } from '../../qy_image_picker/image_picker_platform';
import { SafeChangeNotifier } from '../../utils/safe_change_notifier';
import { failureText } from '../../services/network/call_failure';
import { CERT_TEXT, TaxCertError } from './tax_cert_service';
import type { CertSubmitData } from './tax_cert_service';

export type CertSide = 'front' | 'back';
export const CERT_SIDE_NAMES: Readonly<Record<CertSide, string>> = { front: '人像页', back: '国徽页' };

export const TAX_CERT_TEXT = {
  submitted: '证件材料提交成功',
  faceUnfinished: '人脸核验未完成，请重试',
  networkError: '网络异常，请稍后重试',
} as const;

/**
 * One side's record. An empty fileId means no finished upload for the current picture, and an
 * empty errorText means no rejection reason; file can be set while fileId is still empty, during
 * an upload or after a failed one.
 */
export class CertImageState {
  file: LocalImageFile | null = null;
  fileId = '';
  errorText = '';
  uploading = false;
}

export interface TaxCertPageDeps {
  /** The "拍照"/"相册选择" sheet; null when it closed without a choice. */
  chooseSource(): Promise<ImageSource | null>;
  /** One picture from the source; null when nothing was picked (a refusal shows its own toast). */
  pickImage(source: ImageSource): Promise<LocalImageFile | null>;
  prepareImage(file: LocalImageFile): Promise<LocalImageFile>;
  /**
   * Resolves to the file id that submit later sends for this side.
   */
  uploadImage(file: LocalImageFile, userId: string): Promise<string>;
  submit(frontFileId: string, backFileId: string): Promise<CertSubmitData>;
  userId(): string | undefined;
  needFaceVerify(): boolean;
  startFaceVerify(): Promise<boolean>;
  toast(text: string): void;
  /** Closes the page with its result. */
  close(result: true): void;
}

/**
 * Used on reply data whose shape is not guaranteed; null and arrays are shut out because typeof
 * calls them objects too.
 */
const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Listeners read the public fields directly, so a change shows up only once rebuild() has been
 * called.
 */
export class TaxCertPageState extends SafeChangeNotifier {
  readonly front = new CertImageState();
  readonly back = new CertImageState();
  agreed = false;
  /**
   * Covers the whole pick from the sheet onwards, while a side's uploading flag starts only once
   * its picture is stored.
   */
  picking = false;
  submitting = false;
  /**
   * Turned off by dispose() and never on again. It is tested after each await, since the page may
   * have closed in the meantime.
   */
  private mounted = true;

  constructor(private readonly deps: TaxCertPageDeps) {
    super();
  }

  side(which: CertSide): CertImageState {
    return which === 'front' ? this.front : this.back;
  }

  /** Whether a pick, an upload or a submission is running: the pictures stay as they are. */
  get busy(): boolean {
    return this.picking || this.submitting || this.front.uploading || this.back.uploading;
  }

  get canSubmit(): boolean {
    // Both ids must be present, which also rules out a side whose upload failed: it has a file but
    // an empty fileId.
    return this.agreed && !this.busy && this.front.fileId !== '' && this.back.fileId !== '';
  }

  toggleAgreed(): void {
    if (this.submitting) return;
    this.agreed = !this.agreed;
    this.rebuild();
  }

  async pickImage(which: CertSide): Promise<void> {
    // The test and the assignment below run without a wait between them, so of two quick taps the
    // second already finds the page busy.
    if (this.busy) return;
    this.picking = true;
    const side = this.side(which);
    try {
      const source = await this.deps.chooseSource();
      // An early return still passes through the finally block, which frees the page for the next
      // pick.
      if (source === null || !this.mounted) return;
      const picked = await this.deps.pickImage(source);
      if (picked === null || !this.mounted) return;
      const prepared = await this.deps.prepareImage(picked);
      if (!this.mounted) return;
      // The side is first touched here, so a closed sheet, a cancelled pick or a refused picture
      // leaves the earlier picture and its id as they were.
      side.file = prepared;
      // The old id belongs to the old picture. Were it kept and the new upload failed, submitting
      // would send a picture other than the one on screen.
      side.fileId = '';
      side.errorText = '';
      side.uploading = true;
      this.rebuild();
      const userId = this.deps.userId();
      if (userId === undefined || userId === '') {
        this.deps.toast(TAX_CERT_TEXT.networkError);
        return;
      }
      const fileId = await this.deps.uploadImage(prepared, userId);
      if (!this.mounted) return;
      side.fileId = fileId;
      this.rebuild();
    } catch (error) {
      // A TaxCertError brings its own text; other errors fall back to the request to pick again.
      // The picture stays in the slot in both cases if it was already stored.
      if (this.mounted) this.deps.toast(failureText(error, error instanceof TaxCertError ? error.text : CERT_TEXT.uploadRepick));
    } finally {
      this.picking = false;
      if (this.mounted) {
        // Clearing both sides is fine because only one upload can run at a time.
        this.front.uploading = false;
        this.back.uploading = false;
        this.rebuild();
      }
    }
  }

  removeImage(which: CertSide): void {
    if (this.busy) return;
    const side = this.side(which);
    side.file = null;
    side.fileId = '';
    side.errorText = '';
    this.rebuild();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    this.submitting = true;
    // The reasons of the last rejection go before the new request, so old red texts are not taken
    // for the new answer.
    this.front.errorText = '';
    this.back.errorText = '';
    this.rebuild();
    try {
      const data = await this.deps.submit(this.front.fileId, this.back.fileId);
      if (!this.mounted) return;
      if (data.passed === true) {
        this.deps.toast(TAX_CERT_TEXT.submitted);
        if (this.deps.needFaceVerify()) {
          const verified = await this.deps.startFaceVerify();
          if (!this.mounted) return;
          // An unfinished face check is only reported; the page still closes with true below, as
          // the pictures were accepted.
          if (verified !== true) this.deps.toast(TAX_CERT_TEXT.faceUnfinished);
        }
        this.deps.close(true);
        return;
      }
      // A reply without a usable reject object gives two empty texts and no toast; the ids stay,
      // so the user can send again.
      const reject = isObject(data.reject) ? data.reject : {};
      this.front.errorText = textOf(reject.front);
      this.back.errorText = textOf(reject.back);
      this.rebuild();
      // This reason concerns the two pictures together and has no slot to stand under, hence the
      // toast.
      const cross = textOf(reject.cross);
      if (cross !== '') this.deps.toast(cross);
    } catch (error) {
      if (this.mounted) this.deps.toast(failureText(error, error instanceof TaxCertError ? error.text : TAX_CERT_TEXT.networkError));
    } finally {
      if (this.mounted) {
        this.submitting = false;
        this.rebuild();
      }
    }
  }

  override dispose(): void {
    // Cleared before the base class tears down, so code resuming later finds the page gone and
    // does not notify.
    this.mounted = false;
    super.dispose();
  }

  private rebuild(): void {
    this.notifyListeners();
  }
}
