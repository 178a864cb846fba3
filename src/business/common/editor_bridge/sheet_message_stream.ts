/** Messages to the editor's open native sheets ("updateModal", "setThemeKey"); every listener gets each one. */
export interface SheetMessage {
  method: string;
  data: unknown;
}

export class SheetMessageStream {
  private readonly listeners = new Set<(message: SheetMessage) => void>();

  /** Starts listening; the returned function stops. */
  listen(listener: (message: SheetMessage) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  add(message: SheetMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        console.error('a sheet message listener failed', error);
      }
    }
  }
}
