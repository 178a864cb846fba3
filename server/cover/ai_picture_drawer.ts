/**
 * Draws generated pictures on threads of their own. One picture holds a thread for about a second
 * (several under load); drawn on the server's thread it would hold every other caller's answer as
 * long. Where no thread can be started the picture is drawn here, as before.
 */
import { Worker } from 'node:worker_threads';
import { aiPicturePng, type AiPictureJob } from './ai_picture_png';

/** Two pictures come with each generation, fetched together. */
const THREADS = 2;

interface Pending {
  job: AiPictureJob;
  resolve: (bytes: Uint8Array) => void;
  reject: (error: Error) => void;
}

class DrawingThread {
  readonly pending = new Map<number, Pending>();
  private readonly worker: Worker;

  constructor(private readonly onBroken: (thread: DrawingThread) => void) {
    this.worker = new Worker(new URL('./ai_picture_thread.mjs', import.meta.url));
    // A waiting drawing never keeps the process alive on its own.
    this.worker.unref();
    this.worker.on('message', ({ id, bytes, error }: { id: number; bytes?: Uint8Array; error?: string }) => {
      const waiting = this.pending.get(id);
      if (!waiting) return;
      this.pending.delete(id);
      if (bytes) waiting.resolve(bytes);
      else waiting.reject(new Error(error ?? 'the picture was not drawn'));
    });
    this.worker.on('error', () => this.onBroken(this));
    this.worker.on('exit', () => this.onBroken(this));
  }

  draw(id: number, pending: Pending): void {
    this.pending.set(id, pending);
    this.worker.postMessage({ id, job: pending.job });
  }

  stop(): void {
    void this.worker.terminate();
  }
}

export class AiPictureDrawer {
  private threads: DrawingThread[] | undefined;
  private broken = false;
  private nextId = 0;

  draw(job: AiPictureJob): Promise<Uint8Array> {
    const threads = this.startedThreads();
    if (!threads) return Promise.resolve().then(() => aiPicturePng(job));
    return new Promise((resolve, reject) => {
      const idlest = threads.reduce((best, thread) => (thread.pending.size < best.pending.size ? thread : best));
      idlest.draw(this.nextId++, { job, resolve, reject });
    });
  }

  /** Ends the threads; a later drawing starts them again. */
  stop(): void {
    for (const thread of this.threads ?? []) thread.stop();
    this.threads = undefined;
  }

  private startedThreads(): DrawingThread[] | undefined {
    if (this.broken) return undefined;
    if (this.threads) return this.threads;
    try {
      this.threads = Array.from({ length: THREADS }, () => new DrawingThread((thread) => this.lose(thread)));
    } catch {
      this.broken = true;
      return undefined;
    }
    return this.threads;
  }

  /** A thread that failed or ended: its waiting pictures are drawn here, and later ones too. */
  private lose(thread: DrawingThread): void {
    if (!this.threads?.includes(thread)) return;
    this.broken = true;
    for (const other of this.threads) if (other !== thread) other.stop();
    const waiting = this.threads.flatMap((each) => [...each.pending.values()]);
    this.threads = undefined;
    for (const { job, resolve, reject } of waiting) {
      try {
        resolve(aiPicturePng(job));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
  }
}
