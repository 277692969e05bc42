import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { createUiServices, UiRoot } from "./navigation/ui_root";
import { type PageLoader, routePages, routeTable } from "./routes";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Home() {
  return <div data-testid="home">Start</div>;
}

const containers: HTMLElement[] = [];
afterEach(() => {
  for (const c of containers.splice(0)) c.remove();
});

async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) {
    await act(() => new Promise((r) => setTimeout(r, 10)));
  }
}

it("loads a registered screen when its route is first opened, and a route without one shows the not-built page", async () => {
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const pages: { [N in keyof typeof routePages]: PageLoader } = {
    ...routePages,
    "/": async () => {
      await gate;
      return Home;
    },
  };
  const routes = routeTable(pages);
  const services = createUiServices(routes);
  const container = document.createElement("div");
  document.body.append(container);
  containers.push(container);
  const root = createRoot(container);
  await act(async () => root.render(<UiRoot routes={routes} services={services} history={null} />));

  // The loading body stands in while the screen loads.
  expect(container.querySelector("[role=progressbar]")).not.toBeNull();
  await act(async () => release());
  await until(() => container.querySelector("[data-testid=home]") !== null);
  expect(container.querySelector("[data-testid=home]")?.textContent).toBe("Start");

  await act(async () => void services.navigator.push("/settings"));
  await until(() => container.querySelector("[role=alert]") !== null);
  expect(container.querySelector("[data-route='/settings'] [role=alert]")?.textContent).toBe(
    "Dieser Bildschirm ist noch nicht gebaut (/settings).",
  );
  // The screen beneath stays mounted.
  expect(container.querySelector("[data-route='/'] [data-testid=home]")).not.toBeNull();
  await act(async () => root.unmount());
});
