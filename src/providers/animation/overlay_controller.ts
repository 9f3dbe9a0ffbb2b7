// Shows and hides the animation overlay; the overlay view reads `overlayVisible`.
import { action, makeObservable, observable } from "mobx";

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
