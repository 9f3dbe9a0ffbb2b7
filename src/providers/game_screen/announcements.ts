// What a screen reader hears of the game: the outcome of each move, of the tulvos' turn and of the game,
// as translation keys for one polite live region. Only what the player can see; never the clock.
import { action, makeObservable, observableRef } from "mobx";
import type { GameStatus } from "../../models/game_status.ts";
import type { MoveResult } from "../../models/move.ts";
import type { GameEnd, ScreenField } from "./screen_types.ts";

export interface Announcement {
  /** A translation key; `values` fill its placeholders. */
  readonly key: string;
  readonly values: Readonly<Record<string, number>>;
  /** Tells two equal messages apart, so that the second one is read too. */
  readonly serial: number;
}

/** The live region keeps this many recent messages; each new one is read on its own. */
const KEPT = 3;

/** What the announcements read of the game state store. */
export interface AnnouncedGame {
  readonly gameStatus: GameStatus;
  readonly currentLives: number;
}

export class Announcer {
  announcements: readonly Announcement[] = [];
  private serial = 0;
  private tulvosLost = 0;

  /**
   * `afterPaint` runs a message once the frame that shows what it tells is drawn: the live region's
   * change then never holds up the paint of a tap.
   */
  constructor(
    private readonly game: AnnouncedGame,
    private readonly afterPaint: (work: () => void) => void = (work) => work(),
  ) {
    makeObservable<this, "add">(
      this,
      { announcements: observableRef, add: action("_TulvoFieldAppState.announce") },
      { name: "_TulvoFieldAppState" },
    );
  }

  say(key: string, values: Record<string, number> = {}): void {
    this.afterPaint(() => this.add(key, values));
  }

  private add(key: string, values: Record<string, number>): void {
    this.serial += 1;
    this.announcements = [...this.announcements, { key, values, serial: this.serial }].slice(-KEPT);
  }

  /** After a move on `field`: what it opened, or the flag that now stands or is gone; a refused move or one that changed nothing says nothing. */
  moved(field: ScreenField, result: MoveResult): void {
    switch (result.outcome) {
      case "flagged":
        return this.say("announceFlagged");
      case "unflagged":
        return this.say("announceUnflagged");
      case "opened":
      case "exploded":
        return this.opened(field, result.changed.length);
    }
  }

  private opened(field: ScreenField, opened: number): void {
    if (field.isOpened && field.isMined) return this.say("announceMineHit");
    if (opened > 1) this.say("announceOpenedMany", { count: opened });
    else if (opened === 1) {
      const count = field.quantityMinedNeighbors;
      if (count === 0) this.say("fieldOpened");
      else if (count === 1) this.say("fieldNeighborOne");
      else this.say("fieldNeighbors", { count });
    }
  }

  /** The board's report of a tulvo on a mine; it is told when the walk that took it there ends. */
  tulvoLost(): void {
    this.tulvosLost += 1;
  }

  /** The tulvos' walk is over, as it is on screen. */
  tulvosWalked(): void {
    if (this.tulvosLost > 0) this.say("announceTulvoLost", { count: this.game.currentLives });
    else this.say("announceTulvosMoved");
    this.tulvosLost = 0;
  }

  gameEnded(status: GameEnd): void {
    this.say(status === "wins" ? "winMessage" : "announceGameOver");
  }
}
