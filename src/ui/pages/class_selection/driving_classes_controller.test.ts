/*
 * Runs the class selection controller against a fixture catalogue and real settings storage, and
 * checks what it stores, which alerts it raises and when it closes. A shared helper prepares the
 * storage, wraps the real services so that saves and class changes are recorded, and loads the
 * controller before handing it over. The tests then tap classes or switch the course type, call
 * save and compare the log with the stored settings. Storage has to be prepared before loading,
 * because loading reads the stored selection and may itself save a default.
 */
import { describe, expect, it } from "vitest";
import { S } from "../../../generated/l10n";
import { AppSettings } from "../../../services/settings/app_settings";
import { FIXTURE_CLASSES, prepareStorage, writeCatalogFile } from "../../../test_support/storage_fixture";
import { type ClassSelectionDeps, DrivingClassesController } from "./driving_classes_controller";
import { classSelectionDeps } from "./driving_classes_deps";

/**
 * The class numbers as the fixture catalogue has them; stored and selected lists hold these
 * numbers, while the change log holds names.
 */
const N = { A: 1, A1: 2, B: 3, C: 4, C1: 5, CE: 6, D: 7, Mofa: 13 } as const;

interface Alert {
  message: string;
  title?: string;
}

/** A class selection over a fixture catalogue and the real rules, recording what it shows and does. */
async function open(
  stored: { classes?: number[]; isExtended?: boolean; classRows?: typeof FIXTURE_CLASSES } = {},
) {
  // The file name must be the same in both calls, since the second one makes this catalogue the
  // one the services read.
  await writeCatalogFile("T22.sqlite", { classes: stored.classRows ?? FIXTURE_CLASSES });
  await prepareStorage({ catalog: "T22.sqlite", classes: stored.classes, isExtended: stored.isExtended });
  const log = { alerts: [] as Alert[], closed: 0, saves: 0, changed: [] as string[][] };
  const real = classSelectionDeps();
  const deps: ClassSelectionDeps = {
    ...real,
    // Counts the attempt first and then really stores, so tests can check both the number of saves
    // and what the settings hold afterwards.
    save: async (c, e) => {
      log.saves++;
      await real.save(c, e);
    },
    // Takes the place of the real download step: the names are recorded in selection order and no
    // download is started.
    onClassesChanged: async (classes) => {
      log.changed.push(classes.map((c) => c.name));
    },
  };
  const c = new DrivingClassesController(deps, {
    s: S.current,
    alert: (message, title) => log.alerts.push({ message, title }),
    close: () => log.closed++,
    isMounted: () => true,
  });
  // Awaited so that each test starts with a finished load; a default class has then been stored
  // and counted already.
  await c.initialize();
  // The controller keeps a reference to this same deps object, so a test can swap one of its
  // functions after opening.
  return { c, log, deps };
}

/**
 * Clears the selection by tapping what is selected, then taps the wanted numbers. From [3],
 * select(c, 1, 2) goes through [], [1] and [1, 2]. The first loop is unaffected by its own taps
 * because each tap builds a new array instead of changing the one being walked.
 */
const select = (c: DrivingClassesController, ...numbers: number[]) => {
  for (const n of c.getSnapshot().selected) c.onClassChanged(n);
  for (const n of numbers) c.onClassChanged(n);
};

