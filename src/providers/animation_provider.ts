// The animation store: board geometry on screen, tulvo positions, animation phases and the overlay's state.
import { createElement, type ReactElement } from "react";
import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import type { TulvoPosition, TulvoPositions } from "../models/board_logic.ts";
import { LottiePlayer, preloadAnimationData } from "../components/lottie_player.tsx";

/** What the store hands out for a view to draw; null draws nothing. */
export type AnimationView = ReactElement | null;

export type AnimationKind = "idle" | "dead" | "moving" | "explosion" | "playerExplosion" | "warningPopup";

export type WalkDirection = "n" | "ne" | "e" | "se" | "s" | "sw" | "w" | "nw";

export interface DeadTulvo {
  animation: boolean;
}

export interface GridPosition {
  row: number;
  column: number;
}

export interface AnimationProviderOptions {
  /** Uniform draw in [0, 1) for the idle animation's choice. */
  random?: () => number;
  /** Fetches an animation file ahead of its first use. */
  preload?: (path: string) => Promise<unknown>;
}

const ANIMATIONS = "assets/animations/";
export const DEAD_TULVO_IMAGE = "assets/images/tulvo_dead.png";

export const ANIMATION_PATHS: readonly string[] = [
  "tulvo-explosion.json",
  "player-explosion.json",
  "tulvo-idle.json",
  "tulvo-idle-0.json",
  "tulvo-idle-1.json",
  "tulvo-idle-2.json",
  "tulvo-idle-3.json",
  "tulvo-walk-e.json",
  "tulvo-walk-n.json",
  "tulvo-walk-ne.json",
  "tulvo-walk-nw.json",
  "tulvo-walk-s.json",
  "tulvo-walk-se.json",
  "tulvo-walk-sw.json",
  "tulvo-walk-w.json",
  "warning-popup.json",
].map((file) => ANIMATIONS + file);

/** The board's top padding inside the safe area. */
const BOARD_TOP_PADDING = 70;

const STORE = "_AnimationProvider";

/** Shows and hides the overlay layer; the overlay view reads `overlayVisible`. */
export class OverlayController {
  overlayVisible = false;

  constructor() {
    makeObservable(
      this,
      {
        overlayVisible: observable,
        show: action("_OverlayController.show"),
        hide: action("_OverlayController.hide"),
      },
      { name: "_OverlayController" },
    );
  }

  show(): void {
    this.overlayVisible = true;
  }

  hide(): void {
    this.overlayVisible = false;
  }
}

/** The direction from the old field to the new one, or null when the tulvo stayed. */
export function walkDirection(from: GridPosition, to: GridPosition): WalkDirection | null {
  const vertical = to.row < from.row ? "n" : to.row > from.row ? "s" : "";
  const horizontal = to.column < from.column ? "w" : to.column > from.column ? "e" : "";
  const direction = vertical + horizontal;
  return direction === "" ? null : (direction as WalkDirection);
}

function copyPositions(positions: TulvoPositions): TulvoPositions {
  // Records are copied too: the board may update its map and its records in place after a turn.
  return new Map([...positions].map(([tulvo, record]): [number, TulvoPosition] => [tulvo, { ...record }]));
}

function lottie(path: string, loop: boolean): ReactElement {
  return createElement(LottiePlayer, { path, loop });
}

export class AnimationProvider {
  tileSize = 0;
  boardSize = 1200;
  boardStartHeight = 0;
  movingTulvoSize = 0;
  tulvoPositions: TulvoPositions = new Map();
  moveTulvoPositions: TulvoPositions = new Map();
  deadTulvos = new Map<number, DeadTulvo>();
  liveTulvos = 99;
  localizedAnimationPosition: GridPosition = { row: 0, column: 0 };

  tulvoIsMoving = false;
  explosionHappening = false;
  playerExplosionHappening = false;
  warningPopupHappening = false;

  readonly overlayController = new OverlayController();
  cachingAnimations = true;
  cacheRun = 0;
  readonly animationPaths: readonly string[] = ANIMATION_PATHS;
  cachedAnimations: AnimationView[] = [];

  private readonly random: () => number;
  private readonly preload: (path: string) => Promise<unknown>;

