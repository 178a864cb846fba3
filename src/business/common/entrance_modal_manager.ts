export enum EntranceModalType {
  nps = 'nps',
  task = 'task',
  resource = 'resource',
}

/** Lowest priority first. */
const WEIGHTS: readonly EntranceModalType[] = [EntranceModalType.nps, EntranceModalType.task, EntranceModalType.resource];

interface Verdict {
  promise: Promise<boolean>;
  resolve: (value: boolean) => void;
  settled: boolean;
}

function verdict(): Verdict {
  let resolve!: (value: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve, settled: false };
}

/**
 * The priority gate of the entrance pop-ups: a modal may show only once every modal above it has
 * decided not to. Each type decides once per process.
 */
export class EntranceModalManager {
  private static verdicts: Map<EntranceModalType, Verdict> | undefined;

  private static get completers(): Map<EntranceModalType, Verdict> {
    return (EntranceModalManager.verdicts ??= new Map(WEIGHTS.map((type) => [type, verdict()])));
  }

  /** A fresh process, for tests. */
  static reset(): void {
    EntranceModalManager.verdicts = undefined;
  }

  /** Records whether `type` shows; only its first verdict counts. */
  static recordShowJudge(type: EntranceModalType, show: boolean): void {
    const entry = EntranceModalManager.completers.get(type)!;
    if (entry.settled) return;
    entry.settled = true;
    entry.resolve(show);
  }

  static async canShow(type: EntranceModalType): Promise<boolean> {
    for (let i = WEIGHTS.length - 1; i >= 0; i--) {
      if (WEIGHTS[i] === type) return true;
      if (await EntranceModalManager.completers.get(WEIGHTS[i])!.promise) return false;
    }
    return true;
  }
}
