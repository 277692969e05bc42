// The store-rating prompt: due after enough days and app starts, counted in the key-value store
// under the "vor_" keys; it offers to rate the app in the platform's store, or makes the
// platform's own review request where there is one.
import { platform } from "../../platform";
import { type PreferencesPort, PrefTypeError } from "../../platform/preferences";
import { buildSetting } from "../../utils/build_settings";
import { SupportConstants } from "../../utils/support_constants";
import type { UiContext } from "../ui_context";

const DAY_MS = 24 * 60 * 60 * 1000;

/** The rules of the prompt: days and app starts before it is due, and again after "later". */
export const RatePromptRules = {
  preferencesPrefix: "vor_",
  minDays: 5,
  remindDays: 4,
  minLaunches: 10,
  remindLaunches: 10,
} as const;

const KEY_MINIMUM_DATE = `${RatePromptRules.preferencesPrefix}minimumDate`;
const KEY_LAUNCHES = `${RatePromptRules.preferencesPrefix}launches`;
const KEY_DO_NOT_OPEN_AGAIN = `${RatePromptRules.preferencesPrefix}doNotOpenAgain`;

/** The learner's answer to the prompt. */
export enum RatePromptAction {
  rate = "rate",
  noThanks = "noThanks",
  later = "later",
}

/** The prompt object: its state, its conditions and its events. */
export class RatePrompt {
  minimumDate: Date | null = null;
  launches = 0;
  doNotOpenAgain = false;
  private loaded = false;
  private started: Promise<void> | null = null;

  constructor(
    readonly storeIdentifier: string,
    readonly prefs: PreferencesPort,
  ) {}

  /** Reads the stored state and counts one app start; runs once per prompt object. */
  init(): Promise<void> {
    this.started ??= (async () => {
      this.load();
      this.launches += 1;
      await this.save();
    })();
    return this.started;
  }

  /** Reads the stored state once, so that an event never writes over state it has not seen. */
  private load(): void {
    if (this.loaded) return;
    const stored = this.read(() => this.prefs.getInt(KEY_MINIMUM_DATE));
    this.minimumDate = new Date(stored ?? Date.now() + RatePromptRules.minDays * DAY_MS);
    this.launches = this.read(() => this.prefs.getInt(KEY_LAUNCHES)) ?? 0;
    this.doNotOpenAgain = this.read(() => this.prefs.getBool(KEY_DO_NOT_OPEN_AGAIN)) ?? false;
    this.loaded = true;
  }

  /** Due: after the minimum date, at least the minimum launches, and not switched off. */
  get shouldOpenDialog(): boolean {
    if (!this.minimumDate || this.doNotOpenAgain) return false;
    return Date.now() > this.minimumDate.getTime() && this.launches >= RatePromptRules.minLaunches;
  }

  /** Later, or the platform's own review request: due again after more days and starts. */
  async onLater(): Promise<void> {
    this.load();
    this.launches -= RatePromptRules.remindLaunches;
    this.minimumDate = new Date(Date.now() + RatePromptRules.remindDays * DAY_MS);
    await this.save();
  }

  /** Rated or refused: the prompt never opens again by itself. */
  async onDoNotOpenAgain(): Promise<void> {
    this.load();
    this.doNotOpenAgain = true;
    await this.save();
  }

  /** Shows the prompt at once (or the platform's review request) and applies the learner's answer. */
  async show(ui: UiContext): Promise<void> {
    const port = platform().ratingPrompt;
    if (platform().device.platform === "ios" && (await port.isNativeReviewAvailable())) {
      if (await port.requestNativeReview()) {
        await this.onLater();
        return;
      }
    }
    const s = ui.s;
    const app = SupportConstants.appNameCurrent;
    const action = await ui.dialogs.showActions<RatePromptAction | null>({
      title: s.rateRateTitle(app),
      text: s.rateMessageLong(app),
      actions: [
        { label: s.rateTheApp(app), value: RatePromptAction.rate, raised: true },
        { label: s.rateNoThanks, value: RatePromptAction.noThanks },
        { label: s.rateLater, value: RatePromptAction.later },
      ],
      dismissValue: null,
    });
    switch (action) {
      case RatePromptAction.rate:
        await this.onDoNotOpenAgain();
        await port.openStorePage(this.storeIdentifier);
        break;
      case RatePromptAction.noThanks:
        await this.onDoNotOpenAgain();
        break;
      case RatePromptAction.later:
        await this.onLater();
        break;
      default:
        break;
    }
  }

  private read<T>(get: () => T | null): T | null {
    try {
      return get();
    } catch (e) {
      if (e instanceof PrefTypeError) return null;
      throw e;
    }
  }

  private async save(): Promise<void> {
    await Promise.all([
      this.prefs.setInt(KEY_MINIMUM_DATE, Math.trunc((this.minimumDate ?? new Date()).getTime())),
      this.prefs.setInt(KEY_LAUNCHES, this.launches),
      this.prefs.setBool(KEY_DO_NOT_OPEN_AGAIN, this.doNotOpenAgain),
    ]);
  }
}

/** The app's identifier in the stores (one for Android and iOS alike); a build setting. */
export function appStoreIdentifier(): string {
  return buildSetting("VITE_APP_STORE_ID", "de.vorlando.app");
}

export class RateAppService {
  private static _prompt: RatePrompt | null = null;

  /** The prompt object, created on first use (a newly installed platform gets a new one). */
  static get rateApp(): RatePrompt {
    const prefs = platform().preferences;
    const current = RateAppService._prompt;
    if (current && current.prefs === prefs) return current;
    const created = new RatePrompt(appStoreIdentifier(), prefs);
    RateAppService._prompt = created;
    return created;
  }

  /** Whether the prompt is due; false before its start-up step has run. */
  static get shouldOpenDialog(): boolean {
    return RateAppService.rateApp.shouldOpenDialog;
  }

  /** Shows the store-rating prompt at once, whatever the conditions. */
  static showRateDialog(ui: UiContext): Promise<void> {
    return RateAppService.rateApp.show(ui);
  }
}