  constructor({ random = Math.random, preload = preloadAnimationData }: AnimationProviderOptions = {}) {
    this.random = random;
    this.preload = preload;
    const act = (name: string) => action(`${STORE}.${name}`);
    makeObservable(
      this,
      {
        tileSize: observable,
        boardSize: observable,
        boardStartHeight: observable,
        movingTulvoSize: observable,
        tulvoPositions: observableRef,
        moveTulvoPositions: observableRef,
        deadTulvos: observableShallow,
        liveTulvos: observable,
        localizedAnimationPosition: observableRef,
        tulvoIsMoving: observable,
        explosionHappening: observable,
        playerExplosionHappening: observable,
        warningPopupHappening: observable,
        cachingAnimations: observable,
        cacheRun: observable,
        cachedAnimations: observableRef,

        setTileSize: act("setTileSize"),
        setMovingTulvoSize: act("setMovingTulvoSize"),
        setTulvoPositions: act("setTulvoPositions"),
        consolidateLiveTulvos: act("consolidateLiveTulvos"),
        setLocalizedAnimationPosition: act("setLocalizedAnimationPosition"),
        startNewGame: act("startNewGame"),
        setBoardSize: act("setBoardSize"),
        setBoardStartHeight: act("setBoardStartHeight"),
        setMoveTulvoPositions: act("setMoveTulvoPositions"),
        setDeadTulvos: act("setDeadTulvos"),
        setLiveTulvos: act("setLiveTulvos"),
        setTulvoIsMoving: act("setTulvoIsMoving"),
        setExplosionHappening: act("setExplosionHappening"),
        setPlayerExplosionHappening: act("setPlayerExplosionHappening"),
        setWarningPopupHappening: act("setWarningPopupHappening"),
        setCachingAnimations: act("setCachingAnimations"),
        setCacheRun: act("setCacheRun"),

        getAnimation: act("getAnimation"),
        getIdleTulvo: act("getIdleTulvo"),
        getIdleTulvo3x: act("getIdleTulvo3x"),
        getDeadTulvo: act("getDeadTulvo"),
        getMovingTulvo: act("getMovingTulvo"),
        getExplosion: act("getExplosion"),
        getPlayerExplosion: act("getPlayerExplosion"),
        getWarningPopup: act("getWarningPopup"),
        playTulvoMoveAnimation: act("playTulvoMoveAnimation"),
        stopTulvoMoveAnimation: act("stopTulvoMoveAnimation"),
        stopExplosionAnimation: act("stopExplosionAnimation"),
        playExplosionAnimation: act("playExplosionAnimation"),
        playPlayerExplosionAnimation: act("playPlayerExplosionAnimation"),
        stopPlayerExplosionAnimation: act("stopPlayerExplosionAnimation"),
        playWarningPopupAnimation: act("playWarningPopupAnimation"),
        stopWarningPopupAnimation: act("stopWarningPopupAnimation"),

        preCacheAnimations: act("preCacheAnimations"),
        turnOffCaching: act("turnOffCaching"),
        showOverlay: act("showOverlay"),
        hideOverlay: act("hideOverlay"),
      },
      { name: STORE },
    );
    // Views and the board take these as callbacks, so they keep their store.
    this.setTulvoPositions = this.setTulvoPositions.bind(this);
    this.showOverlay = this.showOverlay.bind(this);
    this.hideOverlay = this.hideOverlay.bind(this);
  }

  // ---- geometry and positions ----

  setTileSize(rows: number, tileSize: number, boardStartHeight: number): void {
    this.boardStartHeight = boardStartHeight;
    this.tileSize = tileSize;
    this.boardSize = tileSize * rows;
    this.setMovingTulvoSize();
  }

  setMovingTulvoSize(): void {
    this.movingTulvoSize = this.tileSize * 3;
  }

  setTulvoPositions(positions: TulvoPositions, initial: boolean): void {
    if (initial) {
      this.tulvoPositions = copyPositions(positions);
      // A fresh spawn replaces every tulvo: deaths of the tulvos it replaced no longer count.
      this.deadTulvos = new Map();
      this.liveTulvos = [...positions.values()].filter((record) => record.isAlive === 1).length;
    }
    this.moveTulvoPositions = copyPositions(positions);
  }

  consolidateLiveTulvos(): void {
    this.liveTulvos = this.tulvoPositions.size - this.deadTulvos.size;
  }

  setLocalizedAnimationPosition(row: number, column: number): void {
    this.localizedAnimationPosition = { row, column };
  }

  /** Offset of the three-field box centred on a field, inside the safe area. */
  convertGridPositionToScreenPosition(index: number, row: boolean): number {
    return row
      ? index * this.tileSize + BOARD_TOP_PADDING - this.tileSize
      : index * this.tileSize - this.tileSize;
  }

  startNewGame(): void {
    this.tulvoPositions = new Map();
    this.moveTulvoPositions = new Map();
    this.deadTulvos = new Map();
    this.liveTulvos = 99;
    this.tulvoIsMoving = false;
    this.explosionHappening = false;
    this.playerExplosionHappening = false;
    this.warningPopupHappening = false;
  }

  setBoardSize(value: number): void {
    this.boardSize = value;
  }
  setBoardStartHeight(value: number): void {
    this.boardStartHeight = value;
  }
  setMoveTulvoPositions(value: TulvoPositions): void {
    this.moveTulvoPositions = value;
  }
  setDeadTulvos(value: Map<number, DeadTulvo>): void {
    this.deadTulvos = value;
  }
  setLiveTulvos(value: number): void {
    this.liveTulvos = value;
  }
  setTulvoIsMoving(value: boolean): void {
    this.tulvoIsMoving = value;
  }
  setExplosionHappening(value: boolean): void {
    this.explosionHappening = value;
  }
  setPlayerExplosionHappening(value: boolean): void {
    this.playerExplosionHappening = value;
  }
  setWarningPopupHappening(value: boolean): void {
    this.warningPopupHappening = value;
  }
  setCachingAnimations(value: boolean): void {
    this.cachingAnimations = value;
  }
  setCacheRun(value: number): void {
    this.cacheRun = value;
  }

