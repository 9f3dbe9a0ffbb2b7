// Pieces shared by the high-score table and the hall of fame: the heading, the scrolling list and its rows.
import { memo, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { useBrain } from "./stores_context.tsx";
import { MenuIcon } from "./menu_icons.tsx";
import { usePageMetrics } from "./page_metrics.ts";
import "../styles/score_pages.css";

/** What a page can say about its tables: read, being read, or not readable now. */
export type TablesState = "ready" | "loading" | "failed";

const START_UP_OVER = new Set(["loadingStage5", "loadingStage6", "loadingFailed"]);

/** Whether the store has finished start-up, which reads the tables itself. */
export function startUpOver(loadingStage: string): boolean {
  return START_UP_OVER.has(loadingStage);
}

/** Loading while start-up or a refresh is reading the tables; failed when the last refresh did. */
export function useTablesState(): TablesState {
  const brain = useBrain();
  if (!startUpOver(brain.loadingStage) || brain.tablesRefresh === "loading") return "loading";
  return brain.tablesRefresh === "failed" ? "failed" : "ready";
}

export const ScoreHeading = observer(function ScoreHeading({
  title,
  children,
}: {
  title: string;
  children?: ReactNode;
}) {
  const metrics = usePageMetrics();
  return (
    <div className="score-page__heading">
      <div className="score-page__stars" aria-hidden="true">
        <MenuIcon name="star" size={28} />
        <MenuIcon name="star" size={40} />
        <MenuIcon name="star" size={28} />
      </div>
      <h2 className="score-page__title" style={metrics.font(28)}>
        {title}
      </h2>
      {children}
    </div>
  );
});

/** Reads again every table whose last reading failed, on whichever page the player asked. */
function retryFailedTables(brain: ReturnType<typeof useBrain>): void {
  if (brain.tablesRefresh === "failed") void brain.refreshOnlineTables();
  if (brain.daily.refresh === "failed") void brain.daily.refreshDailyScores();
}

const RefreshNote = observer(function RefreshNote({
  state,
  empty,
  onRetry,
}: {
  state: TablesState;
  /** No table was ever read: there are no last ones to speak of. */
  empty: boolean;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  if (state === "ready") return null;
  return (
    <div
      className={`score-list__note is-${state}`}
      role="status"
      data-testid="tables-state"
      data-state={state}
    >
      {state === "loading" ? (
        <>
          <span className="score-list__spinner" aria-hidden="true" />
          <span>{t("tablesLoading")}</span>
        </>
      ) : (
        <>
          <span>{t(empty ? "tablesUnavailable" : "tablesFailed")}</span>
          <button type="button" className="score-list__retry" onClick={onRetry}>
            {t("tryAgain")}
          </button>
        </>
      )}
    </div>
  );
});

/**
 * The scrolling list with a note over its foot while the tables are read or could not be: the season's
 * tables unless a list says how its own table stands.
 */
export const ScoreList = observer(function ScoreList({
  height,
  testId,
  label,
  empty,
  children,
  state: ownState,
}: {
  height: number;
  testId: string;
  /** What the list is, for a screen reader: the page's title. */
  label: string;
  /** Whether the list has no rows. */
  empty: boolean;
  children: ReactNode;
  state?: TablesState;
}) {
  const brain = useBrain();
  const tablesState = useTablesState();
  const state = ownState ?? tablesState;
  return (
    <div className="score-list" style={{ height }}>
      {/* A Tab stop of its own, so the keyboard's arrows and End scroll it to its last row. */}
      <ol
        className="score-list__rows"
        data-testid={testId}
        aria-label={label}
        aria-busy={state === "loading"}
        tabIndex={0}
      >
        {children}
      </ol>
      <RefreshNote state={state} empty={empty} onRetry={() => retryFailedTables(brain)} />
    </div>
  );
});

export interface ScoreRowProps {
  index: number;
  /** The name to show; none picks a placeholder when the row is first built. */
  name: string | null;
  score: number;
  own: boolean;
  placeholderNames: readonly string[];
  subtitle?: string;
  /** Text sizes in pixels: the row's and its subtitle's. */
  size: number;
  subtitleSize?: number;
}

const pick = (names: readonly string[]) => names[Math.floor(Math.random() * names.length)] ?? "";

export const ScoreRow = memo(function ScoreRow({
  index,
  name,
  score,
  own,
  placeholderNames,
  subtitle,
  size,
  subtitleSize,
}: ScoreRowProps) {
  const [placeholder] = useState(() => pick(placeholderNames));
  const parity = index % 2 === 1 ? "odd" : "even";
  return (
    <li
      className={`score-row score-row--${own ? "own" : parity}`}
      data-own={own || undefined}
      data-placeholder={name ? undefined : true}
      style={{ fontSize: size }}
    >
      <span className="score-row__place">{index + 1}.</span>
      <span className="score-row__text">
        <span className="score-row__name">{name || placeholder}</span>
        {subtitle !== undefined && (
          <span className="score-row__subtitle" style={{ fontSize: subtitleSize }}>
            {subtitle}
          </span>
        )}
      </span>
      <span className="score-row__score">{score}</span>
    </li>
  );
});

/** One player's row of a table; `subtitle` is shown under the name. */
export interface PlayerRow {
  key: string;
  /** Missing in entries of players that an older copy saved without one. */
  pId?: string;
  name: string | null;
  score: number;
  subtitle?: string;
}

/** A table's rows, best first: the player's own row is highlighted and shows their present name. */
export const PlayerRows = observer(function PlayerRows({
  rows,
  placeholderNames,
  size,
  subtitleSize,
}: {
  rows: readonly PlayerRow[];
  placeholderNames: readonly string[];
  size: number;
  subtitleSize?: number;
}) {
  const brain = useBrain();
  return rows.map((row, index) => {
    const own = brain.playerId !== null && row.pId === brain.playerId;
    return (
      <ScoreRow
        key={row.key}
        index={index}
        name={own && brain.playerName ? brain.playerName : row.name || null}
        score={row.score}
        own={own}
        placeholderNames={placeholderNames}
        subtitle={row.subtitle}
        size={size}
        subtitleSize={subtitleSize}
      />
    );
  });
});
