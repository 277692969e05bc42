/*
 * Checks how driving classes are ordered, looked up, worded, stored and validated, using a small
 * catalogue and prepared storage instead of real user data. The service cases first run a shared
 * setup that writes the databases, stores a selection and fills the class cache, which the later
 * lookups by name or number read. Validation works on class numbers, so its cases translate names
 * to numbers on the way in and back to names for comparison. The expected texts are German and
 * compared whole, so a change of wording in the localisation shows up here.
 */
import { describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n";
import { DrivingClass } from "../../model/db_entities/driving_class";
import { SMALL_FILE, writeSmallCatalog } from "../../test_support/small_catalog";
import { prepareStorage, writeStatsFile } from "../../test_support/storage_fixture";
import { CatalogDatabase } from "../database/catalog_database";
import { AppSettings } from "../settings/app_settings";
import { DrivingClassNotifier, DrivingClassService } from "./driving_class_service";
import { DCVFailType, DrivingClassValidation } from "./driving_class_validation";

/**
 * The numbers have gaps, so a class's number is no list index. The cases below use 99 as a number
 * that no class has.
 */
const N = { A: 1, A1: 2, B: 3, C: 4, C1: 5, CE: 6, D: 7, D1: 8, A2: 9, AM: 11, Mofa: 13 } as const;

/**
 * The cache is filled last because it reads the catalogue that the steps before it put in place.
 * Without arguments the stored selection is empty and counts as a first licence.
 */
async function setup(classes: number[] = [], isExtended = false) {
  await writeSmallCatalog();
  await writeStatsFile();
  await prepareStorage({ catalog: SMALL_FILE, classes, isExtended });
  await DrivingClassService.initCache();
}

describe("class records", () => {
  it("orders for the class selection by number, then the others in their order", () => {
    const c = (n: number, name: string) => new DrivingClass(n, name, null, [], null, null, null);
    // Number 3 comes before 1 although its name here is X, so the name plays no part in its place.
    const ordered = DrivingClass.orderForClassSelection([c(1, "A"), c(3, "X"), c(13, "Mofa"), c(20, "Z")]);
    expect(ordered.map((x) => x.number)).toEqual([3, 1, 13, 20]);
    expect(DrivingClass.fromDb({ ZNUMBER: 1, ZNAME: "A", ZINCLUDED: "A1,AM" }).included).toEqual([
      "A1",
      "AM",
    ]);
    // A null column gives an empty list, so callers can go through the included classes without a
    // null check.
    expect(DrivingClass.fromDb({ ZNUMBER: 5, ZNAME: "C1", ZINCLUDED: null }).included).toEqual([]);
  });
});

describe("DrivingClassService", () => {
  it("loads the cache once", async () => {
    await setup();
    // The spy is set after setup has filled the cache, so it sees only the second call, which must
    // not query the classes again.
    const spy = vi.spyOn(CatalogDatabase.prototype, "getClasses");
    await DrivingClassService.initCache();
    expect(spy).not.toHaveBeenCalled();
    // Lookup ignores case, but the record keeps its own spelling: "mofa" finds "Mofa". An unknown
    // name or number throws instead of giving undefined.
    expect(DrivingClassService.stringToDrivingClass("mofa").name).toBe("Mofa");
    expect(DrivingClassService.stringToDrivingClass("MOFA").number).toBe(13);
    expect(() => DrivingClassService.stringToDrivingClass("X")).toThrow("No element");
    expect(() => DrivingClassService.intToDrivingClass(99)).toThrow("No element");
  });

  // No numbers give null here, while the wording by names below gives an empty string.
  it.each<[number[], string | null]>([
    [[], null],
    [[N.B], "B"],
    [[N.A, N.A1, N.B], "A, A1 und B"],
  ])("names the numbers %j", async (numbers, text) => {
    await setup();
    expect(DrivingClassService.classesStringFromNos(numbers)).toBe(text);
  });

  // One class takes the singular "Klasse", several the plural. The given order is kept, so C
  // before A stays "C und A".
  it.each<[string[], string]>([
    [[], ""],
    [["B"], "Klasse B"],
    [["A", "B", "C"], "Klassen A, B und C"],
    [["C", "A"], "Klassen C und A"],
  ])("names the classes %j", async (names, text) => {
    await setup();
    expect(DrivingClassService.classesString(names)).toBe(text);
  });

  // An unknown number is left out of the text: 99 with B reads like B alone, and 99 alone reads
  // like no selection.
  it.each<[number[], boolean, string, string]>([
    [[], false, "Keine Führerscheinklasse ausgewählt", "Keine Führerscheinklasse ausgewählt"],
    [[N.B], false, "Ersterwerb Klasse B", "Klasse B"],
    [[N.A, N.A1], true, "Erweiterung Klassen A und A1", "Klassen A und A1"],
    [[99, N.B], false, "Ersterwerb Klasse B", "Klasse B"],
    [[99], false, "Keine Führerscheinklasse ausgewählt", "Keine Führerscheinklasse ausgewählt"],
  ])("describes the selection %j (extension %s)", async (stored, ext, full, short) => {
    await setup(stored, ext);
    expect(DrivingClassService.currentlySelectedString()).toBe(full);
    expect(DrivingClassService.currentlySelectedString({ withoutCourseType: true })).toBe(short);
    // The numbers come back as stored, 99 included; only the text skips it.
    expect(DrivingClassService.currentlySelectedNos()).toEqual(stored);
  });

  it("saves the selection in its order and notifies once after both writes", async () => {
    await setup([N.B]);
    const seen: [number[], boolean][] = [];
    // The listener reads both settings at the moment it is told. A notification between the two
    // writes would add a second entry holding one old value.
    const listener = () =>
      seen.push([AppSettings.instance.getDrivingClasses(), AppSettings.instance.getIsClassExtended()]);
    const unsubscribe = DrivingClassNotifier.instance.subscribe(listener);
    const before = DrivingClassNotifier.instance.getSnapshot();
    await DrivingClassService.save([N.B, N.A], true);
    expect(seen).toEqual([[[N.B, N.A], true]]);
    expect(DrivingClassNotifier.instance.getSnapshot()).not.toBe(before);

    // The refused call passes false, yet the stored flag stays true and the listener is not called
    // again: an empty list is rejected before anything is written.
    await expect(DrivingClassService.save([], false)).rejects.toThrow("Cannot save empty list");
    expect(seen).toHaveLength(1);
    expect(AppSettings.instance.getDrivingClasses()).toEqual([N.B, N.A]);
    expect(AppSettings.instance.getIsClassExtended()).toBe(true);
    unsubscribe();
  });
});

describe("DrivingClassValidation", () => {
  // Null passes through, so a list that is not set stays distinct from an empty one.
  const names = (numbers: number[] | null) => (numbers ? DrivingClassService.intsToStrings(numbers) : null);

  // A null type marks a valid choice, and only the lists named in a row are compared. As a first
  // licence, CE alone fails for want of B and C, and CE with C fails because C needs B, but B with
  // CE passes. As an extension, CE passes alone.
  it.each<[string, string[], boolean, DCVFailType | null, boolean, Record<string, string[] | null>]>([
    [
      "{CE}",
      ["CE"],
      false,
      DCVFailType.depends,
      false,
      { failingClasses: ["CE"], requiredClasses: ["B", "C"] },
    ],
    [
      "{CE, C}",
      ["CE", "C"],
      false,
      DCVFailType.notAllowedOnNotExtended,
      false,
      { failingClasses: ["C"], requiredClasses: ["B"] },
    ],
    ["{B, CE}", ["B", "CE"], false, null, true, {}],
    [
      "{D, C}",
      ["D", "C"],
      false,
      DCVFailType.notAllowedOnNotExtended,
      false,
      { failingClasses: ["C", "D"], requiredClasses: ["B"] },
    ],
    [
      "{C1, D}",
      ["C1", "D"],
      false,
      DCVFailType.notAllowedOnNotExtended,
      false,
      { failingClasses: ["C1", "D"] },
    ],
    [
      "{B, Mofa} as an extension",
      ["B", "Mofa"],
      true,
      DCVFailType.notAllowedOnExtended,
      false,
      { failingClasses: ["Mofa"], requiredClasses: null },
    ],
    ["{Mofa} as a first licence", ["Mofa"], false, null, true, {}],
    ["{CE} as an extension", ["CE"], true, null, true, {}],
    [
      "{A, A1}",
      ["A1", "A"],
      false,
      DCVFailType.classOverlapping,
      false,
      { remainingClasses: ["A"], containedClasses: ["A1"] },
    ],
    [
      "{CE, A, A1}: depends wins",
      ["CE", "A", "A1"],
      false,
      DCVFailType.depends,
      false,
      { failingClasses: ["CE"] },
    ],
  ])("%s", async (_name, choice, isExtended, type, ok, lists) => {
    await setup();
    const result = DrivingClassValidation.validateClassSelection(
      DrivingClassService.stringsToInts(choice),
      isExtended,
    );
    // A valid choice still gives a result, with type null. A missing result would give undefined
    // here and fail.
    expect(result?.type).toBe(type);
    expect(result?.ok).toBe(ok);
    for (const [field, expected] of Object.entries(lists)) {
      // The cast only satisfies the type checker; at run time the field named by the row is read,
      // whichever list it is.
      expect(names(result?.[field as "failingClasses"] ?? null)).toEqual(expected);
    }
    if (ok)
      expect([result?.failingClasses, result?.requiredClasses, result?.remainingClasses]).toEqual([
        null,
        null,
        null,
      ]);
  });

  // Nothing chosen gives no result at all, unlike a valid choice, so callers must handle null
  // apart from ok.
  it("gives none for an empty choice", async () => {
    await setup();
    expect(DrivingClassValidation.validateClassSelection([], false)).toBeNull();
  });

  // D and C chosen in that order are worded "C und D": the text follows the order of the result's
  // list, not that of the choice.
  it.each<[string[], boolean, string]>([
    [
      ["CE"],
      false,
      "Die von Ihnen ausgewählten Klasse CE können im Ersterwerb nur in Kombination mit den Klassen B und C gemacht werden. Falls Sie bereits den Führerschein Klassen B und C haben, wählen Sie bitte Erweiterung aus. Bitte wählen Sie neu aus.",
    ],
    [
      ["D", "C"],
      false,
      "Die von Ihnen ausgewählten Klassen C und D können im Ersterwerb nur in Kombination mit Klasse B gemacht werden. Falls Sie bereits den Führerschein Klasse B haben, wählen Sie bitte Erweiterung aus. Bitte wählen Sie neu aus.",
    ],
    [
      ["A", "A1"],
      false,
      "Die von Ihnen ausgewählten Klasse A enthalten bereits die Klasse A1. Sie müssen die Klasse A1 deshalb nicht lernen. Ihre Auswahl der Klasse A1 wird ignoriert.",
    ],
  ])("the result of %j words the warning", async (choice, isExtended, text) => {
    await setup();
    const r = DrivingClassValidation.validateClassSelection(
      DrivingClassService.stringsToInts(choice),
      isExtended,
    );
    const s = S.current;
    const cls = (numbers: number[] | null) =>
      DrivingClassService.classesString(DrivingClassService.intsToStrings(numbers ?? []));
    // An overlap is worded from the remaining and contained classes, the other types from the
    // failing and required ones. The last branch takes every other type, so a row with a further
    // type needs its own branch.
    const warning =
      r?.type === DCVFailType.classOverlapping
        ? s.drivingClassOverlappingWarning(cls(r.remainingClasses), cls(r.containedClasses))
        : r?.type === DCVFailType.depends
          ? s.drivingClassDependsWarning(cls(r.failingClasses), cls(r.requiredClasses))
          : s.drivingClassNotAllowedOnNotExtendedWarning(
              cls(r?.failingClasses ?? null),
              cls(r?.requiredClasses ?? null),
            );
    expect(warning).toBe(text);
  });
});