  // ---- choosing animations ----

  getAnimation(kind: AnimationKind | string, tulvo: number): AnimationView {
    switch (kind) {
      case "idle":
        return this.getIdleTulvo();
      case "dead":
        return this.getDeadTulvo();
      case "moving":
        return this.getMovingTulvo(tulvo);
      case "explosion":
        return this.getExplosion(tulvo);
      case "playerExplosion":
        return this.getPlayerExplosion();
      case "warningPopup":
        return this.getWarningPopup();
      default:
        return null;
    }
  }

  getIdleTulvo(): AnimationView {
    const variant = Math.min(2, Math.floor(this.random() * 3));
    return lottie(`${ANIMATIONS}tulvo-idle-${variant}.json`, true);
  }

  getIdleTulvo3x(): AnimationView {
    return lottie(`${ANIMATIONS}tulvo-idle-3.json`, true);
  }

  getDeadTulvo(): AnimationView {
    return createElement("img", {
      src: `${import.meta.env.BASE_URL}${DEAD_TULVO_IMAGE}`,
      alt: "",
      draggable: false,
      style: { width: "100%", height: "100%", objectFit: "contain" },
    });
  }

  getMovingTulvo(tulvo: number): AnimationView {
    const before = this.tulvoPositions.get(tulvo);
    const after = this.moveTulvoPositions.get(tulvo);
    if (!before || !after) return this.getIdleTulvo3x();
    if (before.isAlive === 0) return null;
    if (after.isAlive === 0) this.markDying(tulvo);
    const direction = walkDirection(before, after);
    return direction ? lottie(`${ANIMATIONS}tulvo-walk-${direction}.json`, false) : this.getIdleTulvo3x();
  }

  getExplosion(tulvo: number): AnimationView {
    const dead = this.deadTulvos.get(tulvo);
    if (!dead) return this.getIdleTulvo3x();
    if (dead.animation) return null;
    this.deadTulvos.set(tulvo, { animation: true });
    return lottie(`${ANIMATIONS}tulvo-explosion.json`, true);
  }

  getPlayerExplosion(): AnimationView {
    return lottie(`${ANIMATIONS}player-explosion.json`, false);
  }

  getWarningPopup(): AnimationView {
    return lottie(`${ANIMATIONS}warning-popup.json`, true);
  }

  /** Writes only what changes: the overlay calls this while it renders, and a no-op write wakes no view. */
  private markDying(tulvo: number): void {
    if (!this.explosionHappening) this.explosionHappening = true;
    if (!this.deadTulvos.has(tulvo)) this.deadTulvos.set(tulvo, { animation: false });
  }

  // ---- phases ----

  playTulvoMoveAnimation(): void {
    this.showOverlay();
    // Deaths are found here already, so the overlay's render finds nothing left to write.
    for (const [tulvo, after] of this.moveTulvoPositions) {
      const before = this.tulvoPositions.get(tulvo);
      if (before?.isAlive === 1 && after.isAlive === 0) this.markDying(tulvo);
    }
    this.tulvoIsMoving = true;
  }

  /** Asynchronous for its callers; the change itself is done when it returns. */
  stopTulvoMoveAnimation(): Promise<void> {
    this.tulvoIsMoving = false;
    if (!this.explosionHappening) {
      this.tulvoPositions = copyPositions(this.moveTulvoPositions);
      this.hideOverlay();
    }
    return Promise.resolve();
  }

  playExplosionAnimation(): void {
    this.showOverlay();
    this.explosionHappening = true;
  }

  stopExplosionAnimation(): Promise<void> {
    this.explosionHappening = false;
    this.consolidateLiveTulvos();
    this.tulvoPositions = copyPositions(this.moveTulvoPositions);
    this.hideOverlay();
    return Promise.resolve();
  }

  playPlayerExplosionAnimation(): void {
    this.showOverlay();
    this.playerExplosionHappening = true;
  }

  stopPlayerExplosionAnimation(): void {
    this.playerExplosionHappening = false;
    this.hideOverlay();
  }

  playWarningPopupAnimation(): void {
    this.showOverlay();
    this.warningPopupHappening = true;
  }

  stopWarningPopupAnimation(): void {
    this.warningPopupHappening = false;
    this.hideOverlay();
  }

  // ---- loading mode and the overlay ----

  preCacheAnimations(): Promise<AnimationView[]> {
    this.cachedAnimations = this.animationPaths.map((path) => lottie(path, true));
    // Fetching starts now; a file that fails to load is simply fetched again when it is played.
    for (const path of this.animationPaths) this.preload(path).catch(() => undefined);
    return Promise.resolve(this.cachedAnimations);
  }

  turnOffCaching(): void {
    this.cachingAnimations = false;
    this.hideOverlay();
  }

  showOverlay(): void {
    this.overlayController.show();
  }

  hideOverlay(): void {
    this.overlayController.hide();
  }
}
