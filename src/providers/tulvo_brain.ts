// The game state store: the running game, the player, the settings and the online scores and messages.
import {
  action,
  flow,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  type AnnotationMapEntry,
  type CancellablePromise,
} from "mobx";
import { DifficultyLogic, type GameModeName } from "../models/difficulty_logic.ts";
import {
  parseHallOfFame,
  clipName,
  parseHighScoreTable,
  sortHighScores,
  topHallOfFame,
  type HallOfFame,
  type HighScoreEntry,
  type HighScoreTable,
} from "../models/online/high_score_table.ts";
import { calculateDaysNowTillNextSeason, calculateDaysTillNextSeason } from "../models/online/seasons.ts";
import {
  checkNotificationInterval,
  checkNotificationOperator,
  chooseNotification,
  parseNotifications,
  type LastNotificationDisplay,
  type NotificationContext,
  type NotificationFields,
} from "../models/online/notification_rules.ts";
import { APP_VERSION, passesMinVersion } from "../models/online/version.ts";
import {
  CloudStartError,
  type CloudDocuments,
  type CloudTransaction,
  type DocumentFields,
  type DocumentName,
} from "../platform/cloud/cloud_documents.ts";
import { LocalStoragePreferences, type PreferenceStore } from "../platform/preferences.ts";
import { acquireLock, releaseIfOurs } from "./brain/high_score_lock.ts";
import { localTimeText } from "./brain/local_time.ts";
import { enterScore, qualifiesForTable } from "./brain/own_entry.ts";
import { closeSeason, readSeason, rollSeasonOver, type RolloverOutcome } from "./brain/season_rollover.ts";
import { delay, withTimeout } from "../platform/clock.ts";

export type GameStatus = "notStarted" | "playing" | "paused" | "gameOver" | "wins";
export type GameOverType = "" | "tulvo" | "player";
export type NotificationType = "tip" | "general" | "ver";
export type CloudSource = CloudDocuments | (() => Promise<CloudDocuments>);

export const DEFAULT_CLOUD_TIMEOUT_MS = 8000;

export interface TulvoBrainOptions {
  preferences?: PreferenceStore;
  /** The documents, or a loader for them; none runs the game offline. */
  cloud?: CloudSource | null;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** A number in [0, 1). */
  random?: () => number;
  /** Longest wait for one cloud call before it counts as failed. */
  cloudTimeoutMs?: number;
}

/** Where the name field's focus would live; the view owns the real focus. */
export interface FocusPlaceholder {
  focused: boolean;
}

const NAME = "_TulvoBrain";
const START_UP_READS: DocumentName[] = ["highScores", "hallOfFame", "season", "minVersion", "notifications"];
const NOTIFICATION_KEYS: Record<NotificationType, { id: string; time: string }> = {
  ver: { id: "lastNotificationVerId", time: "lastNotificationVerTime" },
  tip: { id: "lastNotificationTipId", time: "lastNotificationTipTime" },
  general: { id: "lastNotificationGeneralId", time: "lastNotificationGeneralTime" },
};
const isNotificationType = (type: string): type is NotificationType => Object.hasOwn(NOTIFICATION_KEYS, type);

function namedActions<K extends string>(names: readonly K[]): Record<K, AnnotationMapEntry> {
  const map = {} as Record<K, AnnotationMapEntry>;
  for (const name of names) map[name] = action(`${NAME}.${name}`);
  return map;
}

