/*
 * Mounts two components that read their messages through useS and checks that a completed locale
 * load changes the text of both. The locale lives in the shared S, not in React state, so each
 * load runs inside act, which flushes the re-renders before the texts are read. The test goes from
 * German to English and back, then unmounts and loads once more.
 */
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { S } from "./l10n";
import { useS } from "./use_s";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Label({ id }: { id: string }) {
  const s = useS();
  return <span data-testid={id}>{`${s.back} / ${s.classes(2, "A und B")}`}</span>;
}

const containers: HTMLElement[] = [];

afterEach(async () => {
  // The loaded locale outlives a test, so German is put back for whatever runs next.
  await act(() => S.load({ languageCode: "de" }));
  for (const c of containers.splice(0)) c.remove();
});

it("re-renders every mounted screen when the locale changes", async () => {
  const container = document.createElement("div");
  document.body.append(container);
  containers.push(container);
  const root = createRoot(container);
  await act(async () => {
    root.render(
      <>
        <Label id="one" />
        <Label id="two" />
      </>,
    );
  });
  const texts = () => [...container.querySelectorAll("span")].map((e) => e.textContent);
  expect(texts()).toEqual(["Zurück / Klassen A und B", "Zurück / Klassen A und B"]);

  await act(() => S.load({ languageCode: "en" }));
  expect(texts()).toEqual(["Back / classes A und B", "Back / classes A und B"]);

  await act(() => S.load({ languageCode: "de", countryCode: "DE" }));
  expect(texts()).toEqual(["Zurück / Klassen A und B", "Zurück / Klassen A und B"]);

  await act(async () => root.unmount());
  // an unmounted component no longer listens
  await act(() => S.load({ languageCode: "en" }));
  expect(container.textContent).toBe("");
});
