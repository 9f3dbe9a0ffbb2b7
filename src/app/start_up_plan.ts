// What the page loads when, and why: the one order of start-up's fetches. Each step was placed by measuring
// starts at a phone's limits (4x CPU, 1.6 Mbit/s down, 562 ms round trips), where every request waits its
// turn on a few connections and a request made too early holds up one that is needed sooner.
//
//  1. The page draws the launch splash from its own markup and names every file after it
//     (tools/build/start_up_page.ts), so the splash paints from the HTML alone.
//  2. The opening language's table: a tiny entry of its own (opening_language.ts) asks for it, so the request
//     waits for no other code.
//  3. The cloud and start-up's reads: the early entry (early_start.ts) carries the cloud's code, so the reads
//     go out the moment it runs. Once they are out: the drawing worker's script, at high priority (a worker's
//     own fetch has the lowest, behind every picture of the start-up screen), then the vector player's code;
//     both cross the line while the reads are answered (`whileTheGameLoads`).
//  4. The game's code starts the stores; start-up's loading mode plays every animation file unseen, and fetches
//     none of the files the worker draws from its own atlas (`animationFiles`).
//  5. Start-up over (`startUpOver`): the sound library may come, and the effects with it; nothing sounds before
//     the player's first touch, and until then start-up's bytes went to what the menu needs. The snack bars'
//     library and the remote notification's code come with their views, which appear only now.
//  6. The menu drawn over the first board (`menuDrawn`): the pictures a first move shows, at high priority (a
//     picture nobody shows yet is fetched last); after them the end screens' code and the other fields'
//     pictures, which would otherwise have gone first on the line.
//  7. The pages' code when first opened; a field's picture still missing when it is drawn, at once.

/** The early entry's work, while the game's own code is still on its way. */
export function whileTheGameLoads(load: {
  cloudReads(): Promise<unknown>;
  drawingWorkerScript(): void;
  vectorPlayer(): Promise<unknown>;
}): void {
  void load
    .cloudReads()
    .catch(() => undefined)
    .then(() => {
      load.drawingWorkerScript();
      return load.vectorPlayer();
    })
    .catch(() => undefined); // a player that plays asks for the code again
}

/** What start-up's loading mode fetches of an animation file: nothing of one the worker draws. */
export function animationFiles(load: {
  drawnByWorker(path: string): boolean;
  vectorFile(path: string): Promise<unknown>;
}): (path: string) => Promise<unknown> {
  return (path) => (load.drawnByWorker(path) ? Promise.resolve() : load.vectorFile(path));
}

export interface StartUpPlan {
  /** Settles once start-up is over: the sound library's code waits for it. */
  readonly soundLibraryDue: Promise<void>;
  /** The store says start-up is over. */
  startUpOver(): void;
  /** The screen has drawn the menu over the first board. */
  menuDrawn(): void;
}

export function startUpPlan(load: {
  firstMovePictures(): Promise<unknown>;
  endScreens(): void;
  otherFieldPictures(): void;
}): StartUpPlan {
  let letSoundIn = () => {};
  let drawn = false;
  return {
    soundLibraryDue: new Promise<void>((resolve) => (letSoundIn = resolve)),
    startUpOver: () => letSoundIn(),
    menuDrawn() {
      if (drawn) return;
      drawn = true;
      void load.firstMovePictures().then(() => {
        load.endScreens();
        load.otherFieldPictures();
      });
    },
  };
}