export class TulvoBrain {
  version = APP_VERSION;
  initialSetup = true;
  loadingStage = "loadingStage1";
  screenWidth = 0;
  screenHeight = 0;
  safeAreaHeight = 0;
  fontSize = 0;
  preferences: PreferenceStore;
  personalBest = 0;
  playerId: string | null = null;
  playerName: string | null = null;
  nameFocusNode: FocusPlaceholder = { focused: false };
  showNotification = false;
  vibrationOn = true;
  musicOn = true;
  soundOn = true;
  setNewBoard = true;
  gameStatus: GameStatus = "notStarted";
  gameOverType: GameOverType = "";
  difficultyLogic: DifficultyLogic = DifficultyLogic.easy();
  gameMode: GameModeName = "easy";
  displayMenu = true;
  lives = 10;
  currentLives = 10;
  mines = 0;
  remainingMines = 0;
  canSaveHighScore = false;
  daysToNextSeason = 0;
  highScores: HighScoreTable = {};
  hallOfFame: HallOfFame = new Map();
  notification: Record<string, NotificationFields> = {};
  highScoresTime = "";
  score = 0;
  isHighScore = false;
  hitNewHighScore = false;
  scoreStep = "scoreStep1";
  scoreStepArg = "";
  highScoreSaveStep = "highScoreSaveStep1";
  calculatingScore = false;
  scoreStepInterval = 1000;
  playScoreHit = false;
  minutes = 0;
  seconds = 0;
  lastActivity = 0;
  userInactive = false;
  /** Messages waiting to be shown to the player, oldest first. */
  errors: string[] = [];

  database: CloudDocuments | null = null;
  instalationDate: Date | null = null;
  timer: ReturnType<typeof setInterval> | null = null;
  lastNotificationVerId: string | null = null;
  lastNotificationVerTime: number | null = null;
  lastNotificationTipId: string | null = null;
  lastNotificationTipTime: number | null = null;
  lastNotificationGeneralId: string | null = null;
  lastNotificationGeneralTime: number | null = null;
  notifications: DocumentFields = {};

  // Asynchronous actions: each step runs as an action named "_TulvoBrain.<name> - ...".
  readonly winGame = this.asyncAction("winGame", this._winGame);
  readonly calculateScore = this.asyncAction("calculateScore", this._calculateScore);
  readonly resetScoreStep = this.asyncAction("resetScoreStep", this._resetScoreStep);
  readonly initializeBrain = this.asyncAction("initializeBrain", this._initializeBrain);
  readonly initFirebase = this.asyncAction("initFirebase", this._initFirebase);
  readonly getHallOfFame = this.asyncAction("getHallOfFame", this._getHallOfFame);
  readonly checkScoreSeason = this.asyncAction("checkScoreSeason", this._checkScoreSeason);
  readonly nextSeasonScores = this.asyncAction("nextSeasonScores", this._nextSeasonScores);
  readonly getHighScores = this.asyncAction("getHighScores", this._getHighScores);
  readonly isInHighScore = this.asyncAction("isInHighScore", this._isInHighScore);
  readonly saveHighScores = this.asyncAction("saveHighScores", this._saveHighScores);
  readonly saveHighScoresToDB = this.asyncAction("saveHighScoresToDB", this._saveHighScoresToDB);
  readonly getNotifications = this.asyncAction("getNotifications", this._getNotifications);
  readonly checkMinVersion = this.asyncAction("checkMinVersion", this._checkMinVersion);
  private readonly releaseHighScoreLock = this.asyncAction(
    "releaseHighScoreLock",
    this._releaseHighScoreLock,
  );

  private readonly cloudSource: CloudSource | null;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly cloudTimeoutMs: number;
  /** Start-up's reads, sent together; each is used once by the operation that needs it. */
  private readonly prefetched = new Map<DocumentName, Promise<DocumentFields>>();
  /** The "lockedAt" this device wrote when it took the high-score lock. */
  private lockedAt: number | null = null;

