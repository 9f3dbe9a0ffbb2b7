// The animation store: board geometry on screen, tulvo positions, animation phases and the overlay's state.
// It hands out plain clips (which file, looping or not, or which picture); views play them.
import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import type { TulvoPosition, TulvoPositions } from "../models/board_logic.ts";
import { BOARD_TOP_PX } from "./game_screen/board_layout.ts";
import {
  ANIMATION_PATHS,
  DEAD_TULVO,
  explosionClip,
  IDLE_3X,
  idleClip,
  lottieClip,
  PLAYER_EXPLOSION,
  walkClip,
  WARNING_POPUP,
  type AnimationClip,
  type DeadTulvo,
  type GridPosition,
} from "./animation/clips.ts";
import { OverlayController } from "./animation/overlay_controller.ts";

export type AnimationKind = "idle" | "dead" | "moving" | "explosion" | "playerExplosion" | "warningPopup";

export interface AnimationProviderOptions {
  /** Uniform draw in [0, 1) for the idle animation's choice. */
  random?: () => number;
  /** Fetches an animation file ahead of its first use; nothing is fetched ahead without it. */
  preload?: (path: string) => Promise<unknown>;
}

const STORE = "_AnimationProvider";

function copyPositions(positions: TulvoPositions): TulvoPositions {
  // Records are copied too: the board may update its map and its records in place after a turn.
  return new Map([...positions].map(([tulvo, record]): [number, TulvoPosition] => [tulvo, { ...record }]));
}

