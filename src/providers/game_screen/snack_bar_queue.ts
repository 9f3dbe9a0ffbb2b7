// Snack bars: three kinds the player may switch off, and the store's messages shown one at a time.
import { runInAction } from "mobx";
import type { ScreenTimers } from "./screen_timers.ts";
import type { Snackbar, SnackKind } from "./screen_types.ts";
import { messageText } from "./fixed_messages.ts";

/** The screen's switches per kind (observable there) and whether start-up has finished. */
export interface AlertSwitches {
  showTurnAlerts: boolean;
  showTipAlerts: boolean;
  showInitAlerts: boolean;
  readonly setupDone: boolean;
}

const SWITCH_OF = {
  turn: "showTurnAlerts",
  tip: "showTipAlerts",
  initAlert: "showInitAlerts",
} as const satisfies Record<SnackKind, keyof AlertSwitches>;

/** The store's list of texts waiting for the player. */
export interface MessageQueue {
  readonly errors: readonly string[];
  takeError(): string | undefined;
}

export interface SnackBarDeps {
  snackbar: Snackbar;
  translate: (key: string) => string;
  timers: ScreenTimers;
}

export class SnackBarQueue {
  private alertDue = false;

  constructor(
    private readonly switches: AlertSwitches,
    private readonly messages: MessageQueue,
    private readonly deps: SnackBarDeps,
  ) {}

  show(text: string, kind: SnackKind): void {
    const key = SWITCH_OF[kind];
    if (!this.switches[key]) return;
    this.deps.snackbar.show(text, this.deps.translate("disableAlert"), () =>
      runInAction(() => (this.switches[key] = false)),
    );
  }

  /** After a redraw, once start-up is done: one waiting message from the store's queue. */
  schedule(): void {
    if (this.alertDue) return;
    this.alertDue = true;
    this.deps.timers.later(0, () => {
      this.alertDue = false;
      this.showPending();
    });
  }

  private showPending(): void {
    if (!this.switches.setupDone) return;
    const text = this.messages.takeError();
    if (text === undefined) return;
    this.show(messageText(text, this.deps.translate), "initAlert");
    // Nothing may redraw for a while; the rest of the queue follows at the pace of the snack bars.
    if (this.messages.errors.length > 0) this.deps.timers.later(2000, () => this.schedule());
  }

  /** The owner's timers are cancelled with the screen; a screen attached again may schedule anew. */
  dispose(): void {
    this.alertDue = false;
  }
}
