// The statistics screens as a learner meets them: the question statistics with their legend and
// selection, clearing them, and the exam statistics without results.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "./support/app";

/** Scans the screen with axe's WCAG 2.0, 2.1 and 2.2 rules of levels A and AA: no violation at all. */
async function scanWcag(page: Page, label: string): Promise<void> {
  // The builder takes the page as it stands and does not wait, so the caller first has to reach
  // the state it wants scanned.
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"])
    .analyze();
  // Each violation is cut down to its rule and, per element, the selector with axe's reason, so
  // the failed comparison below prints what is needed to find the element.
  const found = result.violations.map((v) => ({
    id: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary ?? ""}`),
  }));
  expect(found, `WCAG violations on ${label}`).toEqual([]);
}

/** The legend's counts by label. */
async function legend(page: Page): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const label of [
    "Richtig beantwortete",
    "Falsch beantwortete",
    "Noch nicht bearbeitete",
    "Alle Fragen",
    "Schwierige Fragen",
  ]) {
    // The regex wants the label followed by digits only, which a wrapper holding several rows
    // cannot match. Nested elements with the same text do match together; descendants follow their
    // ancestors in document order, so last() takes the innermost.
    const row = page
      .locator("button, div")
      .filter({ hasText: new RegExp(`^${label}\\d+$`) })
      .last();
    // The count is what remains after the label: "Richtig beantwortete40" without its 20
    // characters gives "40". The values stay strings, hence the quoted numbers in the
    // expectations.
    out[label] = ((await row.textContent()) ?? "").slice(label.length);
  }
  return out;
}

test("shows right, wrong and not done as a pie with its legend, selects a section and clears the results", async ({
  app,
  page,
}) => {
  await app.open();
  // The ids come from the running app, so this has to follow open().
  const ids = await app.questionIds();
  // The two slices do not overlap: 40 questions answered right and 20 others wrong make 60 done,
  // the number subtracted below for the questions not done.
  await app.answer(ids.slice(0, 40), true);
  await app.answer(ids.slice(40, 60), false);
  await page.getByRole("button", { name: "Meine Statistik" }).click();
  await app.scan("statistics menu");
  await page.getByText("Ergebnisse der Fragen").click();
  await expect(page.getByTestId("question-stats-title")).toHaveText("Ersterwerb Klasse B");
  // legend() reads the rows once without retrying on their values, so poll() repeats the whole
  // reading until the counts agree.
  await expect
    .poll(() => legend(page))
    .toEqual({
      "Richtig beantwortete": "40",
      "Falsch beantwortete": "20",
      "Noch nicht bearbeitete": String(ids.length - 60),
      "Alle Fragen": String(ids.length),
      "Schwierige Fragen": "0",
    });
  // The sections are named for assistive technology, with their share.
  const share = (n: number) => `${Math.trunc((n * 100) / ids.length)} %`;
  // An array in toHaveText fixes number and order of the items. Shares are truncated, not rounded:
  // with 700 questions, 40, 20 and 640 would give 5 %, 2 % and 91 %, which need not add up to 100.
  await expect(page.getByRole("figure", { name: "Ergebnisse der Fragen" }).getByRole("listitem")).toHaveText([
    `Richtig beantwortete: ${share(40)}`,
    `Falsch beantwortete: ${share(20)}`,
    `Noch nicht bearbeitete: ${share(ids.length - 60)}`,
  ]);
  const wrong = page.getByTestId("pie-section-1");
  await expect(wrong).toHaveAttribute("fill-opacity", "0.6");
  // The name is anchored only at its start, so a count following the label does not matter.
  await page.getByRole("button", { name: /^Falsch beantwortete/ }).click();
  await expect(wrong).toHaveAttribute("fill-opacity", "1");
  await expect(page.getByTestId("pie-section-0")).toHaveAttribute("fill-opacity", "0.6");
  await app.scan("question statistics");

  await page.getByRole("button", { name: "Ergebnisse löschen" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Möchten Sie alle Ergebnisse löschen?");
  await dialog.getByRole("button", { name: "Ja" }).click();
  await expect(page.getByText("Ergebnisse gelöscht.")).toBeVisible();
  // toMatchObject leaves the two unlisted rows unchecked. The number of questions read at the
  // start still holds, since clearing removes results and not questions.
  await expect
    .poll(() => legend(page))
    .toMatchObject({
      "Richtig beantwortete": "0",
      "Falsch beantwortete": "0",
      "Noch nicht bearbeitete": String(ids.length),
    });
  // A section whose count is 0 is not drawn at all, so only the one for questions not done
  // remains.
  await expect(page.getByTestId("pie-section-0")).toHaveCount(0);
  await expect(page.getByTestId("pie-section-2")).toBeVisible();
  // Without exact, the text would also match longer ones that merely contain "100 %".
  await expect(page.getByText("100 %", { exact: true })).toBeVisible();
});

test("the exam statistics say so when there are no results", async ({ app, page }) => {
  await app.open({ classes: ["B", "A"] });
  await page.getByRole("button", { name: "Meine Statistik" }).click();
  await page.getByText("Ergebnisse der Prüfungssimulationen").click();
  await expect(page.getByText("Prüfungssimulationen für Klasse B")).toBeVisible();
  await expect(page.getByText("Prüfungssimulationen für Klasse A")).toBeVisible();
  // One message is expected per selected class, B and A.
  await expect(page.getByText("Es gibt keine Ergebnisse von Prüfungssimulationen.")).toHaveCount(2);
  await app.scan("exam statistics");
});

// The loop runs while the file loads and registers one test per theme; "as const" keeps the values
// narrow enough for themeMode.
for (const theme of ["light", "dark"] as const) {
  test(`the question and exam statistics pass the WCAG scan in the ${theme} theme, and the exams' bars are named`, async ({
    app,
    page,
  }) => {
    await app.open({ themeMode: theme, classes: ["B", "A"] });
    const ids = await app.questionIds();
    await app.answer(ids.slice(0, 40), true);
    await app.answer(ids.slice(40, 60), false);
    await app.addExamResults("B", [
      { basic: 4, extended: 6, totalBasic: 30, totalClass: 80, passed: true, daysAgo: 1 },
      { basic: 0, extended: 0, totalBasic: 30, totalClass: 80, passed: true, daysAgo: 2 },
      { basic: 20, extended: 18, totalBasic: 30, totalClass: 80, passed: false, daysAgo: 3 },
    ]);
    await page.getByRole("button", { name: "Meine Statistik" }).click();
    await page.getByText("Ergebnisse der Fragen").click();
    await expect(page.getByTestId("pie-section-2")).toBeVisible();
    await page.getByRole("button", { name: /^Falsch beantwortete/ }).click();
    await expect(page.getByTestId("pie-section-1")).toHaveAttribute("fill-opacity", "1");
    await scanWcag(page, `the question statistics (${theme})`);

    await page.getByRole("button", { name: "Zurück" }).click();
    await page.getByText("Ergebnisse der Prüfungssimulationen").click();
    const card = page.getByRole("region", { name: "Prüfungssimulationen für Klasse B" });
    // Newest first: its error points on top, the medal for the exam without any.
    await expect(card.getByTestId("exam-column")).toHaveCount(3);
    // evaluateAll reads once and does not retry, so the count of three is awaited first. The
    // values are the sums of basic and extended: 4 + 6, 0 + 0 and 20 + 18.
    expect(
      await card.getByTestId("exam-column").evaluateAll((cs) => cs.map((c) => c.dataset.errors)),
    ).toEqual(["10", "0", "38"]);
    await expect(card.getByTestId("exam-column").nth(1).locator("img")).toHaveCount(1);
    // Three columns but two bars of each kind: the exam without error points shows its image
    // instead.
    await expect(card.getByTestId("exam-bar-basic")).toHaveCount(2);
    await expect(card.getByTestId("exam-bar-class")).toHaveCount(2);
    await expect(card.getByRole("listitem")).toHaveText([
      "10 Fehlerpunkte, bestanden: Grundstoff 4, Zusatzstoff 6",
      "0 Fehlerpunkte, bestanden: Grundstoff 0, Zusatzstoff 0",
      "38 Fehlerpunkte, nicht bestanden: Grundstoff 20, Zusatzstoff 18",
    ]);
    await scanWcag(page, `the exam statistics (${theme})`);
  });
}