const fieldKey = (row: number, column: number): string => `${row}:${column}`;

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

  /** What each tulvo's box in the overlay plays during the current walk or explosion, by tulvo number. */
  tulvoClips: ReadonlyMap<number, AnimationClip | null> = new Map();
  /** What the resting tulvo on each field plays, drawn when it comes to rest there. */
  idleClips: ReadonlyMap<string, AnimationClip> = new Map();

  readonly overlayController = new OverlayController();
  cachingAnimations = true;
  /** A documented field of the store that nothing in the game changes. */
  cacheRun = 0;
  readonly animationPaths: readonly string[] = ANIMATION_PATHS;
  cachedAnimations: AnimationClip[] = [];

  private readonly random: () => number;
  private readonly preload: (path: string) => Promise<unknown>;

  constructor({ random = Math.random, preload = () => Promise.resolve() }: AnimationProviderOptions = {}) {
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
        tulvoClips: observableRef,
        idleClips: observableRef,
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
        getMovingTulvo: act("getMovingTulvo"),
        getExplosion: act("getExplosion"),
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
    this.moveTulvoPositions = copyPositions(positions);
    if (!initial) return;
    // A fresh spawn replaces every tulvo: deaths of the tulvos it replaced no longer count.
    this.deadTulvos = new Map();
    this.liveTulvos = [...positions.values()].filter((record) => record.isAlive === 1).length;
    this.idleClips = new Map();
    this.comeToRest();
  }

  consolidateLiveTulvos(): void {
    this.liveTulvos = this.tulvoPositions.size - this.deadTulvos.size;
  }

  setLocalizedAnimationPosition(row: number, column: number): void {
    this.localizedAnimationPosition = { row, column };
  }

  /** Offset of the three-field box centred on a field, inside the safe area. */
  convertGridPositionToScreenPosition(index: number, row: boolean): number {
    return row ? index * this.tileSize + BOARD_TOP_PX - this.tileSize : index * this.tileSize - this.tileSize;
  }

  /** The resting animation of the tulvo on a field; null where no tulvo has come to rest. */
  idleClipAt(row: number, column: number): AnimationClip | null {
    return this.idleClips.get(fieldKey(row, column)) ?? null;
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
    this.tulvoClips = new Map();
    this.idleClips = new Map();
  }

  // The store's documented plain setters, one a field, whether or not the game itself calls each.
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

  // ---- choosing animations: the walk's and the explosion's mark what they hand out, the others only read ----

  getAnimation(kind: AnimationKind | string, tulvo: number): AnimationClip | null {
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

  /** A fresh draw on every call. */
  getIdleTulvo(): AnimationClip {
    return idleClip(this.random());
  }

  /** The documented choice of the resting animation at three times the field's size. */
  getIdleTulvo3x(): AnimationClip {
    return IDLE_3X;
  }

  getDeadTulvo(): AnimationClip {
    return DEAD_TULVO;
  }

  /** The tulvo's part of the walk; a tulvo that dies in it is marked for its explosion. */
  getMovingTulvo(tulvo: number): AnimationClip | null {
    const before = this.tulvoPositions.get(tulvo);
    const after = this.moveTulvoPositions.get(tulvo);
    if (before?.isAlive === 1 && after?.isAlive === 0) {
      this.explosionHappening = true;
      if (!this.deadTulvos.has(tulvo)) this.deadTulvos.set(tulvo, { animation: false });
    }
    return walkClip(before, after);
  }

  /** The tulvo's part of an explosion; an explosion is handed out once. */
  getExplosion(tulvo: number): AnimationClip | null {
    const dead = this.deadTulvos.get(tulvo);
    if (dead && !dead.animation) this.deadTulvos.set(tulvo, { animation: true });
    return explosionClip(dead);
  }

  getPlayerExplosion(): AnimationClip {
    return PLAYER_EXPLOSION;
  }

  getWarningPopup(): AnimationClip {
    return WARNING_POPUP;
  }

  /**
   * Fixes what the overlay plays for each tulvo when a walk or an explosion starts. The walk finds the
   * turn's deaths; an explosion's clips count as handed out when the explosion ends, so they stay shown
   * however often the overlay is drawn meanwhile.
   */
  private chooseTulvoClips(): void {
    const clips = new Map<number, AnimationClip | null>();
    for (const tulvo of this.moveTulvoPositions.keys()) {
      clips.set(
        tulvo,
        this.tulvoIsMoving ? this.getMovingTulvo(tulvo) : explosionClip(this.deadTulvos.get(tulvo)),
      );
    }
    this.tulvoClips = clips;
  }

  /** The new positions become the old ones; a tulvo that changed field draws its resting animation anew. */
  private comeToRest(): void {
    const idle = new Map<string, AnimationClip>();
    for (const [tulvo, after] of this.moveTulvoPositions) {
      if (after.isAlive === 0) continue;
      const key = fieldKey(after.row, after.column);
      const before = this.tulvoPositions.get(tulvo);
      const stayed = before !== undefined && fieldKey(before.row, before.column) === key;
      idle.set(key, (stayed ? this.idleClips.get(key) : undefined) ?? this.getIdleTulvo());
    }
    this.idleClips = idle;
    this.tulvoPositions = copyPositions(this.moveTulvoPositions);
    this.tulvoClips = new Map();
  }

  // ---- phases ----

  playTulvoMoveAnimation(): void {
    this.showOverlay();
    this.tulvoIsMoving = true;
    this.chooseTulvoClips();
  }

  /** Asynchronous for its callers; the change itself is done when it returns. */
  stopTulvoMoveAnimation(): Promise<void> {
    this.tulvoIsMoving = false;
    if (this.explosionHappening) {
      this.chooseTulvoClips();
    } else {
      this.comeToRest();
      this.hideOverlay();
    }
    return Promise.resolve();
  }

  playExplosionAnimation(): void {
    this.showOverlay();
    this.explosionHappening = true;
    this.chooseTulvoClips();
  }

  stopExplosionAnimation(): Promise<void> {
    this.explosionHappening = false;
    for (const [tulvo, dead] of this.deadTulvos) {
      if (!dead.animation) this.deadTulvos.set(tulvo, { animation: true });
    }
    this.consolidateLiveTulvos();
    this.comeToRest();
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

  preCacheAnimations(): Promise<AnimationClip[]> {
    this.cachedAnimations = this.animationPaths.map((path) => lottieClip(path));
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
