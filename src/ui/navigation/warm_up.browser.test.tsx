/*
 * Mounts the warm-up host in the document and follows views from `draw` until their promises
 * settle. A test steers the held view by hand: `release` ends its hold, and a change of the
 * watched notifier makes the host ask again whether it may stay. Views wait for idle moments and
 * frames of the browser, so the tests poll for the state they need.
 */
import { act, useState } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { ChangeNotifier } from "../../utils/change_notifier";
import { useWarmUpHold, WarmUpHost, WarmUps } from "./warm_up";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const containers: HTMLElement[] = [];
afterEach(() => {
  for (const c of containers.splice(0)) c.remove();
});

/**
 * Returns without an error after 10 seconds; the expectations after it have to catch a state that
 * never came.
 */
async function until(test: () => boolean): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!test() && Date.now() < deadline) {
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
}

const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

async function mountHost(warmUps: WarmUps, watch: ChangeNotifier) {
  const container = document.createElement("div");
  document.body.append(container);
  containers.push(container);
  const root = createRoot(container);
  await act(async () => root.render(<WarmUpHost warmUps={warmUps} watch={watch} />));
  const shown = (id: string) => container.querySelector(`[data-testid=${id}]`) !== null;
  return { root, shown };
}

let release: () => void = () => {};

/** Content that comes later, as a controller's load would bring it. */
function Later() {
  const [there, setThere] = useState(false);
  release = () => setThere(true);
  useWarmUpHold(!there);
  return <div data-testid={there ? "later-there" : "later-loading"} />;
}

it("draws the views one after the other; one whose content is on its way stays until it is there", async () => {
  const warmUps = new WarmUps();
  const { root, shown } = await mountHost(warmUps, new ChangeNotifier());
  const done: string[] = [];
  void warmUps.draw("/a", <Later />).then(() => done.push("/a"));
  void warmUps.draw("/b", <div data-testid="b" />).then(() => done.push("/b"));

  await until(() => shown("later-loading"));
  // Without a hold the view would go after one frame and a zero timeout, so its presence after 150
  // ms shows the hold at work, well below the 3000 ms limit on holding.
  await pause(150);
  expect(shown("later-loading")).toBe(true);
  expect(shown("b")).toBe(false);
  expect(done).toEqual([]);

  await act(async () => release());
  await until(() => done.length === 2);
  expect(done).toEqual(["/a", "/b"]);
  expect(shown("later-there") || shown("b")).toBe(false);
  await act(async () => root.unmount());
});

it("drops the shown view and those waiting once the learner has moved on", async () => {
  let onFirstScreen = true;
  const stack = new ChangeNotifier();
  const warmUps = new WarmUps(() => onFirstScreen);
  const { root, shown } = await mountHost(warmUps, stack);
  const done: string[] = [];
  void warmUps.draw("/a", <Later />).then(() => done.push("/a"));
  await until(() => shown("later-loading"));

  // The flag alone removes nothing: the host asks `canDraw` again when it renders, which the
  // notifier's change brings about.
  onFirstScreen = false;
  await act(async () => stack.didChange());
  await until(() => done.length === 1);
  expect(shown("later-loading")).toBe(false);

  // Asked for after the move, this view is dropped in its idle moment without being shown; its
  // promise still settles, with false.
  void warmUps.draw("/b", <div data-testid="b" />).then(() => done.push("/b"));
  await until(() => done.length === 2);
  expect(shown("b")).toBe(false);
  await act(async () => root.unmount());
});
