/*
 * Checks the way of the theme mode from the stored preference into ThemeModeProvider and back.
 * Each test runs AppSettings.init before touching the provider, whose `instance` getter reads the
 * mode from the settings and builds a new provider when the settings instance has changed. A
 * restart is imitated by installing the Node platform again over the same root.
 */
import { describe, expect, it, vi } from "vitest";
import { ThemeMode } from "../../model/theme_mode";
import { platform } from "../../platform";
import { installNodePlatform } from "../../platform/node/node_platform";
import { AppSettings } from "../../services/settings/app_settings";
import { ThemeModeProvider } from "./theme_mode_provider";

describe("ThemeModeProvider", () => {
  it.each([
    [null, ThemeMode.system],
    ["bright", ThemeMode.system],
    ["light", ThemeMode.light],
  ])("starts from the stored mode %j with %s", async (stored, expected) => {
    // The null row leaves the preference unset; "bright" is no known mode, and both end at system.
    if (stored) await platform().preferences.setString("_as_theme_mode", stored);
    await AppSettings.init();
    expect(ThemeModeProvider.instance.mode).toBe(expected);
    expect(ThemeModeProvider.instance.getSnapshot()).toBe(expected);
  });

  it("stores and announces every change, in listener order, and the mode survives a restart", async () => {
    await AppSettings.init();
    const provider = ThemeModeProvider.instance;
    const calls: string[] = [];
    const offA = provider.subscribe(() => calls.push(`a:${provider.getSnapshot()}`));
    const offB = provider.subscribe(() => calls.push(`b:${provider.getSnapshot()}`));
    provider.mode = ThemeMode.dark;
    provider.mode = ThemeMode.dark;
    offB();
    provider.mode = ThemeMode.light;
    offA();
    // The setter does not compare with the held mode, so setting dark twice makes four calls;
    // after `offB` the change to light reaches only the first listener.
    expect(calls).toEqual(["a:dark", "b:dark", "a:dark", "b:dark", "a:light"]);
    expect(platform().preferences.getString("_as_theme_mode")).toBe("light");

    provider.mode = ThemeMode.dark;
    // Writes land in call order: once this one is stored, the provider's write is stored too.
    await AppSettings.instance.setThemeMode(ThemeMode.dark);
    const root = (platform() as unknown as { root: string }).root;
    await installNodePlatform({ root });
    await AppSettings.init();
    expect(ThemeModeProvider.instance).not.toBe(provider);
    expect(ThemeModeProvider.instance.mode).toBe(ThemeMode.dark);
  });

  it("keeps the new mode when the write fails", async () => {
    await AppSettings.init();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Only the next write is rejected.
    vi.spyOn(platform().preferences, "setString").mockRejectedValueOnce(new Error("quota"));
    ThemeModeProvider.instance.mode = ThemeMode.dark;
    // The setter does not wait for its write, so the failure is logged some time after the
    // assignment and has to be polled for.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('AppSettings: failed to store "_as_theme_mode": quota'),
    );
    expect(ThemeModeProvider.instance.mode).toBe(ThemeMode.dark);
  });
});
