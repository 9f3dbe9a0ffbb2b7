// One card of the rules: its number, an example field and the rule's text.
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import lightbulb from "@material-design-icons/svg/round/lightbulb.svg";
import chevronLeft from "@material-design-icons/svg/round/chevron_left.svg";
import chevronRight from "@material-design-icons/svg/round/chevron_right.svg";
import { systemClock, type Clock } from "../platform/clock.ts";
import { LottiePlayer } from "./lottie_player.tsx";
import { MaskIcon } from "./mask_icon.tsx";
import { usePageMetrics } from "./page_metrics.ts";
import "../styles/rules.css";

export const RULE_KEYS = [
  "rule1",
  "rule2",
  "rule3",
  "rule4",
  "rule5",
  "rule6",
  "rule7",
  "rule8",
  "rule9",
] as const;
export const RULE_COUNT = RULE_KEYS.length;

type Example = { background: string; image?: string; animation?: string } | { bulb: true } | { chord: true };

const EXAMPLES: readonly Example[] = [
  { background: "closed_field_0.jpg" },
  { background: "closed_field_2.jpg", image: "warning.svg" },
  { background: "open_field_0.jpg", image: "mined_neighbors_2.png" },
  { background: "closed_field_2.jpg", image: "flag.svg" },
  { background: "bomb_exploded.jpg" },
  { background: "closed_field_1.jpg", animation: "assets/animations/tulvo-walk.json" },
  { bulb: true },
  { background: "closed_field_1.jpg", animation: "assets/animations/tulvo-idle-2.json" },
  { chord: true },
];

/** Chording: an opened 2 with both its mines flagged, its other neighbours still closed. */
const CHORD_FIELDS = [
  "flag",
  "closed",
  "closed",
  "closed",
  "number",
  "closed",
  "closed",
  "closed",
  "flag",
] as const;

export const BULB_BLINK_MS = 2000;
const images = `${import.meta.env.BASE_URL}assets/images/`;

/** The hint button's bulb, switching between lit and unlit until the tile goes away. */
export function BlinkingBulb({ size, clock = systemClock }: { size: number; clock?: Clock }) {
  const [lit, setLit] = useState(true);
  useEffect(() => {
    const timer = clock.setInterval(() => setLit((on) => !on), BULB_BLINK_MS);
    return () => clock.clearInterval(timer);
  }, [clock]);
  return (
    <span
      className={`rule-bulb${lit ? " is-lit" : ""}`}
      data-testid="rule-bulb"
      data-lit={lit}
      style={{ width: size, height: size }}
    >
      <MaskIcon file={lightbulb} colour={lit ? "#000" : "rgb(69, 90, 100)"} className="rule-bulb__icon" />
    </span>
  );
}

function ChordExample({ size }: { size: number }) {
  return (
    <span className="rule-chord" data-testid="rule-chord" style={{ width: size, height: size }}>
      {CHORD_FIELDS.map((kind, i) => (
        <span
          key={i}
          className="rule-field"
          data-kind={kind}
          style={{
            backgroundImage: `url("${images}${kind === "number" ? "open_field_0.jpg" : `closed_field_${i % 3}.jpg`}")`,
          }}
        >
          {kind !== "closed" && (
            <img
              className="rule-field__top"
              src={`${images}${kind === "flag" ? "flag.svg" : "mined_neighbors_2.png"}`}
              alt=""
              draggable={false}
            />
          )}
        </span>
      ))}
    </span>
  );
}

function ExampleField({ example, size, animate }: { example: Example; size: number; animate: boolean }) {
  if ("bulb" in example) return <BlinkingBulb size={size} />;
  if ("chord" in example) return <ChordExample size={size * 1.5} />;
  return (
    <span
      className="rule-field"
      data-testid="rule-field"
      style={{ width: size, height: size, backgroundImage: `url("${images}${example.background}")` }}
    >
      {example.image && (
        <img className="rule-field__top" src={`${images}${example.image}`} alt="" draggable={false} />
      )}
      {example.animation && animate && (
        <span className="rule-field__top">
          <LottiePlayer path={example.animation} />
        </span>
      )}
    </span>
  );
}

export interface RuleTileProps {
  /** 1 to the number of rules. */
  n: number;
  /** Whether the tulvo animations may play (the tile is on screen or next to it). */
  animate?: boolean;
  onPrevious?: () => void;
  onNext?: () => void;
}

export const RuleTile = observer(function RuleTile({ n, animate = true, onPrevious, onNext }: RuleTileProps) {
  const { t } = useTranslation();
  const metrics = usePageMetrics();
  const example = EXAMPLES[n - 1]!;
  return (
    <article className="rule-tile" data-testid="rule-tile" data-rule={n}>
      <div className="rule-tile__body">
        <span
          className="rule-tile__badge"
          style={{ width: "25%", height: metrics.height(6), ...metrics.font(35) }}
        >
          {n}
        </span>
        <ExampleField example={example} size={metrics.height(10)} animate={animate} />
        <p className="rule-tile__text" style={metrics.font(20)}>
          {t(RULE_KEYS[n - 1]!)}
        </p>
      </div>
      <div className="rule-tile__hints">
        {n > 1 ? (
          <button
            type="button"
            className="rule-tile__hint"
            aria-label={t("previousPage")}
            onClick={onPrevious}
          >
            <MaskIcon file={chevronLeft} colour="currentColor" className="rule-tile__hint-icon" />
          </button>
        ) : (
          <span />
        )}
        {n < RULE_COUNT ? (
          <button type="button" className="rule-tile__hint" aria-label={t("nextPage")} onClick={onNext}>
            <MaskIcon file={chevronRight} colour="currentColor" className="rule-tile__hint-icon" />
          </button>
        ) : (
          <span />
        )}
      </div>
    </article>
  );
});