  constructor(options: TulvoBrainOptions = {}) {
    this.preferences = options.preferences ?? new LocalStoragePreferences();
    this.cloudSource = options.cloud ?? null;
    this.now = options.now ?? (() => Date.now());
    this.random = options.random ?? Math.random;
    this.cloudTimeoutMs = options.cloudTimeoutMs ?? DEFAULT_CLOUD_TIMEOUT_MS;
    makeObservable<TulvoBrain, "tick">(
      this,
      {
        version: observable,
        initialSetup: observable,
        loadingStage: observable,
        screenWidth: observable,
        screenHeight: observable,
        safeAreaHeight: observable,
        fontSize: observable,
        preferences: observableRef,
        personalBest: observable,
        playerId: observable,
        playerName: observable,
        nameFocusNode: observableRef,
        showNotification: observable,
        vibrationOn: observable,
        musicOn: observable,
        soundOn: observable,
        setNewBoard: observable,
        gameStatus: observable,
        gameOverType: observable,
        difficultyLogic: observableRef,
        gameMode: observable,
        displayMenu: observable,
        lives: observable,
        currentLives: observable,
        mines: observable,
        remainingMines: observable,
        canSaveHighScore: observable,
        daysToNextSeason: observable,
        highScores: observableRef,
        hallOfFame: observableRef,
        notification: observableRef,
        highScoresTime: observable,
        score: observable,
        isHighScore: observable,
        hitNewHighScore: observable,
        scoreStep: observable,
        scoreStepArg: observable,
        highScoreSaveStep: observable,
        calculatingScore: observable,
        scoreStepInterval: observable,
        playScoreHit: observable,
        minutes: observable,
        seconds: observable,
        lastActivity: observable,
        userInactive: observable,
        errors: observableShallow,
        ...namedActions(ACTIONS),
      },
      { name: NAME },
    );
    // Views pass operations around as callbacks; a named action cannot also be declared bound.
    for (const name of ACTIONS) {
      const named = (this as unknown as Record<string, (...args: unknown[]) => unknown>)[name]!;
      Object.defineProperty(this, name, { value: named.bind(this), configurable: true });
    }
  }

  /** Wraps generator steps as a flow bound to this store; a flow takes its name from its function. */
  private asyncAction<A extends unknown[], R>(
    name: string,
    steps: (...args: A) => Generator<unknown, R, unknown>,
  ): (...args: A) => CancellablePromise<R> {
    const start = function (this: TulvoBrain, ...args: A) {
      return steps.apply(this, args);
    };
    Object.defineProperty(start, "name", { value: `${NAME}.${name}` });
    const run = flow(start);
    return (...args: A) => run.apply(this, args);
  }

  // ---- game state ----

  changeGameStatus(status: GameStatus): void {
    this.gameStatus = status;
  }

  startNewGame(): void {
    this.setNewBoard = true;
    this.score = 0;
    this.isHighScore = false;
    this.canSaveHighScore = false;
    this.gameOverType = "";
    this.gameStatus = "playing";
    this.resetTimer();
    this.resetScore();
    this.resetLives();
    this.resetLastActivity();
    this.changeGameStatus("playing");
    this.initTimer();
  }

  openMenu(): void {
    this.displayMenu = true;
    if (this.gameStatus === "playing") {
      this.gameStatus = "paused";
      this.pauseTimer();
    } else if (this.gameStatus === "gameOver") {
      this.stopTimer();
    }
  }

  closeMenu(): void {
    if (this.gameStatus === "paused") this.initTimer();
    this.displayMenu = false;
  }

  /** An unknown mode name throws and changes nothing. */
  changeGameMode(mode: string): void {
    const logic = DifficultyLogic.mode(mode);
    this.gameMode = mode.toLowerCase() as GameModeName;
    this.preferences.setText("gameMode", this.gameMode);
    this.difficultyLogic = logic;
    this.gameStatus = "notStarted";
  }

  gameOver(type: GameOverType): void {
    this.gameOverType = type;
    this.stopTimer();
    this.changeGameStatus("gameOver");
  }

  private *_winGame(): Generator<Promise<unknown>, void, unknown> {
    this.stopTimer();
    this.changeGameStatus("wins");
    yield delay(1000);
    void this.calculateScore();
  }

  minusLife(): void {
    this.currentLives -= 1;
  }

  minusMine(): void {
    this.remainingMines -= 1;
    if (this.remainingMines === 0) void this.winGame();
  }

  resetLives(): void {
    this.currentLives = this.lives;
  }

  resetScore(): void {
    this.score = 0;
  }

