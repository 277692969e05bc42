// The class selection's state and rules: loading (with class B stored at once when nothing is
// selected), the course type, taps on classes, the change test, the validation dialogs and saving.
import type { S } from "../../../generated/l10n";
import type { DrivingClass } from "../../../model/db_entities/driving_class";
import { DCVFailType, type DCVResult } from "../../../services/catalog/driving_class_validation";
import { ExternalStore } from "../../../utils/change_notifier";
import { logError } from "../../../utils/log_utils";

/** The moped class: only a first licence may be learned for it. */
export const MOFA_CLASS_NUMBER = 13;
/** The class selected when the learner has none yet. */
export const DEFAULT_CLASS_NAME = "B";

export interface ClassSelectionDeps {
  /** Every class of the current catalogue in class-selection order. */
  loadClasses(): Promise<readonly DrivingClass[]>;
  storedClasses(): number[];
  storedIsExtended(): boolean;
  save(classes: readonly number[], isExtended: boolean): Promise<void>;
  validate(classes: readonly number[], isExtended: boolean): DCVResult | null;
  /** "Klasse CE", "Klassen C, C1 und D". */
  classesText(numbers: readonly number[]): string;
  onClassesChanged(classes: readonly DrivingClass[]): Promise<void>;
}

/** What the controller shows the learner: alerts, and closing the screen. */
export interface ClassSelectionView {
  readonly s: S;
  /** An alert with an optional title and one "Ok" button; not awaited. */
  alert(message: string, title?: string): void;
  close(): void;
  isMounted(): boolean;
}

export interface ClassSelectionState {
  readonly errorText: string | null;
  /** Null until loading has finished. */
  readonly classes: readonly DrivingClass[] | null;
  readonly selected: readonly number[];
  readonly isExtended: boolean;
  readonly isSaving: boolean;
}

export class DrivingClassesController extends ExternalStore<ClassSelectionState> {
  private state: ClassSelectionState = {
    errorText: null,
    classes: null,
    selected: [],
    isExtended: false,
    isSaving: false,
  };
  private changedOnOpen = false;
  private loading: Promise<void> | null = null;

  constructor(
    private readonly deps: ClassSelectionDeps,
    private readonly view: ClassSelectionView,
  ) {
    super();
  }

  protected snapshot(): ClassSelectionState {
    return this.state;
  }

  /** Loads once; later calls wait for the same load. */
  initialize(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    try {
      const classes = await this.deps.loadClasses();
      const selected = [...this.deps.storedClasses()];
      const isExtended = this.deps.storedIsExtended();
      if (selected.length === 0) {
        const b = classes.find((c) => c.name.toLowerCase() === DEFAULT_CLASS_NAME.toLowerCase());
        if (!b) throw new Error(`No driving class named ${DEFAULT_CLASS_NAME}`);
        selected.push(b.number);
        await this.deps.save(selected, isExtended);
        this.changedOnOpen = true;
      }
      this.set({ classes, selected, isExtended });
    } catch (e) {
      logError(e);
      this.set({ errorText: this.view.s.errorDatabaseInit });
    }
  }

  /** The classes the list offers: all for a first licence, all but the moped class for an extension. */
  get offeredClasses(): readonly DrivingClass[] {
    const classes = this.state.classes ?? [];
    return this.state.isExtended ? classes.filter((c) => c.number !== MOFA_CLASS_NUMBER) : classes;
  }

  /** Switching the course type always clears the selection. */
  onExtendedChanged(isExtended: boolean): void {
    this.set({ selected: [], isExtended });
  }

  onClassChanged(number: number): void {
    const selected = this.state.selected.includes(number)
      ? this.state.selected.filter((n) => n !== number)
      : [...this.state.selected, number];
    this.set({ selected });
  }

  /** Whether saving has something to store. */
  didSelectionChange(): boolean {
    if (this.changedOnOpen) return true;
    const stored = new Set(this.deps.storedClasses());
    const now = new Set(this.state.selected);
    if (stored.size !== now.size || [...now].some((n) => !stored.has(n))) return true;
    return this.state.isExtended !== this.deps.storedIsExtended();
  }

  /** The save button: checks, stores, tells the download manager and closes the screen. */
  async onSave(): Promise<void> {
    if (this.state.isSaving || !this.validateClassSelection()) return;
    if (!this.didSelectionChange()) {
      this.view.close();
      return;
    }
    const { selected, isExtended } = this.state;
    this.set({ isSaving: true });
    try {
      await this.deps.save(selected, isExtended);
    } catch (e) {
      // Nothing was stored (or not all of it): the learner stays on the screen and may try again.
      console.log("Saving the class selection failed:");
      logError(e);
      this.set({ isSaving: false });
      if (this.view.isMounted()) this.view.alert(this.view.s.errorLabelUnknown);
      return;
    }
    try {
      const byNumber = new Map((this.state.classes ?? []).map((c) => [c.number, c]));
      const chosen = selected.map((n) => byNumber.get(n)).filter((c): c is DrivingClass => c !== undefined);
      await this.deps.onClassesChanged(chosen);
    } catch (e) {
      // The selection is stored; the media download follows it at the next start.
      console.log("The media download could not follow the new classes:");
      logError(e);
    }
    this.view.close();
  }

  /** Answers true only when the selection may be stored; otherwise explains why in a dialog. */
  validateClassSelection(): boolean {
    const s = this.view.s;
    const { selected, isExtended } = this.state;
    if (selected.length === 0) {
      this.view.alert(s.drivingClassSelectAtLeastOne);
      return false;
    }
    const result = this.deps.validate(selected, isExtended);
    if (!result || result.ok) return true;
    const text = (numbers: readonly number[] | null) => this.deps.classesText(numbers ?? []);
    const failing = result.failingClasses ?? [];
    switch (result.type) {
      case DCVFailType.depends:
        this.view.alert(
          failing.length >= 2
            ? s.drivingClassDependsWarning(text(failing), text(result.requiredClasses))
            : s.drivingClassDependsWarningSingular(text(failing), text(result.requiredClasses)),
          s.warning,
        );
        return false;
      case DCVFailType.classOverlapping: {
        const kept = result.remainingClasses ?? [];
        const included = result.containedClasses;
        this.view.alert(
          kept.length > 1
            ? s.drivingClassOverlappingWarning(text(kept), text(included))
            : s.drivingClassOverlappingWarningSingular(text(kept), text(included)),
        );
        this.set({ selected: [...kept] });
        return false;
      }
      case DCVFailType.notAllowedOnNotExtended:
        this.view.alert(
          failing.length >= 2
            ? s.drivingClassNotAllowedOnNotExtendedWarning(text(failing), text(result.requiredClasses))
            : s.drivingClassNotAllowedOnNotExtendedWarningSingular(
                text(failing),
                text(result.requiredClasses),
              ),
          s.warning,
        );
        return false;
      case DCVFailType.notAllowedOnExtended:
        this.view.alert(s.drivingClassMopedWarning, s.warning);
        return false;
      default:
        return false;
    }
  }

  private set(change: Partial<ClassSelectionState>): void {
    this.state = { ...this.state, ...change };
    this.notifyListeners();
  }
}
