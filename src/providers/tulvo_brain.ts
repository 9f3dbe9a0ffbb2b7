// The game state store: the running game, the player, the settings and the online scores and messages.
// Its fields and named actions are what the views see; the work behind each lives in ./brain/ by concern.
import { makeObservable, observable, observableRef, observableShallow } from "mobx";
import { DifficultyLogic, type GameModeName } from "../models/difficulty_logic.ts";
import type { BoardOrigin } from "../models/board_origin.ts";
import type { GameOverType, GameStatus } from "../models/game_status.ts";
import { calculateDaysNowTillNextSeason, calculateDaysTillNextSeason } from "../models/online/seasons.ts";
import { sortHighScores, type HallOfFame, type HighScoreTable } from "../models/online/high_score_table.ts";
import type { NotificationFields } from "../models/online/notification_rules.ts";
import { APP_VERSION } from "../models/online/version.ts";
import { systemClock, type Clock, type TimerHandle } from "../platform/clock.ts";
import type { CloudDocuments, DocumentFields } from "../platform/cloud/cloud_documents.ts";
import { LocalStoragePreferences, type PreferenceStore } from "../platform/preferences.ts";
import { CloudAccess, type CloudSource } from "./brain/cloud_access.ts";
import { DailyChallenge } from "./brain/daily_challenge.ts";
import * as gameRecord from "./brain/game_record.ts";
import { GameStatistics } from "./brain/game_statistics.ts";
import * as clockSteps from "./brain/game_clock.ts";
import { HighScoreSync, type SaveOutcome } from "./brain/high_scores.ts";
import * as kept from "./brain/kept_scores.ts";
import { bindActions, namedActions, namedFlow, type AsyncAction } from "./named_actions.ts";
import * as notifications from "./brain/notifications.ts";
import * as onlineTables from "./brain/online_tables.ts";
import * as settings from "./brain/player_settings.ts";
import * as score from "./brain/score_count_up.ts";
import * as seasons from "./brain/season_rollover.ts";
import * as session from "./brain/session.ts";
import * as startUp from "./brain/start_up.ts";

export interface TulvoBrainOptions {
  preferences?: PreferenceStore;
  /** The documents, or a loader for them; none runs the game offline. Their calls come bounded in time. */
  cloud?: CloudSource | null;
  clock?: Clock;
  /** A number in [0, 1). */
  random?: () => number;
}

/** Where the name field's focus would live; the view owns the real focus. */
export interface FocusPlaceholder {
  focused: boolean;
}

const NAME = "_TulvoBrain";

/**
 * The store's synchronous actions, each named "_TulvoBrain.<name>" and bound (views pass them around as
 * callbacks); the asynchronous ones are named where they are made (`flow`). Queries are plain methods.
 */
