import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Slots whose last three digits are the run's own; beyond that many, a slot is drawn at random. */
const OWN_ENDINGS = 1000;

/**
 * Sign-up journeys give each new author a phone number no one has used: a file takes a slot and
 * numbers its phones `base + slot × 10 + 0…9`. A file is loaded again by every worker that runs
 * one of its journeys and by every retry, all against one stand-in server, so slots drawn at
 * random now and then met, and the second sign-up entered the first author's account. Slots are
 * claimed for the whole run instead (a directory per slot ending, made atomically, under the
 * runner's process id, which every worker shares), and no two claims share their last three
 * digits, so pen names built from a phone's last four digits stay apart as well.
 */
export class PhoneSlots {
  private static readonly claims = join(tmpdir(), `journey-phone-slots-${process.ppid}`);

  /** A slot in [0, range) that no other file of this run holds (range a multiple of 1,000). */
  static take(range: number): number {
    const thousands = Math.max(1, Math.floor(range / OWN_ENDINGS));
    mkdirSync(PhoneSlots.claims, { recursive: true });
    const start = Math.floor(Math.random() * OWN_ENDINGS);
    for (let step = 0; step < OWN_ENDINGS; step++) {
      const ending = (start + step) % OWN_ENDINGS;
      try {
        mkdirSync(join(PhoneSlots.claims, String(ending)));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'EEXIST') continue;
        throw error;
      }
      return ending + OWN_ENDINGS * Math.floor(Math.random() * thousands);
    }
    return Math.floor(Math.random() * range);
  }
}
