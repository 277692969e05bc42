// The driving classes of the open catalogue (a process-wide cache) and the learner's selection of
// them (class numbers and course type in the settings), with the texts that name the selection.
import { S } from "../../generated/l10n";
import type { DrivingClass } from "../../model/db_entities/driving_class";
import { ChangeNotifier } from "../../utils/change_notifier";
import { noElement } from "../../utils/list_utils";
import { AppSettings } from "../settings/app_settings";
import { CatalogService } from "./catalog_service";

/** Fires after a new class selection has been saved. */
export class DrivingClassNotifier extends ChangeNotifier {
  private static _instance: DrivingClassNotifier | null = null;

  private constructor() {
    super();
  }

  static get instance(): DrivingClassNotifier {
    if (!DrivingClassNotifier._instance) DrivingClassNotifier._instance = new DrivingClassNotifier();
    return DrivingClassNotifier._instance;
  }
}

export class DrivingClassService {
  /**
   * The classes of the catalogue in class-selection order; null until `initCache` has run. The
   * catalogue service keeps it in step with the current catalogue.
   */
  static get cache(): readonly DrivingClass[] | null {
    return CatalogService.classCache;
  }

  private static get loadedCache(): readonly DrivingClass[] {
    const cache = CatalogService.classCache;
    if (!cache) throw new Error("Bad state: the driving-class cache is not loaded");
    return cache;
  }

  /** Loads the classes of the current catalogue once. */
  static async initCache(): Promise<void> {
    await CatalogService.loadClassCache();
  }

  /** Forgets the cache (a new platform in tests). */
  static clearCache(): void {
    CatalogService.clearClassCache();
  }

  static intToDrivingClass(number: number): DrivingClass {
    const found = DrivingClassService.loadedCache.find((c) => c.number === number);
    if (!found) throw noElement(`driving class number ${number}`);
    return found;
  }

  static intsToDrivingClasses(numbers: readonly number[]): DrivingClass[] {
    return numbers.map((n) => DrivingClassService.intToDrivingClass(n));
  }

  /** Looks a class up by name, ignoring case. */
  static stringToDrivingClass(name: string): DrivingClass {
    const wanted = name.toLowerCase();
    const found = DrivingClassService.loadedCache.find((c) => c.name.toLowerCase() === wanted);
    if (!found) throw noElement(`driving class ${name}`);
    return found;
  }

  static stringToInt(name: string): number {
    return DrivingClassService.stringToDrivingClass(name).number;
  }

  static stringsToInts(names: readonly string[]): number[] {
    return names.map((n) => DrivingClassService.stringToInt(n));
  }

  static intsToStrings(numbers: Iterable<number>): string[] {
    return [...numbers].map((n) => DrivingClassService.intToDrivingClass(n).name);
  }

  /** The selected classes in stored order; a stored number the catalogue does not know is skipped. */
  static currentlySelected(): DrivingClass[] {
    const cache = DrivingClassService.loadedCache;
    return DrivingClassService.currentlySelectedNos()
      .map((n) => cache.find((c) => c.number === n))
      .filter((c): c is DrivingClass => c !== undefined);
  }

  static currentlySelectedNames(): string[] {
    return DrivingClassService.currentlySelected().map((c) => c.name);
  }

  /** The stored class numbers as they are. */
  static currentlySelectedNos(): number[] {
    return AppSettings.instance.getDrivingClasses();
  }

  static get hasClasses(): boolean {
    return DrivingClassService.currentlySelected().length > 0;
  }

  /** True for an extension of a licence already held, false for a first licence. */
  static get isExtended(): boolean {
    return AppSettings.instance.getIsClassExtended();
  }

  static currentlySelectedString(options: { withoutCourseType?: boolean } = {}): string {
    const s = S.current;
    if (!DrivingClassService.hasClasses) return s.drivingClassNone;
    const text = DrivingClassService.classesString(DrivingClassService.currentlySelectedNames());
    if (options.withoutCourseType) return text;
    const course = DrivingClassService.isExtended ? s.courseTypeExpanded : s.courseTypeFirst;
    return `${course} ${text}`;
  }

  /** "B", "A und B", "A, A1 und B"; null for no numbers. */
  static classesStringFromNos(numbers: Iterable<number>): string | null {
    const names = DrivingClassService.intsToStrings(numbers);
    if (names.length === 0) return null;
    return DrivingClassService.joinNames(names);
  }

  /** "Klasse B", "Klassen A, B und C"; the empty text for no names. */
  static classesString(names: readonly string[]): string {
    if (names.length === 0) return "";
    return S.current.classes(names.length, DrivingClassService.joinNames(names));
  }

  private static joinNames(names: readonly string[]): string {
    if (names.length === 1) return names[0];
    const last = names[names.length - 1];
    return `${names.slice(0, -1).join(", ")} ${S.current.and} ${last}`;
  }

  /** Stores a new selection and course type, then notifies the listeners. */
  static async save(classes: readonly number[] | null | undefined, isExtended: boolean): Promise<void> {
    if (!classes || classes.length === 0) throw new Error("Cannot save empty list");
    const settings = AppSettings.instance;
    await Promise.all([settings.setDrivingClasses(classes), settings.setIsClassExtended(isExtended)]);
    DrivingClassNotifier.instance.didChange();
  }
}
