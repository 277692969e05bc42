/*
 * Mounts AppThemeFromProvider in a real page and follows the theme a component below it receives.
 * Probe prints that theme's palette mode and page background as text, so each check reads one
 * string after a mode is set on ThemeModeProvider.instance. The settings are initialised before
 * the render, because the provider reads the stored mode when first used.
 */
import { useTheme } from "@mui/material/styles";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, expect, it } from "vitest";
import { ThemeMode } from "../../model/theme_mode";
import { installWebPlatform } from "../../platform/web/web_platform";
import { AppSettings } from "../../services/settings/app_settings";
import { AppThemeFromProvider } from "./app_theme_from_provider";
import { ThemeModeProvider } from "./theme_mode_provider";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Probe() {
  const theme = useTheme();
  return <span data-testid="probe">{`${theme.palette.mode} ${theme.palette.background.default}`}</span>;
}

const containers: HTMLElement[] = [];
// `splice(0)` empties the list as it hands over its elements, so no container is carried into a
// later cleanup.
afterEach(() => {
  for (const c of containers.splice(0)) c.remove();
  localStorage.clear();
});

it("switches the whole tree between the light, dark and system themes as the mode changes", async () => {
  localStorage.clear();
  await installWebPlatform();
  await AppSettings.init();
  const container = document.createElement("div");
  document.body.append(container);
  containers.push(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <AppThemeFromProvider>
        <Probe />
      </AppThemeFromProvider>,
    ),
  );
  const probe = () => container.querySelector("[data-testid=probe]")?.textContent;
  const systemDark = matchMedia("(prefers-color-scheme: dark)").matches;
  // With nothing stored the mode is system, so the expected text depends on the browser running
  // the test; #121212 is MUI's own dark default.
  expect(probe()).toBe(systemDark ? "dark #121212" : "light #f2f2f6");

  await act(async () => {
    ThemeModeProvider.instance.mode = ThemeMode.dark;
  });
  expect(probe()).toBe("dark #121212");
  await act(async () => {
    ThemeModeProvider.instance.mode = ThemeMode.light;
  });
  expect(probe()).toBe("light #f2f2f6");
  await act(async () => root.unmount());
});
