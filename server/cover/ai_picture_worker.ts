/** A thread that draws generated pictures, so that drawing one never holds the server's own thread. */
import { parentPort } from 'node:worker_threads';
import { aiPicturePng, type AiPictureJob } from './ai_picture_png';

parentPort?.on('message', ({ id, job }: { id: number; job: AiPictureJob }) => {
  try {
    const bytes = aiPicturePng(job);
    // The picture is its own copy (never a view of a shared pool), so it can be handed over whole.
    parentPort?.postMessage({ id, bytes }, [bytes.buffer as ArrayBuffer]);
  } catch (error) {
    parentPort?.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