  /** The game screen built a board for `lives` tulvos and `mines` mines. */
  setBoard(lives: number, mines: number): void {
    this.lives = lives;
    this.currentLives = lives;
    this.mines = mines;
    this.remainingMines = mines;
    this.setNewBoard = false;
  }

  setInitialSetup(value: boolean): void {
    this.initialSetup = value;
  }

  setLoadingStage(stage: string): void {
    this.loadingStage = stage;
  }

  setPlayScoreHit(value: boolean): void {
    this.playScoreHit = value;
  }

  addError(message: string): void {
    this.errors.push(message);
  }

  /** Removes and gives the oldest waiting message. */
  takeError(): string | undefined {
    return this.errors.shift();
  }

  // ---- clock ----

  initTimer(): void {
    this.changeGameStatus("playing");
    this.cancelTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  pauseTimer(): void {
    this.cancelTimer();
    this.changeGameStatus("paused");
  }

  resumeTimer(): void {
    this.initTimer();
  }

  stopTimer(): void {
    this.cancelTimer();
    this.changeGameStatus("gameOver");
  }

  resetTimer(): void {
    this.cancelTimer();
    this.minutes = 0;
    this.seconds = 0;
    this.changeGameStatus("notStarted");
  }

  resetLastActivity(): void {
    this.lastActivity = 0;
    this.userInactive = false;
  }

  /** Stops the clock for good, e.g. when the game screen goes away. */
  dispose(): void {
    this.cancelTimer();
  }

  private tick(): void {
    if (this.seconds === 59) {
      this.seconds = 0;
      this.minutes += 1;
    } else if (this.minutes === 99) {
      this.cancelTimer();
      this.gameStatus = "gameOver";
    } else {
      this.seconds += 1;
    }
    this.lastActivity += 1;
    this.userInactive = this.lastActivity >= 5;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  // ---- score ----

  private *_calculateScore(): Generator<Promise<unknown>, void, unknown> {
    // A second win reported while counting (a tulvo and the player at once) must not count twice.
    if (this.calculatingScore) return;
    this.calculatingScore = true;
    try {
      this.scoreStep = "scoreStep2";
      this.scoreStepArg = String(this.currentLives);
      yield delay(1000);
      yield* this.countUp(this.currentLives, 1000);

      this.scoreStep = "scoreStep3";
      this.scoreStepArg = String(this.mines);
      yield delay(1000);
      yield* this.countUp(this.remainingMines, 100);

      const seconds = this.minutes * 60 + this.seconds;
      this.scoreStep = "scoreStep4";
      this.scoreStepArg = String(seconds);
      yield delay(1000);
      yield* this.countUp(seconds, -1);

      this.scoreStep = "scoreStep5";
      this.scoreStepArg = "";
      this.highScoreSaveStep = "highScoreSaveStep2";
      this.updatePersonalBest(this.score);
      yield this.saveHighScores();

      this.calculatingScore = false;
      this.scoreStep = this.isHighScore ? (this.hitNewHighScore ? "scoreStep6" : "scoreStep8") : "scoreStep7";
      this.scoreStepArg = "";
    } catch {
      this.addError("Error calculating score.");
      this.calculatingScore = false;
    }
  }

  /** Counts `ticks` steps of `step` into the score, spread over about a second. */
  private *countUp(ticks: number, step: number): Generator<Promise<unknown>, void, unknown> {
    this.playScoreHit = true;
    if (ticks > 0) {
      this.scoreStepInterval = Math.trunc(1000 / ticks);
      for (let i = 0; i < ticks; i++) {
        this.score += step;
        yield delay(this.scoreStepInterval);
      }
    }
    this.playScoreHit = false;
  }

  updatePersonalBest(value: number): void {
    if (value > this.personalBest) {
      this.personalBest = value;
      this.preferences.setInt("personalBest", value);
    }
  }

  // Asynchronous like the other end-of-game steps, so callers may await it.
  // eslint-disable-next-line require-yield
  private *_resetScoreStep(): Generator<Promise<unknown>, void, unknown> {
    this.scoreStep = "scoreStep1";
    this.scoreStepArg = "";
    this.highScoreSaveStep = "highScoreSaveStep1";
    this.hitNewHighScore = false;
  }

  // ---- preferences and start-up ----

  private *_initializeBrain(
    width: number,
    height: number,
    topPadding: number,
  ): Generator<Promise<unknown>, boolean, unknown> {
    try {
      yield this.initFirebase();
      const passes = (yield this.checkMinVersion()) as boolean;
      if (!passes) {
        this.loadingStage = "loadingFailed";
        return false;
      }
      this.loadingStage = "loadingStage2";
      this.screenWidth = width;
      this.screenHeight = height;
      this.safeAreaHeight = topPadding;
      this.fontSize = height * 0.01;
      const stage3 = delay(50).then(() => this.setLoadingStage("loadingStage3"));
      this.loadPreferences();
      yield this.getNotifications();
      // Preferences load while stage 3 waits its turn; stage 5 must not come before it.
      yield stage3;
      this.loadingStage = "loadingStage5";
      return true;
    } catch {
      this.addError("Error initializing App.");
      return true;
    } finally {
      this.prefetched.clear();
    }
  }

  private *_initFirebase(): Generator<Promise<unknown>, void, unknown> {
    this.loadingStage = "loadingStage4";
    const source = this.cloudSource;
    if (source === null) return;
    try {
      this.database =
        typeof source === "function"
          ? ((yield withTimeout(source(), this.cloudTimeoutMs, "Starting the cloud")) as CloudDocuments)
          : source;
    } catch (error) {
      const appCheckFailed = error instanceof CloudStartError && error.stage === "appCheck";
      this.addError(appCheckFailed ? "Error activating FirebaseAppCheck." : "Error initializing Firebase.");
      return;
    }
    for (const name of START_UP_READS) {
      const read = this.boundedRead(name);
      read.catch(() => {}); // whoever takes it handles the failure
      this.prefetched.set(name, read);
    }
    yield this.getHighScores(false);
    yield this.getHallOfFame();
    yield this.checkScoreSeason();
  }

  loadPreferences(): void {
    const prefs = this.preferences;
    try {
      this.playerName = prefs.getText("playerName");
      this.playerId = prefs.getText("playerId");
      if (this.playerId === null) {
        this.playerId = `${Math.floor(this.now())}${100 + Math.floor(this.random() * 900)}`;
        prefs.setText("playerId", this.playerId);
      }
      const installed = Date.parse(prefs.getText("instalationDate") ?? "");
      if (Number.isFinite(installed)) {
        this.instalationDate = new Date(installed);
      } else {
        this.instalationDate = new Date(this.now());
        prefs.setText("instalationDate", this.instalationDate.toISOString());
      }
      this.lastNotificationVerId = prefs.getText("lastNotificationVerId");
      this.lastNotificationTipId = prefs.getText("lastNotificationTipId");
      this.lastNotificationGeneralId = prefs.getText("lastNotificationGeneralId");
      this.lastNotificationVerTime = prefs.getInt("lastNotificationVerTime");
      this.lastNotificationTipTime = prefs.getInt("lastNotificationTipTime");
      this.lastNotificationGeneralTime = prefs.getInt("lastNotificationGeneralTime");
      this.vibrationOn = prefs.getFlag("vibrationOn") ?? true;
      this.musicOn = prefs.getFlag("musicOn") ?? true;
      this.soundOn = prefs.getFlag("soundOn") ?? true;
      const mode = prefs.getText("gameMode") ?? "easy";
      try {
        this.difficultyLogic = DifficultyLogic.mode(mode);
        this.gameMode = mode.toLowerCase() as GameModeName;
      } catch {
        this.difficultyLogic = DifficultyLogic.easy();
        this.gameMode = "easy";
      }
      this.personalBest = prefs.getInt("personalBest") ?? 0;
    } catch {
      this.addError("Error loading preferences.");
    }
  }

  toogleMusic(): void {
    this.musicOn = !this.musicOn;
    this.preferences.setFlag("musicOn", this.musicOn);
  }

  toogleSound(): void {
    this.soundOn = !this.soundOn;
    this.preferences.setFlag("soundOn", this.soundOn);
  }

  toogleVibration(): void {
    this.vibrationOn = !this.vibrationOn;
    this.preferences.setFlag("vibrationOn", this.vibrationOn);
  }

  changePlayerName(name: string): void {
    this.playerName = name.trim();
    this.preferences.setText("playerName", name);
  }

  // ---- screen metrics: plain reads, so views that use them follow the fields ----

  getRelativeWidth(percent: number): number {
    return this.screenWidth * (percent / 100);
  }

  getRelativeHeight(percent: number): number {
    return this.screenHeight * (percent / 100);
  }

  fontSizeAdapt(size: number): number {
    return this.fontSize * (size / 10);
  }

  getScreenMiddleWidthPos(width: number): number {
    return this.screenWidth / 2 - width / 2;
  }

  // ---- seasons and hall of fame ----

  calculateDaysTillNextSeason(start: number): number {
    return calculateDaysTillNextSeason(start);
  }

  calculateDaysNowTillNextSeason(now: number, next: number): number {
    return calculateDaysNowTillNextSeason(now, next);
  }

  private *_getHallOfFame(): Generator<Promise<unknown>, void, unknown> {
    try {
      this.hallOfFame = topHallOfFame(
        parseHallOfFame((yield this.readDocument("hallOfFame")) as DocumentFields),
      );
    } catch {
      // The hall keeps what it had.
    }
  }

  private *_checkScoreSeason(): Generator<Promise<unknown>, void, unknown> {
    try {
      const season = readSeason((yield this.readDocument("season")) as DocumentFields);
      if (season === null) return;
      const nowSeconds = Math.floor(this.now() / 1000);
      this.daysToNextSeason = calculateDaysNowTillNextSeason(nowSeconds, season.nextSeasonStart);
      if (!(season.nextSeasonStart < nowSeconds)) return;
      const outcome = (yield this.transact((tx) =>
        rollSeasonOver(tx, nowSeconds, this.randomEntryId),
      )) as RolloverOutcome;
      if (outcome.kind === "noSeason") return;
      if (outcome.kind === "advanced") {
        this.hallOfFame = outcome.hallOfFame;
        this.highScores = {};
      }
      this.daysToNextSeason = calculateDaysNowTillNextSeason(nowSeconds, outcome.nextSeasonStart);
    } catch {
      this.addError("Error checking season.");
    }
  }

  /** Moves the table's best into the hall of fame under `season` and empties the table, in one transaction. */
  private *_nextSeasonScores(season: number): Generator<Promise<unknown>, void, unknown> {
    try {
      this.hallOfFame = (yield this.transact((tx) =>
        closeSeason(tx, season, this.randomEntryId),
      )) as HallOfFame;
      this.highScores = {};
    } catch {
      this.addError("Error updating Hall of Fame.");
    }
  }

  private readonly randomEntryId = (): string => String(Math.floor(this.random() * 1_000_000));

  // ---- high-score table ----

  /** Gives false when the lock was wanted and not had. */
  private *_getHighScores(forSaving: boolean): Generator<Promise<unknown>, boolean, unknown> {
    if (forSaving && !this.canSaveHighScore) {
      if (this.database === null) return false;
      const lockedAt = (yield acquireLock((work) => this.transact(work), this.now)) as number | null;
      if (lockedAt === null) {
        this.addError("Error saving high score.");
        return false;
      }
      this.lockedAt = lockedAt;
      this.canSaveHighScore = true;
    }
    try {
      this.highScores = parseHighScoreTable((yield this.readDocument("highScores")) as DocumentFields);
      this.highScoresTime = localTimeText(this.now());
    } catch {
      // The table keeps what it had.
    }
    this.sortHighScores();
    return true;
  }

  sortHighScores(): void {
    this.highScores = sortHighScores(this.highScores);
  }

  private *_isInHighScore(): Generator<Promise<unknown>, void, unknown> {
    if (this.score === 0) return;
    const locked = (yield this.getHighScores(true)) as boolean;
    this.isHighScore = locked && qualifiesForTable(this.highScores, this.score);
    if (!this.isHighScore) {
      yield this.releaseHighScoreLock();
      return;
    }
    const entered = enterScore(this.highScores, this.ownEntry());
    if (entered.previous !== null) this.updatePersonalBest(entered.previous);
    this.hitNewHighScore = entered.improved;
    this.highScores = entered.table;
    this.sortHighScores();
  }

  private *_saveHighScores(): Generator<Promise<unknown>, void, unknown> {
    try {
      yield this.isInHighScore();
      this.highScoreSaveStep = "highScoreSaveStep3";
      if (this.isHighScore) yield this.saveHighScoresToDB();
    } finally {
      if (this.canSaveHighScore) yield this.releaseHighScoreLock();
    }
  }

  /**
   * Enters this device's score into the table as it is now in the cloud (others may have saved since
   * it was read), and frees the lock in the same commit.
   */
  private *_saveHighScoresToDB(): Generator<Promise<unknown>, void, unknown> {
    const entry = this.ownEntry();
    const lockedAt = this.lockedAt;
    try {
      this.highScores = (yield this.transact(async (tx) => {
        const current = parseHighScoreTable(await tx.read("highScores"));
        if (lockedAt !== null) await releaseIfOurs(tx, lockedAt);
        const table = sortHighScores(enterScore(current, entry).table);
        tx.overwrite("highScores", { ...table });
        return table;
      })) as HighScoreTable;
      this.lockedAt = null;
      this.canSaveHighScore = false;
    } catch {
      this.addError("Error saving high score.");
      yield this.releaseHighScoreLock();
    }
  }

  /** Frees the lock if this device still holds it; failures leave it to go stale. */
  private *_releaseHighScoreLock(): Generator<Promise<unknown>, void, unknown> {
    const lockedAt = this.lockedAt;
    this.lockedAt = null;
    this.canSaveHighScore = false;
    if (lockedAt === null || this.database === null) return;
    try {
      yield this.transact((tx) => releaseIfOurs(tx, lockedAt));
    } catch {
      // A lock left behind counts as free once it is old enough.
    }
  }

  private ownEntry(): HighScoreEntry {
    // An empty name is stored as none, so the tables show their placeholder for it.
    return {
      pId: this.playerId ?? "",
      // A name longer than the table allows (an old or damaged preference) would get the whole save refused.
      name: this.playerName ? clipName(this.playerName) : null,
      score: this.score,
      time: this.highScoresTime,
    };
  }

  // ---- notifications ----

  private *_getNotifications(): Generator<Promise<unknown>, void, unknown> {
    try {
      this.notifications = (yield this.readDocument("notifications")) as DocumentFields;
    } catch {
      // Keep what was read before.
    }
    this.displayNotification(this.notifications);
  }

  displayNotification(map: DocumentFields): void {
    const lastShown: Partial<Record<string, LastNotificationDisplay>> = {};
    for (const type of Object.keys(NOTIFICATION_KEYS) as NotificationType[])
      lastShown[type] = this.lastShown(type);
    const chosen = chooseNotification(parseNotifications(map), this.notificationContext(), lastShown);
    if (chosen === undefined) {
      this.showNotification = false;
      return;
    }
    this.notification = { [chosen.type]: chosen.fields };
    this.showNotification = true;
  }

  checkNotificationOperator(operator: string, key: string, value: unknown): boolean {
    return checkNotificationOperator(operator, key, value, this.notificationContext());
  }

  checkNotificationInterval(type: string, interval: string, id: string): boolean {
    const last = isNotificationType(type) ? this.lastShown(type) : undefined;
    return checkNotificationInterval(type, interval, id, last, this.now());
  }

  private notificationContext(): NotificationContext {
    return {
      playerName: this.playerName,
      version: this.version,
      instalationDate: this.instalationDate,
      now: this.now(),
    };
  }

  storeNotificationDisplay(id: string, type: string): void {
    if (isNotificationType(type)) {
      const time = this.now();
      const keys = NOTIFICATION_KEYS[type];
      this.setLastShown(type, id, time);
      this.preferences.setText(keys.id, id);
      this.preferences.setInt(keys.time, time);
    }
    this.showNotification = false;
  }

  private lastShown(type: NotificationType): LastNotificationDisplay {
    switch (type) {
      case "ver":
        return { id: this.lastNotificationVerId, time: this.lastNotificationVerTime };
      case "tip":
        return { id: this.lastNotificationTipId, time: this.lastNotificationTipTime };
      case "general":
        return { id: this.lastNotificationGeneralId, time: this.lastNotificationGeneralTime };
    }
  }

  private setLastShown(type: NotificationType, id: string, time: number): void {
    switch (type) {
      case "ver":
        [this.lastNotificationVerId, this.lastNotificationVerTime] = [id, time];
        break;
      case "tip":
        [this.lastNotificationTipId, this.lastNotificationTipTime] = [id, time];
        break;
      case "general":
        [this.lastNotificationGeneralId, this.lastNotificationGeneralTime] = [id, time];
        break;
    }
  }

  // ---- minimum version ----

  private *_checkMinVersion(): Generator<Promise<unknown>, boolean, unknown> {
    let minimum = APP_VERSION;
    try {
      const fields = (yield this.readDocument("minVersion")) as DocumentFields;
      if (typeof fields["minVersion"] === "string") minimum = fields["minVersion"];
    } catch {
      // Unreadable: the program's own version is the minimum.
    }
    const check = passesMinVersion(this.version, minimum);
    if (check.recordError) this.addError("Error getting minVersion.");
    return check.passes;
  }

  // ---- cloud access, every call bounded ----

  private readDocument(name: DocumentName): Promise<DocumentFields> {
    const early = this.prefetched.get(name);
    if (early) {
      this.prefetched.delete(name);
      return early;
    }
    return this.boundedRead(name);
  }

  private boundedRead(name: DocumentName): Promise<DocumentFields> {
    const db = this.database;
    if (db === null) return Promise.reject(new Error("No cloud database"));
    return withTimeout(db.read(name), this.cloudTimeoutMs, `Reading ${name}`);
  }

  private transact<T>(work: (tx: CloudTransaction) => Promise<T>): Promise<T> {
    const db = this.database;
    if (db === null) return Promise.reject(new Error("No cloud database"));
    return withTimeout(db.transact(work), this.cloudTimeoutMs, "A transaction");
  }
}

/** The store's synchronous actions, each named "_TulvoBrain.<name>". */
export const ACTIONS = [
  "changeGameStatus",
  "startNewGame",
  "openMenu",
  "closeMenu",
  "changeGameMode",
  "gameOver",
  "minusLife",
  "minusMine",
  "resetLives",
  "resetScore",
  "setBoard",
  "setInitialSetup",
  "setLoadingStage",
  "setPlayScoreHit",
  "addError",
  "takeError",
  "initTimer",
  "pauseTimer",
  "resumeTimer",
  "stopTimer",
  "resetTimer",
  "resetLastActivity",
  "dispose",
  "tick",
  "updatePersonalBest",
  "loadPreferences",
  "toogleMusic",
  "toogleSound",
  "toogleVibration",
  "changePlayerName",
  "sortHighScores",
  "displayNotification",
  "checkNotificationOperator",
  "checkNotificationInterval",
  "storeNotificationDisplay",
] as const;

/** The store's asynchronous actions; their steps are named "_TulvoBrain.<name> - ...". */
export const FLOWS = [
  "winGame",
  "calculateScore",
  "resetScoreStep",
  "initializeBrain",
  "initFirebase",
  "getHallOfFame",
  "checkScoreSeason",
  "nextSeasonScores",
  "getHighScores",
  "isInHighScore",
  "saveHighScores",
  "saveHighScoresToDB",
  "getNotifications",
  "checkMinVersion",
  "releaseHighScoreLock",
] as const;