export const TULVO_BRAIN_ACTIONS = [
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
  "setBoardOrigin",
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
  "renewPlayerId",
  "toogleMusic",
  "toogleSound",
  "toogleVibration",
  "changePlayerName",
  "setScreenMetrics",
  "sortHighScores",
  "displayNotification",
  "storeNotificationDisplay",
] as const;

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
  /** Part of the store's documented fields; the name field's view keeps the real focus itself. */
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
  /** The board in play as its link lays it out again; null for a board of the session's stream. */
  boardOrigin: BoardOrigin | null = null;
  canSaveHighScore = false;
  daysToNextSeason = 0;
  highScores: HighScoreTable = {};
  hallOfFame: HallOfFame = new Map();
  notification: Record<string, NotificationFields> = {};
  highScoresTime = "";
  /** How the last re-read of the tables for a page went. */
  tablesRefresh: onlineTables.TablesRefresh = "idle";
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
  timer: TimerHandle | null = null;
  lastNotificationVerId: string | null = null;
  lastNotificationVerTime: number | null = null;
  lastNotificationTipId: string | null = null;
  lastNotificationTipTime: number | null = null;
  lastNotificationGeneralId: string | null = null;
  lastNotificationGeneralTime: number | null = null;
  notifications: DocumentFields = {};

  private readonly cloudSource: CloudSource | null;
  private readonly clock: Clock;
  private readonly random: () => number;
  private readonly cloud = new CloudAccess(() => this.database);
  private readonly highScoreSync: HighScoreSync;
  private readonly keptScores: kept.KeptScores;
  private readonly scoreCount: score.ScoreCount;
  /** The device's statistics per mode. */
  readonly statistics: GameStatistics;
  /** The day's board: the menu's choice and the day's online table. */
  readonly daily: DailyChallenge;

  // Asynchronous actions: each step runs as an action named "_TulvoBrain.<name> - ...".
  readonly winGame: AsyncAction<[], void> = this.flow("winGame", () =>
    session.winGame(this, this.clock, this.scoreCount),
  );
  readonly calculateScore: AsyncAction<[], void> = this.flow("calculateScore", () =>
    this.scoreCount.calculateScore(),
  );
  readonly resetScoreStep: AsyncAction<[], void> = this.flow("resetScoreStep", () =>
    this.scoreCount.resetScoreStep(),
  );
  readonly initializeBrain: AsyncAction<[width: number, height: number, topPadding: number], boolean> =
    this.flow("initializeBrain", (width: number, height: number, topPadding: number) =>
      startUp.initializeBrain(this, this.cloud, this.clock, width, height, topPadding),
    );
  readonly initFirebase: AsyncAction<[], void> = this.flow("initFirebase", () =>
    startUp.initFirebase(this, this.cloudSource, this.cloud),
  );
  readonly checkMinVersion: AsyncAction<[], boolean> = this.flow("checkMinVersion", () =>
    startUp.checkMinVersion(this, this.cloud),
  );
  readonly getHallOfFame: AsyncAction<[], void> = this.flow("getHallOfFame", () =>
    seasons.getHallOfFame(this, this.cloud),
  );
  readonly checkScoreSeason: AsyncAction<[], void> = this.flow("checkScoreSeason", () =>
    seasons.checkScoreSeason(this, this.cloud, this.clock, this.randomEntryId),
  );
  readonly nextSeasonScores: AsyncAction<[season: number], void> = this.flow(
    "nextSeasonScores",
    (season: number) => seasons.nextSeasonScores(this, this.cloud, season, this.randomEntryId),
  );
  readonly getHighScores: AsyncAction<[forSaving: boolean], boolean> = this.flow(
    "getHighScores",
    (forSaving: boolean) => this.highScoreSync.getHighScores(forSaving),
  );
  readonly isInHighScore: AsyncAction<[], void> = this.flow("isInHighScore", () =>
    this.highScoreSync.isInHighScore(),
  );
  readonly saveHighScores: AsyncAction<[], SaveOutcome> = this.flow("saveHighScores", () =>
    this.highScoreSync.saveHighScores(),
  );
  /** A won game's score, kept on the device until the table has answered. */
  private readonly saveWonScore = this.flow(
    "saveWonScore",
    (value: number, wonAt: number, onChecked: () => void) =>
      kept.saveWonScore(this.keptScores, this.highScoreSync, value, wonAt, onChecked),
  );
  /** Scores that did not reach the table before, offered at a start that reaches the cloud. */
  readonly sendKeptHighScores: AsyncAction<[], void> = this.flow("sendKeptHighScores", () =>
    kept.sendKeptHighScores(this.keptScores, this.highScoreSync, this.cloud, this.clock),
  );
  readonly saveHighScoresToDB: AsyncAction<[], void> = this.flow("saveHighScoresToDB", () =>
    this.highScoreSync.saveHighScoresToDB(),
  );
  readonly getNotifications: AsyncAction<[], void> = this.flow("getNotifications", () =>
    notifications.getNotifications(this, this.cloud, this.clock),
  );
  readonly refreshOnlineTables: AsyncAction<[], void> = this.flow("refreshOnlineTables", () =>
    onlineTables.refreshOnlineTables(this, this.cloud, this.clock),
  );

  constructor(options: TulvoBrainOptions = {}) {
    this.preferences = options.preferences ?? new LocalStoragePreferences();
    this.cloudSource = options.cloud ?? null;
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? Math.random;
    this.highScoreSync = new HighScoreSync(this, this.cloud, this.clock, this.random);
    this.keptScores = new kept.KeptScores(this.preferences);
    // A game of the day's board goes to its day's table (practice nowhere); any other to the season's.
    this.scoreCount = new score.ScoreCount(this, this.clock, (value, wonAt, onChecked) =>
      this.daily.wonGame
        ? this.daily.saveDailyScore(this, value, onChecked)
        : this.saveWonScore(value, wonAt, onChecked),
    );
    this.statistics = new GameStatistics(() => this.preferences);
    this.daily = new DailyChallenge(() => this.preferences, this.cloud, this.clock);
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
        boardOrigin: observableRef,
        canSaveHighScore: observable,
        daysToNextSeason: observable,
        highScores: observableRef,
        hallOfFame: observableRef,
        notification: observableRef,
        highScoresTime: observable,
        tablesRefresh: observable,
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
        ...namedActions(NAME, TULVO_BRAIN_ACTIONS),
      },
      { name: NAME },
    );
    bindActions(this, TULVO_BRAIN_ACTIONS);
    gameRecord.watchGameEnds(this);
  }

  private flow<A extends unknown[], R>(
    name: string,
    steps: (...args: A) => Generator<unknown, R, unknown>,
  ): AsyncAction<A, R> {
    return namedFlow(NAME, name, steps);
  }

  // ---- the game's course ----

  changeGameStatus(status: GameStatus): void {
    this.gameStatus = status;
  }

  startNewGame(): void {
    this.scoreCount.newGame();
    session.startNewGame(this);
    gameRecord.recordNewGame(this);
    this.cloud.signInSoon();
  }

  openMenu(): void {
    session.openMenu(this);
  }

  closeMenu(): void {
    session.closeMenu(this);
  }

  /** A mode's name, or "daily" for the day's board; an unknown name throws and changes nothing. */
  changeGameMode(mode: string): void {
    gameRecord.chooseBoard(this, mode, (name) => session.changeGameMode(this, name));
  }

  gameOver(type: GameOverType): void {
    session.gameOver(this, type);
  }

  minusLife(): void {
    this.currentLives -= 1;
  }

  minusMine(): void {
    session.minusMine(this);
  }

  resetLives(): void {
    this.currentLives = this.lives;
  }

  resetScore(): void {
    this.score = 0;
  }

  /** The game screen built a board for `lives` tulvos and `mines` mines. */
  setBoard(lives: number, mines: number): void {
    session.setBoard(this, lives, mines);
  }

  setBoardOrigin(origin: BoardOrigin | null): void {
    this.boardOrigin = origin;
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
    clockSteps.initTimer(this, this.clock, () => this.tick());
  }

  pauseTimer(): void {
    clockSteps.pauseTimer(this, this.clock);
  }

  resumeTimer(): void {
    this.initTimer();
  }

  stopTimer(): void {
    clockSteps.stopTimer(this, this.clock);
  }

  resetTimer(): void {
    clockSteps.resetTimer(this, this.clock);
  }

  resetLastActivity(): void {
    clockSteps.resetLastActivity(this);
  }

  /** Stops the clock for good, e.g. when the game screen goes away. */
  dispose(): void {
    clockSteps.cancelTimer(this, this.clock);
  }

  private tick(): void {
    clockSteps.tick(this, this.clock);
  }

  // ---- score and settings ----

  updatePersonalBest(value: number): void {
    score.updatePersonalBest(this, value);
  }

  renewPlayerId(): void {
    settings.renewPlayerId(this, this.clock.now(), this.random);
  }

  loadPreferences(): void {
    settings.loadPreferences(this, this.clock.now(), this.random);
    this.statistics.loadStatistics();
    this.daily.loadDailyChoice(this.gameMode);
  }

  toogleMusic(): void {
    settings.toogleSetting(this, "musicOn");
  }

  toogleSound(): void {
    settings.toogleSetting(this, "soundOn");
  }

  toogleVibration(): void {
    settings.toogleSetting(this, "vibrationOn");
  }

  changePlayerName(name: string): void {
    settings.changePlayerName(this, name);
  }

  // ---- screen metrics: plain reads, so views that use them follow the fields ----

  /** The screen's size and top inset, at start-up and again whenever the screen changes size. */
  setScreenMetrics(width: number, height: number, topPadding: number): void {
    this.screenWidth = width;
    this.screenHeight = height;
    this.safeAreaHeight = topPadding;
    this.fontSize = height * 0.01;
  }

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

  // ---- online ----

  calculateDaysTillNextSeason(start: number): number {
    return calculateDaysTillNextSeason(start);
  }

  calculateDaysNowTillNextSeason(now: number, next: number): number {
    return calculateDaysNowTillNextSeason(now, next);
  }

  sortHighScores(): void {
    this.highScores = sortHighScores(this.highScores);
  }

  displayNotification(map: DocumentFields): void {
    notifications.displayNotification(this, map, this.clock.now());
  }

  // The two documented tests of a message; queries, so no actions. The search itself asks the rules directly.
  checkNotificationOperator(operator: string, key: string, value: unknown): boolean {
    return notifications.operatorHolds(this, operator, key, value, this.clock.now());
  }

  checkNotificationInterval(type: string, interval: string, id: string): boolean {
    return notifications.intervalAllows(this, type, interval, id, this.clock.now());
  }

  /** The menu showed the message. */
  storeNotificationDisplay(id: string, type: string): void {
    notifications.storeNotificationDisplay(this, id, type, this.clock.now());
  }

  private readonly randomEntryId = (): string => String(Math.floor(this.random() * 1_000_000));
}
