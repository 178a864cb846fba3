/** Small helpers of the wizards' card runs. */
/** The card id a start reply carries; none when it carries no id. */
export function generateIdOfReply(reply: { data?: { generateId: bigint } }): bigint | undefined {
  const id = reply.data?.generateId;
  return id === undefined || id === 0n ? undefined : id;
}

/** Waits that a closing controller can cut short: they then resolve at once. */
export class Waits {
  private readonly pending = new Map<ReturnType<typeof setTimeout>, () => void>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve();
      }, ms);
      this.pending.set(timer, resolve);
    });
  }

  later(ms: number, action: () => void): void {
    void this.wait(ms).then(action);
  }

  cancelAll(): void {
    for (const [timer, resolve] of this.pending) {
      clearTimeout(timer);
      resolve();
    }
    this.pending.clear();
  }
}