describe("DrivingClassesController", () => {
  it("stores class B at once when nothing is selected, and stores it again on save", async () => {
    const { c, log } = await open();
    expect(c.getSnapshot().selected).toEqual([N.B]);
    expect(AppSettings.instance.getDrivingClasses()).toEqual([N.B]);
    expect(log.saves).toBe(1);
    await c.onSave();
    // The stored and the selected class are equal by now; the second save happens because the
    // controller remembers that it set the default on opening.
    expect(log.saves).toBe(2);
    expect(log.changed).toEqual([["B"]]);
    expect(log.closed).toBe(1);
  });

  it("closes without storing when nothing changed; tap order does not count", async () => {
    const { c, log } = await open({ classes: [N.B, N.A] });
    c.onClassChanged(N.B);
    c.onClassChanged(N.B); // deselected and selected again: now [A, B]
    expect(c.getSnapshot().selected).toEqual([N.A, N.B]);
    await c.onSave();
    // Stored [3, 1] and selected [1, 3] are compared as sets, so the screen closes without a save.
    expect(log).toMatchObject({ saves: 0, changed: [], closed: 1 });
  });

  it("stores a changed selection, then tells the download manager and closes", async () => {
    const { c, log } = await open({ classes: [N.B] });
    c.onClassChanged(N.A);
    await c.onSave();
    expect(AppSettings.instance.getDrivingClasses()).toEqual([N.B, N.A]);
    expect(log.changed).toEqual([["B", "A"]]);
    expect(log.closed).toBe(1);
  });

  it.each([
    [
      "CE alone",
      [N.CE],
      false,
      "Die von Ihnen ausgewählte Klasse CE kann im Ersterwerb nur in Kombination mit den Klassen B und C",
      "Achtung",
    ],
    [
      "C and D without B",
      [N.C, N.D],
      false,
      "Die von Ihnen ausgewählten Klassen C und D können im Ersterwerb nur in Kombination mit Klasse B",
      "Achtung",
    ],
    [
      "C alone",
      [N.C],
      false,
      "Die von Ihnen ausgewählte Klasse C kann im Ersterwerb nur in Kombination mit Klasse B",
      "Achtung",
    ],
    [
      "the moped class in an extension",
      [N.Mofa],
      true,
      "Die von Ihnen ausgewählte Klasse Mofa kann nur im Ersterwerb",
      "Achtung",
    ],
  ])("refuses %s with its message", async (_name, classes, isExtended, message, title) => {
    // The refused selection is also the stored one. The alert still comes, because validation runs
    // before the test for changes; the other way round, save would simply close the screen.
    const { c, log } = await open({ classes, isExtended });
    await c.onSave();
    expect(log.alerts).toHaveLength(1);
    expect(log.alerts[0].message).toContain(message);
    expect(log.alerts[0].title).toBe(title);
    expect(log).toMatchObject({ saves: 0, closed: 0 });
  });

  it("shrinks an overlapping selection to the classes no other includes; a second save stores it", async () => {
    const { c, log } = await open({ classes: [N.B] });
    // Class 1 includes class 2, so the first save leaves [1] selected and stores nothing. The
    // overlap alert is the one validation alert for a non-empty selection that has no title.
    select(c, N.A, N.A1);
    await c.onSave();
    expect(log.alerts).toEqual([
      {
        message: expect.stringMatching(/^Die von Ihnen ausgewählte Klasse A enthält bereits die Klasse A1/),
        title: undefined,
      },
    ]);
    expect(c.getSnapshot().selected).toEqual([N.A]);
    expect(log.saves).toBe(0);
    // Now [1] passes validation and differs from the stored [3], so it is saved.
    await c.onSave();
    expect(AppSettings.instance.getDrivingClasses()).toEqual([N.A]);
    expect(log.closed).toBe(1);
  });

  it("clears the selection on every switch of the course type and then asks for a class", async () => {
    const { c, log } = await open({ classes: [N.B, N.A] });
    c.onExtendedChanged(true);
    expect(c.getSnapshot()).toMatchObject({ selected: [], isExtended: true });
    c.onClassChanged(N.B);
    c.onExtendedChanged(false);
    expect(c.getSnapshot().selected).toEqual([]);
    // An empty selection is refused before the class rules are asked, with an alert that has no
    // title.
    await c.onSave();
    expect(log.alerts.map((a) => a.message)).toEqual([S.current.drivingClassSelectAtLeastOne]);
    expect(log.alerts[0].title).toBeUndefined();
  });

  it("leaves the moped class out of an extension by its number, not by position", async () => {
    // A catalogue with a class the selection order does not know: it comes after Mofa.
    const classRows = [...FIXTURE_CLASSES, { ZNUMBER: 14, ZNAME: "X", ZINCLUDED: null }];
    const { c } = await open({ classes: [N.B], classRows });
    const names = () => c.offeredClasses.map((x) => x.name);
    expect(names().slice(-2)).toEqual(["Mofa", "X"]);
    c.onExtendedChanged(true);
    expect(names()).not.toContain("Mofa");
    expect(names()).toContain("X");
    // Exactly one class is missing. Dropping the last entry would give the same length but lose X,
    // which is why the names are checked too.
    expect(names()).toHaveLength(classRows.length - 1);
  });

  it("keeps the learner on the screen, not on a spinner, when saving fails", async () => {
    const { c, log, deps } = await open({ classes: [N.B] });
    // Replaced only after opening. Class B was stored beforehand, so loading needed no save and
    // the failure hits the learner's own save.
    deps.save = async () => {
      throw new Error("store full");
    };
    c.onClassChanged(N.A);
    await c.onSave();
    expect(c.getSnapshot().isSaving).toBe(false);
    expect(log.alerts.map((a) => a.message)).toEqual([S.current.errorLabelUnknown]);
    expect(log.closed).toBe(0);
    expect(log.changed).toEqual([]);
  });

  it("shows the database error when the catalogue has no class B to default to", async () => {
    // Loading fails before it reaches the save, so the settings stay empty as well.
    const { c } = await open({ classRows: FIXTURE_CLASSES.filter((r) => r.ZNAME !== "B") });
    expect(c.getSnapshot().errorText).toBe(S.current.errorDatabaseInit);
    expect(AppSettings.instance.getDrivingClasses()).toEqual([]);
  });
});
