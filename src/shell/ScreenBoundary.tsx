// A screen that fails while it is drawn takes down only itself: the frame, the bar and the way
// back stay, and the screen can be drawn again.
import { Component, type ReactNode } from "react";
import { translate } from "../foundation";

export class ScreenBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="load-state load-state-error" role="alert">
        <p>{translate("Etwas ist schiefgelaufen. Bitte versuche es erneut.")}</p>
        <button type="button" className="load-state-retry" onClick={() => this.setState({ failed: false })}>
          <span>{translate("Erneut versuchen")}</span>
        </button>
      </div>
    );
  }
}
