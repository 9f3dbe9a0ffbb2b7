// Which song comes next in a playlist: in list order from the chosen song, or shuffled rounds that begin with it.
import type { LoopMode } from "./audio_player.ts";

export class PlaylistCursor {
  private order: number[] = [];
  private position = 0;
  private shuffled = false;

  constructor(
    private readonly length: number,
    startIndex: number,
    private readonly random: () => number = Math.random,
  ) {
    if (length < 1) throw new Error("A playlist needs at least one song");
    const start = Math.min(length - 1, Math.max(0, Math.floor(startIndex)));
    this.order = this.inOrder();
    this.position = start;
  }

  /** Index of the song that plays now. */
  get current(): number {
    return this.order[this.position] ?? 0;
  }

  setShuffle(on: boolean): void {
    if (on === this.shuffled) return;
    this.shuffled = on;
    // The song that plays keeps playing; only what follows it changes.
    const current = this.current;
    this.order = on ? this.shuffledRest([current]) : this.inOrder();
    this.position = on ? 0 : current;
  }

  /** Moves to the next song and returns its index, or undefined when the list is done. */
  advance(loop: LoopMode): number | undefined {
    if (loop === "one") return this.current;
    if (this.position + 1 < this.order.length) {
      this.position += 1;
      return this.current;
    }
    if (loop === "off") return undefined;
    const last = this.current;
    this.order = [];
    this.position = 0;
    if (this.shuffled) {
      this.order = this.shuffledRest([]);
      // A fresh round should not repeat the song that just ended.
      if (this.length > 1 && this.order[0] === last) {
        const swapWith = 1 + Math.floor(this.random() * (this.length - 1));
        [this.order[0], this.order[swapWith]] = [this.order[swapWith] ?? last, last];
      }
    } else {
      this.order = this.inOrder();
    }
    return this.current;
  }

  private inOrder(): number[] {
    return Array.from({ length: this.length }, (_, i) => i);
  }

  /** `head` followed by the remaining songs in a Fisher–Yates order. */
  private shuffledRest(head: number[]): number[] {
    const rest = Array.from({ length: this.length }, (_, i) => i).filter((i) => !head.includes(i));
    for (let i = rest.length - 1; i > 0; i--) {
      const j = Math.min(i, Math.floor(this.random() * (i + 1)));
      [rest[i], rest[j]] = [rest[j] ?? 0, rest[i] ?? 0];
    }
    return [...head, ...rest];
  }
}
