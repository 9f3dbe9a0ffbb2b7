// @vitest-environment jsdom
// A view whose code cannot be fetched: the notice in the player's language, a retry that fetches again, a way
// out, and failures of other kinds left to go on up.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { Component, Suspense, type ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { lazyView } from "../../../src/components/lazy_view.tsx";
import { LoadFailureBoundary } from "../../../src/components/load_failure.tsx";
import { renderWithStores, tr } from "./floating_menu_fixtures.tsx";

// Queries on screen search the whole document, so a tree left mounted by one test would be found
// by the next.
afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A lazy Greeting whose fetch fails `failures` times first. */
function flakyGreeting(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    // Thrown inside an async function, this becomes a rejected promise, just as a failed import()
    // does. The boundary must recognise this error as a lost file, while the plain Error thrown by
    // Broken below has to pass through it.
    if (calls <= failures) throw new TypeError("Failed to fetch dynamically imported module");
    return Greeting;
  });
  return { View: lazyView(load), load };
}

// A view that suspends settles only inside an awaited act().
async function show(view: ReactNode, onLeave = vi.fn()) {
  await act(async () => {
    await renderWithStores(
      <LoadFailureBoundary look="dialog" onLeave={onLeave}>
        <Suspense fallback={<p>waiting</p>}>{view}</Suspense>
      </LoadFailureBoundary>,
    );
  });
  // The default onLeave is a new mock for each call of show, so handing it back lets a test count
  // the calls of its own boundary only.
  return onLeave;
}

async function press(name: string) {
  // The notice appears only after the fetch has been rejected, so the button is waited for rather
  // than looked up at once.
  const button = await screen.findByRole("button", { name });
  // The awaited act lets the promise started by the click settle and the result be drawn before
  // the test goes on.
  await act(async () => fireEvent.click(button));
}

describe("a lazily fetched view", () => {
  test("draws once fetched, with its props", async () => {
    const { View, load } = flakyGreeting(0);
    await show(<View name="Ana" />);
    expect(await screen.findByText("Hello Ana")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("a failed fetch shows the notice; the retry fetches again and draws the view", async () => {
    const { View, load } = flakyGreeting(1);
    await show(<View name="Ana" />);
    const notice = await screen.findByRole("alert");
    expect(notice.textContent).toContain(tr("lostFileMessage"));
    // Drawing the notice must not fetch by itself: the second call may come only from the press
    // below.
    expect(load).toHaveBeenCalledTimes(1);
    await press(tr("tryAgain"));
    expect(await screen.findByText("Hello Ana")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("a retry that fails again shows the notice again", async () => {
    const { View, load } = flakyGreeting(2);
    await show(<View name="Ana" />);
    await press(tr("tryAgain"));
    expect(await screen.findByRole("button", { name: tr("tryAgain") })).toBeTruthy();
    // The button alone could be the first notice still standing; two calls show that the retry ran
    // and that this notice follows the second failure.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test("the way out leaves without fetching", async () => {
    const { View, load } = flakyGreeting(1);
    const onLeave = await show(<View name="Ana" />);
    await press(tr("back"));
    expect(onLeave).toHaveBeenCalledTimes(1);
    // The count is still that of the first, failed fetch, so leaving did not set off a retry on
    // the way.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/**
 * Stands in for whatever boundary lies above in the tree. It is a class because React offers
 * function components no way to catch errors thrown while drawing.
 */
class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  state = { caught: null as string | null };
  /**
   * React calls this when something below throws while being drawn, including an error that an
   * inner boundary passes on. The returned state makes render show the message in place of the
   * children.
   */
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  render() {
    return this.state.caught ? <p>outer caught {this.state.caught}</p> : this.props.children;
  }
}

/**
 * Throws on each attempt to draw it, so a boundary that merely drew its children again would fail
 * again as well.
 */
function Broken(): ReactNode {
  throw new Error("a bug");
}

test("a failure that is not a lost file goes on up", async () => {
  // React reports errors caught by boundaries through console.error; the silent mock keeps this
  // expected one out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  await renderWithStores(
    <Outer>
      <LoadFailureBoundary look="page" onLeave={() => undefined}>
        <Broken />
      </LoadFailureBoundary>
    </Outer>,
  );
  expect(screen.getByText("outer caught a bug")).toBeTruthy();
  // The inner boundary must leave no notice behind: the error belongs to the outer one alone.
  expect(screen.queryByTestId("lost-file")).toBeNull();
});
