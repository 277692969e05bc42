// Values fixed at build time (VITE_... variables), each with the default the app uses without one.

const env: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {};

/** The build setting's text without surrounding blanks, or the fallback when it is unset or blank. */
export function buildSetting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

let hostOverride: string | null = null;

/**
 * The base address of the maker's web host, without a trailing "/": the build setting
 * VITE_HOST_URL, else empty, which makes every path relative to the app's own origin.
 */
export function hostUrl(): string {
  if (hostOverride !== null) return hostOverride;
  return buildSetting("VITE_HOST_URL", "").replace(/\/+$/, "");
}

/** Points the app at another host (tests, tools); null goes back to the build setting. */
export function setHostUrl(url: string | null): void {
  hostOverride = url === null ? null : url.replace(/\/+$/, "");
}
