// Where code fetched on first use could not arrive: says so in the player's language and offers a retry.
import { Component, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { LostFileError } from "../platform/lazy_load.ts";
import "../styles/recovery.css";

interface BoundaryProps {
  children: ReactNode;
  /** "dialog" lies over the game like the end screens; "page" covers the screen like the pages. */
  look: "dialog" | "page";
  /** A way out that needs no fetched code, such as back to the menu. */
  onLeave: () => void;
  /** When this changes (another page is open), a failure shown is dropped and the next view tries afresh. */
  resetKey?: unknown;
}

export class LoadFailureBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidUpdate(previous: BoundaryProps) {
    if (previous.resetKey !== this.props.resetKey && this.state.error !== null) this.retry();
  }

  private readonly retry = () => {
    if (this.state.error instanceof LostFileError) this.state.error.retry();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Only lost files are this boundary's to show; any other failure goes on up.
    if (!(error instanceof LostFileError)) throw error;
    return <LostFileNotice look={this.props.look} onRetry={this.retry} onLeave={this.props.onLeave} />;
  }
}

function LostFileNotice({
  look,
  onRetry,
  onLeave,
}: {
  look: "dialog" | "page";
  onRetry: () => void;
  onLeave: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div className={`lost-file lost-file--${look}`} role="alert" data-testid="lost-file">
      <p className="lost-file__message">{t("lostFileMessage")}</p>
      <div className="lost-file__actions">
        <button type="button" className="recovery-button recovery-button--main" onClick={onRetry}>
          {t("tryAgain")}
        </button>
        <button type="button" className="recovery-button" onClick={onLeave}>
          {t("back")}
        </button>
      </div>
    </div>
  );
}
