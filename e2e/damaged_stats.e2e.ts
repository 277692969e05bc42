// A statistics file damaged between two starts: the app opens, says once that the results could not
// be read and were put aside, keeps the damaged file, and learning records in a new one.
import { expect, test } from "./support/app";

const NOTICE =
  "Ihre bisherigen Ergebnisse konnten nicht gelesen werden. Die beschädigte Datei wurde beiseitegelegt und aufbewahrt; Ihre Ergebnisse werden ab jetzt neu aufgezeichnet.";

for (const how of ["cut", "header", "page"] as const) {
  test(`a statistics file damaged (${how}) is put aside, the learner told once, and learning goes on`, async ({
    app,
    page,
  }) => {
    await app.open();
    const ids = await app.questionIds();
    await app.answer(ids.slice(0, 3), true);
    await app.damageStats(how);
    await app.reload({ waitForHome: false });
    const dialog = page.getByRole("dialog");
    await expect(dialog).toHaveText(new RegExp(NOTICE.slice(0, 40)));
    await expect(dialog).toContainText(NOTICE);
    await app.scan("notice of put-aside results");
    await dialog.getByRole("button", { name: "Ok" }).click();
    await expect(dialog).toHaveCount(0);
    expect(
      (await app.databaseFiles()).filter((n) => /^stats\.damaged-\d{8}-\d{6}\.sqlite$/.test(n)),
    ).toHaveLength(1);

    await app.answer([ids[0]], true);
    await page.getByRole("button", { name: "Fragen lernen" }).click();
    const tiles = app.current().locator("[data-testid^=counter-]");
    await expect(tiles.nth(1)).toContainText("Bearbeitete (1)");
    await expect(page.getByText("Es ist ein unbekannter Fehler aufgetreten.")).toHaveCount(0);

    // Told once; the damaged file stays.
    await app.reload();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect((await app.databaseFiles()).filter((n) => n.startsWith("stats.damaged-"))).toHaveLength(1);
  });
}
