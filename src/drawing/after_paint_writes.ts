// Element writes that can wait for the paint of the move that asked for them: one per field, the last asked.

export class AfterPaintWrites {
  private readonly waiting = new Map<number, () => void>();
  private scheduled = false;

  constructor(private readonly afterPaint: (work: () => void) => void) {}

  /** Runs `write` after the next paint, in place of any write for `key` still waiting. */
  later(key: number, write: () => void): void {
    this.waiting.set(key, write);
    if (this.scheduled) return;
    this.scheduled = true;
    this.afterPaint(() => this.flush());
  }

  cancel(key: number): void {
    this.waiting.delete(key);
  }

  private flush(): void {
    this.scheduled = false;
    const writes = [...this.waiting.values()];
    this.waiting.clear();
    for (const write of writes) write();
  }
}
