// @vitest-environment jsdom
// A store's value written onto an element: at once, at each change with what was written before, never once
// the view has gone, and from the start again when what it follows is another.
import { act, cleanup, render } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { useRef } from "react";
import { afterEach, expect, test } from "vitest";
import { useElementWrites } from "../../../src/components/element_writes.ts";

afterEach(cleanup);

type Box = { value: number };

function Writer({ box, log, renders }: { box: Box; log: string[]; renders: { count: number } }) {
  renders.count += 1;
  const element = useRef<HTMLSpanElement>(null);
  useElementWrites(
    element,
    () => box.value,
    (span, value, before) => {
      span.textContent = String(value);
      log.push(`${before ?? "-"}>${value}`);
    },
    [box],
  );
  return <span ref={element} data-testid="writer" />;
}

test("writes each value onto the element without a render, and stops with the view", () => {
  const box = observable({ value: 1 });
  const log: string[] = [];
  const renders = { count: 0 };
  const { getByTestId, unmount } = render(<Writer box={box} log={log} renders={renders} />);
  expect(getByTestId("writer").textContent).toBe("1");
  act(() => runInAction(() => (box.value = 2)));
  act(() => runInAction(() => (box.value = 3)));
  expect([getByTestId("writer").textContent, renders.count]).toEqual(["3", 1]);
  unmount();
  runInAction(() => (box.value = 4));
  expect(log).toEqual(["->1", "1>2", "2>3"]);
});

test("another store to follow starts with a first write, and the old one is no longer followed", () => {
  const first = observable({ value: 1 });
  const second = observable({ value: 10 });
  const log: string[] = [];
  const renders = { count: 0 };
  const { rerender } = render(<Writer box={first} log={log} renders={renders} />);
  rerender(<Writer box={second} log={log} renders={renders} />);
  runInAction(() => (first.value = 2));
  act(() => runInAction(() => (second.value = 11)));
  expect(log).toEqual(["->1", "->10", "10>11"]);
});
