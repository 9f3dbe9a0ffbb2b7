// The player-name field of the menu: the name shown in the online high-score table.
import { observer } from "mobx-react-lite";
import { useState, type FocusEvent, type KeyboardEvent } from "react";
import { useTranslation } from "react-i18next";
import { withToast } from "./toasts.tsx";
import { useBrain } from "./stores_context.tsx";
import { clipName, MAX_NAME_LENGTH, withoutRefusedCharacters } from "../models/online/high_score_table.ts";
import "../styles/menus.css";

export const minNameLength = 3;

/** Empty clears the name; otherwise at least three characters, counted without the blanks around them. */
export const isAcceptableName = (text: string): boolean => {
  const length = text.trim().length;
  return length === 0 || length >= minNameLength;
};

export const HighScoreName = observer(function HighScoreName() {
  const brain = useBrain();
  const { t } = useTranslation();
  // A name stored longer than the table keeps (by an older copy, say) shows as the table shows it.
  const stored = clipName(brain.playerName ?? "");
  // The draft follows the stored name whenever that changes (and after a refused edit).
  const [draft, setDraft] = useState({ text: stored, base: stored });
  const text = draft.base === stored ? draft.text : stored;
  if (draft.base !== stored) setDraft({ text: stored, base: stored });

  const commit = (event: FocusEvent<HTMLInputElement>) => {
    const value = withoutRefusedCharacters(event.currentTarget.value);
    if (isAcceptableName(value)) {
      if (value !== stored) brain.changePlayerName(value);
      setDraft({ text: value.trim(), base: value.trim() });
      return;
    }
    setDraft({ text: stored, base: stored });
    const text = t("errorMessage1");
    withToast((toast) =>
      toast(text, {
        id: "name-too-short",
        duration: 2000,
        style: { background: "var(--tulvo-primary, rgb(46, 125, 50))", color: "#fff", border: "none" },
      }),
    );
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") event.currentTarget.blur();
  };

  const hasName = stored !== "";
  return (
    <div className="tulvo-name">
      <label
        htmlFor="tulvo-player-name"
        className="tulvo-name__label"
        style={{ fontSize: brain.fontSizeAdapt(14) }}
      >
        {t("highScoresName")}
      </label>
      <input
        id="tulvo-player-name"
        className="tulvo-name__input"
        style={{ fontSize: brain.fontSizeAdapt(17) }}
        type="text"
        value={text}
        maxLength={MAX_NAME_LENGTH}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        // Written as the attribute's text: a false flag would take the attribute away.
        spellCheck="false"
        enterKeyHint="done"
        aria-describedby="tulvo-player-name-hint"
        // A pasted control or direction mark never reaches the name: the tables would refuse it.
        onChange={(event) => setDraft({ text: withoutRefusedCharacters(event.target.value), base: stored })}
        onBlur={commit}
        onKeyDown={onKeyDown}
      />
      <span
        id="tulvo-player-name-hint"
        className="tulvo-name__hint"
        style={{ fontSize: brain.fontSizeAdapt(10) }}
      >
        {hasName ? "" : t("enterName")}
      </span>
    </div>
  );
});
