/*
 * Drives `useLoad` together with `LoadBody` in a mounted DOM and checks what ends up on the page.
 * The components hand their load state to `LoadBody`, while the test steers them from outside
 * through the topic setter, the shared notifier and promises it resolves itself. Updates run
 * inside `act`, and `settle` then lets finished loads reach the page before anything is asserted.
 */
import { act, useState } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../../utils/change_notifier";
import { LoadBody } from "../widgets/load_body";
import { useLoad } from "./use_load";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const containers: HTMLElement[] = [];
// `splice(0)` empties the list while handing over its elements, so the next test starts with none.
// Removing a container does not unmount its root; the tests do that themselves.
afterEach(() => {
  for (const c of containers.splice(0)) c.remove();
  vi.restoreAllMocks();
});

function mount() {
  const container = document.createElement("div");
  document.body.append(container);
  containers.push(container);
  return { container, root: createRoot(container) };
}

/**
 * The zero timer fires after promise callbacks already queued, and the surrounding `act` applies
 * the state updates they cause.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

let setTopic: (t: string) => void = () => {};
const notifier = new ChangeNotifier();

/** Loads the count of a topic, again when the topic changes or the notifier fires. */
function Counter(props: { load: (topic: string) => Promise<number> }) {
  const [topic, set] = useState("1.1");
  setTopic = set;
  // The arrow function is new on every render, but that alone starts no load: `useLoad` keeps it
  // in a ref and compares only `topic`, the notifiers and its reload round.
  const loaded = useLoad(() => props.load(topic), [topic], { notifiers: [notifier] });
  return (
    <LoadBody state={loaded}>
      {(count) => (
        <span data-testid="count">
          {topic}: {count}
        </span>
      )}
    </LoadBody>
  );
}

it("shows the loading body, then the content, and loads again for a new topic or a notification", async () => {
  const calls: string[] = [];
  let resolveFirst!: (n: number) => void;
  const load = (topic: string) => {
    calls.push(topic);
    if (calls.length === 1) return new Promise<number>((r) => (resolveFirst = r));
    // The value tells which call produced it: the second load gives 20, the third 30.
    return Promise.resolve(calls.length * 10);
  };
  const { container, root } = mount();
  await act(async () => root.render(<Counter load={load} />));
  expect(container.querySelector("[role=progressbar]")).not.toBeNull();

  // A new topic while the first load still runs: the first result comes too late to count.
  await act(async () => setTopic("1.2"));
  await settle();
  await act(async () => resolveFirst(999));
  await settle();
  const count = () => container.querySelector("[data-testid=count]")?.textContent;
  // The switch to "1.2" cancelled the first load, so its 999 is dropped and the 20 of the second
  // call stays.
  expect(count()).toBe("1.2: 20");

  await act(async () => notifier.didChange());
  await settle();
  expect(count()).toBe("1.2: 30");
  expect(calls).toEqual(["1.1", "1.2", "1.2"]);
  await act(async () => root.unmount());
});

function Failing(props: { text?: (e: unknown) => string }) {
  const loaded = useLoad<number>(() => Promise.reject(new Error("Datei fehlt")), []);
  return (
    <LoadBody state={loaded} errorText={props.text}>
      {() => <span>nie</span>}
    </LoadBody>
  );
}

it("shows the error body when the load fails, with the screen's own text", async () => {
  // The rejected loads are logged through `console.log`; the spy keeps that out of the test output
  // until `afterEach` restores it.
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { container, root } = mount();
  await act(async () =>
    root.render(
      <>
        <div data-testid="default">
          <Failing />
        </div>
        <div data-testid="own">
          <Failing text={(e) => `Fehler: ${(e as Error).message}`} />
        </div>
      </>,
    ),
  );
  await settle();
  const alert = (id: string) => container.querySelector(`[data-testid=${id}] [role=alert]`)?.textContent;
  expect(alert("default")).toBe("Es ist ein unbekannter Fehler aufgetreten.");
  expect(alert("own")).toBe("Fehler: Datei fehlt");
  await act(async () => root.unmount());
});
