/**
 * What a view listens to. It may get its completer later (a drawable's key can need a host
 * answer first); listeners added meanwhile are handed over when it arrives.
 */
import type { AdvancedMultiFrameImageStreamCompleter, ImageStreamListener } from './image_stream_completer';

export class ImageStream {
  private completerValue: AdvancedMultiFrameImageStreamCompleter | null = null;
  private readonly pending: ImageStreamListener[] = [];
  private failure: unknown = null;

  get completer(): AdvancedMultiFrameImageStreamCompleter | null {
    return this.completerValue;
  }

  setCompleter(completer: AdvancedMultiFrameImageStreamCompleter): void {
    this.completerValue = completer;
    for (const listener of this.pending.splice(0)) completer.addListener(listener);
  }

  /** The key could not be made: pending and later listeners hear the error. */
  fail(error: unknown): void {
    this.failure = error;
    for (const listener of this.pending) listener.onError?.(error, null);
  }

  addListener(listener: ImageStreamListener): void {
    if (this.completerValue) this.completerValue.addListener(listener);
    else {
      this.pending.push(listener);
      if (this.failure !== null) listener.onError?.(this.failure, null);
    }
  }

  removeListener(listener: ImageStreamListener): void {
    if (this.completerValue) {
      this.completerValue.removeListener(listener);
      return;
    }
    const index = this.pending.indexOf(listener);
    if (index >= 0) this.pending.splice(index, 1);
  }
}
