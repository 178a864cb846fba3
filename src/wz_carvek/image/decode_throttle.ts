/** At most two decodes start at once; the others wait for the most recent one to finish. */
export class DecodeThrottle {
  static readonly instance = new DecodeThrottle();

  private mostRecent: Promise<unknown> | null = null;
  private inFlight = 0;

  get decodesInFlight(): number {
    return this.inFlight;
  }

  /** Runs `decode` once a slot is free, or gives null when `shouldDecode` has turned false meanwhile. */
  async run<T>(shouldDecode: () => boolean, decode: () => Promise<T>): Promise<T | null> {
    while (this.mostRecent !== null && this.inFlight > 1) await this.mostRecent.catch(() => undefined);
    if (!shouldDecode()) return null;
    const pending = decode();
    this.mostRecent = pending;
    this.inFlight += 1;
    try {
      return await pending;
    } finally {
      this.inFlight -= 1;
      if (this.mostRecent === pending) this.mostRecent = null;
    }
  }
}
