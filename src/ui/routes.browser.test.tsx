import { act, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { ChangeNotifier } from "../utils/change_notifier";
import { createUiServices, UiRoot } from "./navigation/ui_root";
import { useWarmUpHold, WarmUpHost, WarmUps } from "./navigation/warm_up";
import { dataPreloader, type PageLoader, routePages, routeTable } from "./routes";
import { CachedImage } from "./widgets/question/cached_image";
import { setMediaAccess } from "./widgets/question/media_access";

// React looks for this global flag before it accepts act; without it, updates made under act log a
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Home() {
  return <div data-testid="home">Start</div>;
}

const containers: HTMLElement[] = [];
afterEach(() => {
  // splice empties the list as it hands the elements over, so one container is not removed twice,
  // and a test that fails before its unmount leaves no element behind for the next.
  for (const c of containers.splice(0)) c.remove();
});

/** Waits for `test` to hold; a screen's first load can take seconds on a busy machine. */
async function until(test: () => boolean): Promise<void> {
  // Running out of time does not throw: after 10 seconds the function simply returns, and the
  // expectation after it reports what is missing.
  const deadline = Date.now() + 10_000;
  while (!test() && Date.now() < deadline) {
    // Polling inside act lets React apply what arrived during the 10 ms before the condition is
    // read again.
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
}

/**
 * For checks that something does not happen, where there is no condition to wait for.
 */
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/** Draws the app's root over these routes in a fresh container. */
async function mountRoot(routes: ReturnType<typeof routeTable>) {
  const services = createUiServices(routes);
  const container = document.createElement("div");
  document.body.append(container);
  containers.push(container);
  const root = createRoot(container);
  await act(async () => root.render(<UiRoot routes={routes} services={services} history={null} />));
  return { services, container, root };
}

it("loads a registered screen when its route is first opened, and a route without one shows the not-built page", async () => {
  // The promise executor runs synchronously, so release is assigned before anything reads it; the
  // "!" tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  // The mapped type asks for a loader for each registered route, so the real table is spread first
  // and the entries after it replace single screens.
  const pages: { [N in keyof typeof routePages]: PageLoader } = {
    ...routePages,
    "/": async () => {
      await gate;
      return Home;
    },
    // A route whose screen is not built, whichever screens are built by now.
    "/settings": () => import("./pages/error/not_built_page").then((m) => m.NotBuiltPage),
  };
  const { services, container, root } = await mountRoot(routeTable(pages));

  // The loading body stands in while the screen loads.
  expect(container.querySelector("[role=progressbar]")).not.toBeNull();
  await act(async () => release());
  await until(() => container.querySelector("[data-testid=home]") !== null);
  expect(container.querySelector("[data-testid=home]")?.textContent).toBe("Start");

  // The push's promise is dropped with void: it settles when the pushed screen closes, so awaiting
  // it would hold the test here.
  await act(async () => void services.navigator.push("/settings"));
  await until(() => container.querySelector("[role=alert]") !== null);
  expect(container.querySelector("[data-route='/settings'] [role=alert]")?.textContent).toBe(
    "Dieser Bildschirm ist noch nicht gebaut (/settings).",
  );
  // The screen beneath stays mounted.
  expect(container.querySelector("[data-route='/'] [data-testid=home]")).not.toBeNull();
  await act(async () => root.unmount());
});

/**
 * Shared by the tests that draw Counter, so a test that reads it has to set it back to 0 first.
 */
let mounts = 0;
function Counter() {
  const [n, setN] = useState(0);
  useEffect(() => {
    // The empty dependency list makes this count mounts, not renders: a click changes n but leaves
    // mounts alone.
    mounts++;
  }, []);
  return (
    <button type="button" data-testid="counter" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

it("draws a preloaded screen at once, and never mounts a shown screen anew once its module is there", async () => {
  mounts = 0;
  const pages: { [N in keyof typeof routePages]: PageLoader } = {
    ...routePages,
    "/": async () => Home,
    "/learnMenu": async () => Counter,
  };
  const routes = routeTable(pages);
  // The module is in before the root is mounted, so the check on "home" can follow without a wait.
  await routes["/"].preload();
  const { services, container, root } = await mountRoot(routes);
  expect(container.querySelector("[data-testid=home]")).not.toBeNull();

  // Loaded on its first push; its state stays over a screen pushed on top and popped again.
  await act(async () => void services.navigator.push("/learnMenu"));
  await until(() => container.querySelector("[data-testid=counter]") !== null);
  await act(async () => (container.querySelector("[data-testid=counter]") as HTMLElement).click());
  await act(async () => void services.navigator.push("/settings"));
  await act(async () => services.navigator.pop());
  // The click took n from 0 to 1. Had the screen been mounted anew under "/settings" or after the
  // pop, the button would read 0 and mounts would be 2.
  expect(container.querySelector("[data-testid=counter]")?.textContent).toBe("1");
  expect(mounts).toBe(1);
  await act(async () => root.unmount());
});

it("a route fetched by the navigator ahead is drawn at once on its push; a failed fetch is tried again by the push", async () => {
  let loads = 0;
  const pages: { [N in keyof typeof routePages]: PageLoader } = {
    ...routePages,
    "/": async () => Home,
    "/learnMenu": async () => {
      loads++;
      // Call 1 rejects and call 2 delivers Counter. The push must make do with call 2's result,
      // which is why the count still has to be 2 at the end.
      if (loads === 1) throw new Error("offline");
      return Counter;
    },
  };
  const routes = routeTable(pages);
  await routes["/"].preload();
  const { services, container, root } = await mountRoot(routes);
  services.navigator.preload("/learnMenu");
  await until(() => loads === 1);
  services.navigator.preload("/learnMenu");
  await until(() => loads === 2);
  // loads turns 2 when the loader starts, not when its promise settles; this turn lets the result
  // arrive before the push.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  await act(async () => void services.navigator.push("/learnMenu"));
  // There is deliberately no wait between the push and this check: a screen that passed through
  // the loading body first would fail here.
  expect(container.querySelector("[data-route='/learnMenu'] [data-testid=counter]")).not.toBeNull();
  expect(container.querySelector("[data-route='/learnMenu'] [role=progressbar]")).toBeNull();
  expect(loads).toBe(2);
  await act(async () => root.unmount());
});

/**
 * Throws while rendering, to stand for a view that cannot be drawn ahead.
 */
function Broken(): never {
  throw new Error("warm-up failed");
}

interface Seen {
  readonly route: string | null;
  readonly visibility: string;
  readonly ariaHidden: string | null;
  readonly inert: boolean;
}

/** Tells how the frame it is drawn in stands, as it is laid out. */
function Probe(props: { seen: Seen[] }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs once the elements are in the document, so computed styles and the
  // surrounding frame can be read. Its one dependency is the array, which stays the same, so a
  // mount adds one entry and a re-render adds none; the length of seen therefore counts the draws.
  useLayoutEffect(() => {
    // Outside a warm-up frame closest finds nothing, and the entry gets a null route. Visibility
    // is read on the inner element, since it is inherited from the frame.
    const frame = ref.current?.closest<HTMLElement>("[data-warm-up]");
    props.seen.push({
      route: frame?.dataset.warmUp ?? null,
      visibility: ref.current ? getComputedStyle(ref.current).visibility : "",
      ariaHidden: frame?.getAttribute("aria-hidden") ?? null,
      inert: frame?.inert ?? false,
    });
  }, [props.seen]);
  return <div ref={ref}>Alle Fragen</div>;
}

it("a screen fetched while idle is drawn once ahead, hidden and out of reach, without its data load; a tap's load then starts at once", async () => {
  // Holds the keep flag of each data load: true comes from prepare, the press, and false from an
  // idle preload.
  const loads: boolean[] = [];
  const seen: Seen[] = [];
  const pages: { [N in keyof typeof routePages]: PageLoader } = {
    ...routePages,
    "/": async () => Home,
    "/learnMenu": async () => Counter,
    "/search": async () => Counter,
  };
  const data = {
    "/learnMenu": dataPreloader(
      async () => ({ load: (keep: boolean) => loads.push(keep) }),
      async (m, keep) => void m.load(keep),
    ),
  };
  const routes = routeTable(pages, data, {
    "/learnMenu": async () => <Probe seen={seen} />,
    "/search": async () => <Broken />,
  });
  await routes["/"].preload();
  const { services, container, root } = await mountRoot(routes);

  // Both drawn and taken away; the failing one only logs, and neither screen is pushed.
  services.navigator.preload("/learnMenu", "/search");
  await until(() => seen.length === 1 && container.querySelector("[data-warm-up]") === null);
  expect(seen).toEqual([{ route: "/learnMenu", visibility: "hidden", ariaHidden: "true", inert: true }]);
  // Leaves time for the failing view too, which may still be waiting its turn when the first frame
  // goes.
  await pause(50);
  expect(container.querySelector("[data-warm-up]")).toBeNull();
  expect(services.navigator.entries.map((e) => e.name)).toEqual(["/"]);
  expect(loads).toEqual([]);

  // The press's load starts without a turn, and a screen drawn once is not drawn ahead again.
  services.navigator.prepare("/learnMenu");
  // Checked without an await in between, so the data module must already have been imported by the
  // idle fetch, although that fetch started no load.
  expect(loads).toEqual([true]);
  services.navigator.preload("/learnMenu");
  await pause(50);
  expect(seen).toHaveLength(1);
  // With the view already drawn, this second idle fetch does start the data load, with keep false,
  // while seen stays at one entry.
  expect(loads).toEqual([true, false]);
  await act(async () => root.unmount());
});

it("a screen with nothing to draw ahead yet, whose view failed to come or was dropped, is drawn ahead at a later idle fetch, and then no more", async () => {
  const seen: Seen[] = [];
  // Switches both views at once: while it is false one resolves to null and the other rejects, and
  // neither may count as drawn.
  let classChosen = false;
  const pages: { [N in keyof typeof routePages]: PageLoader } = {
    ...routePages,
    "/": async () => Home,
    "/learnMenu": async () => Counter,
    "/testSimulation": async () => Counter,
    "/search": async () => Counter,
  };
  const routes = routeTable(
    pages,
    {},
    {
      "/learnMenu": async () => (classChosen ? <Probe seen={seen} /> : null),
      "/testSimulation": async () => {
        if (!classChosen) throw new Error("No tests for classes ()");
        return <Probe seen={seen} />;
      },
    },
  );
  await routes["/"].preload();
  const { services, container, root } = await mountRoot(routes);
  const drawnAhead = () => container.querySelector("[data-warm-up]") !== null;

  services.navigator.preload("/learnMenu", "/testSimulation");
  await pause(100);
  expect(seen).toEqual([]);

  // Dropped while the learner is on another screen.
  classChosen = true;
  await act(async () => void services.navigator.push("/search"));
  services.navigator.preload("/learnMenu", "/testSimulation");
  await pause(100);
  // The pop comes after the pause, so the request was dealt with while "/search" was on top. That
  // seen is still empty shows it was dropped, not put off until the return.
  await act(async () => services.navigator.pop());
  expect(seen).toEqual([]);

  services.navigator.preload("/learnMenu", "/testSimulation");
  await until(() => seen.length === 2 && !drawnAhead());
  // The frames come in the order in which the routes were passed to preload.
  expect(seen.map((s) => s.route)).toEqual(["/learnMenu", "/testSimulation"]);

  services.navigator.preload("/learnMenu", "/testSimulation");
  await pause(100);
  expect(seen).toHaveLength(2);
  await act(async () => root.unmount());
});

/**
 * Mounts the warm-up host without navigator or routes, so a test decides itself what is queued and
 * when the watched notifier fires.
 */
async function mountHost(warmUps: WarmUps, watch: ChangeNotifier) {
  const container = document.createElement("div");
  document.body.append(container);
  containers.push(container);
  const root = createRoot(container);
  await act(async () => root.render(<WarmUpHost warmUps={warmUps} watch={watch} />));
  const shown = (id: string) => container.querySelector(`[data-testid=${id}]`) !== null;
  return { root, shown };
}

/**
 * Later replaces this function each time it renders, so a test must wait until "later-loading" is
 * shown before calling it; until then it does nothing or still belongs to an earlier Later.
 */
let release: () => void = () => {};

/** Content that comes later, as a controller's load would bring it. */
function Later() {
  const [there, setThere] = useState(false);
  release = () => setThere(true);
  // Holds the view in its frame as long as the content is missing; the hold ends with the render
  // that follows release.
  useWarmUpHold(!there);
  return <div data-testid={there ? "later-there" : "later-loading"} />;
}

it("draws the views one after the other; one whose content is on its way stays until it is there", async () => {
  const warmUps = new WarmUps();
  const { root, shown } = await mountHost(warmUps, new ChangeNotifier());
  const done: string[] = [];
  // Neither promise is awaited, so both views are queued at once. Each resolves with a flag that
  // tells whether the view was really drawn.
  void warmUps.draw("/a", <Later />).then((drawn) => done.push(`/a ${drawn}`));
  void warmUps.draw("/b", <div data-testid="b" />).then((drawn) => done.push(`/b ${drawn}`));

  await until(() => shown("later-loading"));
  // Long enough for a view without a hold to have come and gone; "/b" must still be waiting behind
  // "/a".
  await pause(150);
  expect(shown("later-loading")).toBe(true);
  expect(shown("b")).toBe(false);
  expect(done).toEqual([]);

  await act(async () => release());
  await until(() => done.length === 2);
  expect(done).toEqual(["/a true", "/b true"]);
  expect(shown("later-there") || shown("b")).toBe(false);
  await act(async () => root.unmount());
});

it("drops the shown view and those waiting once the learner has moved on", async () => {
  let onFirstScreen = true;
  const stack = new ChangeNotifier();
  const warmUps = new WarmUps(() => onFirstScreen);
  const { root, shown } = await mountHost(warmUps, stack);
  const done: string[] = [];
  void warmUps.draw("/a", <Later />).then((drawn) => done.push(`/a ${drawn}`));
  await until(() => shown("later-loading"));

  // The flag turns before the notification, so whoever reacts to it already finds the learner
  // gone.
  onFirstScreen = false;
  await act(async () => stack.didChange());
  await until(() => done.length === 1);
  expect(shown("later-loading")).toBe(false);

  // Queued after the learner has left: the promise still settles, with false, so a caller is not
  // left waiting.
  void warmUps.draw("/b", <div data-testid="b" />).then((drawn) => done.push(`/b ${drawn}`));
  await until(() => done.length === 2);
  expect(shown("b")).toBe(false);
  expect(done).toEqual(["/a false", "/b false"]);
  await act(async () => root.unmount());
});

it("a view drawn ahead fetches no pictures; the same view drawn for the learner does", async () => {
  const asked: string[] = [];
  // Media access is set for the whole module, so the finally block has to clear it even when an
  // expectation fails.
  setMediaAccess({
    picture: async (url) => {
      asked.push(url);
      return { src: "data:image/gif;base64,R0lGODlhAQABAAAAACw=", release() {} };
    },
    videoPlayer: () => Promise.reject(new Error("no videos here")),
  });
  try {
    const warmUps = new WarmUps();
    const { root } = await mountHost(warmUps, new ChangeNotifier());
    let drawn = false;
    void warmUps.draw("/a", <CachedImage url="media/ahead.png" />).then(() => {
      drawn = true;
    });
    await until(() => drawn);
    // Media access was in place during the draw, so the empty list comes from the view being drawn
    // ahead and not from a missing picture source.
    expect(asked).toEqual([]);
    await act(async () => root.unmount());

    const plain = await mountHost(new WarmUps(), new ChangeNotifier());
    // Rendering into the same root replaces the host, so this picture stands outside any warm-up
    // frame.
    await act(async () => plain.root.render(<CachedImage url="media/seen.png" />));
    await until(() => asked.length > 0);
    expect(asked).toEqual(["media/seen.png"]);
    await act(async () => plain.root.unmount());
  } finally {
    setMediaAccess(null);
  }
});
