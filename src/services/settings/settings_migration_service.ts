// The one-time takeover of the previous native app's settings (run by the home page after start-up;
// its statistics are taken over by the database service's start-up check). The import is keyed on
// the old file it reads and deletes that file only after it ran through, so a failed import is tried
// again at the next start and a finished one never runs twice. The readers of the previous app's
// files and the online client load only on the platforms that had a previous app.

import { platform } from "../../platform";
import { joinPath } from "../../platform/files";
import { logError } from "../../utils/log_utils";
import type { XmlElement } from "../../utils/xml_helper";
import { DrivingClassService } from "../catalog/driving_class_service";
import { PreviousAppFiles } from "../stats/native_stats_migration";
import { AppSettingsSecure } from "./app_settings_secure";

const PLIST_KEYS = {
  classes: "userClass",
  first: "first",
  login: "SETTINGS_SYNC_LOGIN",
  password: "SETTINGS_SYNC_PASSWORD",
  deviceId: "DeviceID",
} as const;

function parseClassNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new Error(`Invalid class number in the previous settings: "${text}"`);
  return Number.parseInt(text, 10);
}

export class SettingsMigrationService {
  /** The settings import of the running platform; answers whether it ran through. */
  static async tryMigrateFromNative(): Promise<boolean> {
    switch (platform().device.platform) {
      case "android":
        return SettingsMigrationService._tryMigrateFromNativeAndroid();
      case "ios":
        return SettingsMigrationService._tryMigrateFromNativeIOS();
      default:
        return false;
    }
  }

  /** "shared_prefs/userDetails.xml" in the app's data directory, when it exists. */
  private static async _androidNativeSharedPrefsFile(): Promise<string | null> {
    const dataDir = await platform().previousApp.dataDirectory();
    if (!dataDir) return null;
    const path = joinPath(
      joinPath(dataDir, PreviousAppFiles.androidPreferencesDir),
      PreviousAppFiles.androidPreferences,
    );
    return (await platform().files.exists(path)) ? path : null;
  }

  private static async _tryMigrateFromNativeAndroid(): Promise<boolean> {
    const file = await SettingsMigrationService._androidNativeSharedPrefsFile();
    if (!file) return false;
    try {
      const xml = await import("../../utils/xml_helper");
      const { attributeOrNull, childElements, parseXml } = xml;
      /** A preference's value: its "value" attribute, or the element's text for text preferences. */
      const preferenceValue = (e: XmlElement) =>
        // biome-ignore lint/performance/useDomNodeTextContent: the XML helper's function, no DOM property
        attributeOrNull(e, "value") ?? xml.innerText(e);
      const root = parseXml(await platform().files.readText(file)).documentElement as XmlElement;
      const prefs = childElements(root);
      const classPrefs = prefs.filter((e) => (attributeOrNull(e, "name") ?? "").startsWith("class"));
      if (classPrefs.length === 0) return false;

      const names: string[] = [];
      for (const e of classPrefs) {
        const name = (attributeOrNull(e, "name") ?? "").slice(5);
        if (name !== "" && preferenceValue(e) === "true" && !names.includes(name)) names.push(name);
      }
      const numbers: number[] = [];
      for (const name of names) {
        try {
          numbers.push(DrivingClassService.stringToInt(name));
        } catch {
          console.log(`Migration warning: failed to parse \`${name}\``);
        }
      }
      let firstLicence = true;
      const course = prefs.find((e) => attributeOrNull(e, "name") === "ersterwerb");
      const courseValue = course ? preferenceValue(course) : "";
      if (courseValue !== "") firstLicence = courseValue.toLowerCase() === "true";
      if (numbers.length === 0)
        throw new Error("Migration: after parsing the raw classes class list is empty");

      await DrivingClassService.save(numbers, !firstLicence);
      await platform().files.delete(file);
      return true;
    } catch (e) {
      console.log("Exception caught when trying to migrate classes from native");
      logError(e);
      return false;
    }
  }

  /**
   * Takes over the classes and course type, the login of the online learning system (only when the
   * system accepts it; only the password's hash is stored) and the device id. A group of keys that
   * is missing is skipped, so the import finishes once and removes the property list; a file that
   * cannot be read stays for the next start.
   */
  private static async _tryMigrateFromNativeIOS(): Promise<boolean> {
    const dir = await platform().previousApp.databasesDirectory();
    const path = dir ? joinPath(dir, PreviousAppFiles.iosSettings) : null;
    if (!path || !(await platform().files.exists(path))) {
      console.log("No need to update. No iOS config.plist file");
      return false;
    }
    try {
      const { PListValues } = await import("../../utils/plist_reader");
      const values = await PListValues.forFile(path);

      if (values.hasValues([PLIST_KEYS.classes, PLIST_KEYS.first])) {
        const classes = (values.getValue(PLIST_KEYS.classes) ?? "")
          .split(",")
          .map((p) => p.trim())
          .filter((p) => p !== "")
          .map(parseClassNumber);
        const firstLicence = values.getValue(PLIST_KEYS.first) === "1";
        if (classes.length > 0) await DrivingClassService.save(classes, !firstLicence);
        else console.log("Migration: the previous settings name no classes");
      }

      if (values.hasValues([PLIST_KEYS.login, PLIST_KEYS.password])) {
        const login = values.getValue(PLIST_KEYS.login) ?? "";
        const password = values.getValue(PLIST_KEYS.password) ?? "";
        if (password === "") {
          console.log("Migration: the previous settings hold an empty password; login not taken over");
        } else {
          const { TrainovaLoginResultEx, TrainovaService } = await import("../online/trainova_service");
          const hash = TrainovaService.hashPassword(password);
          const result = await TrainovaService.instance.tryToLogin(null, password, login, {
            omitShowingResultDialogs: true,
          });
          if (TrainovaLoginResultEx.isSuccess(result))
            await AppSettingsSecure.instance.storeLoginPassword(login, hash);
          else console.log(`Migration: login not taken over (${TrainovaLoginResultEx.toText(result)})`);
        }
      }

      const deviceId = values.getValue(PLIST_KEYS.deviceId);
      await AppSettingsSecure.instance.setDeviceId(deviceId === "" ? null : deviceId);

      await platform().files.delete(path);
      return true;
    } catch (e) {
      console.log("Exception caught when trying to migrate settings from native");
      logError(e);
      return false;
    }
  }
}
