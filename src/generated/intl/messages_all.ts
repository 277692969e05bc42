// Message lookup: the built-in catalogues, the registry of loaded ones, the current locale name
// and the resolution of locale names against catalogue names.

import type { MessageArgs, MessageKey, MessageLookup } from "./message_lookup";
import { messagesDe } from "./messages_de";

/** A locale as the UI reports it: a language code and an optional country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** The built-in catalogues; German is always there, the others load when first chosen. */
const builtInCatalogues: ReadonlyMap<string, () => Promise<MessageLookup>> = new Map<
  string,
  () => Promise<MessageLookup>
>([
  ["de", async () => messagesDe],
  ["en", () => import("./messages_en").then((m) => m.messagesEn)],
]);

let registry: Map<string, MessageLookup> | null = null;
let currentName: string | undefined;
let lastSearch: { name: string; result: MessageLookup | undefined } | null = null;

/** "de", "en", or the language code, "_" and the country code when it has a non-empty one ("de_DE"). */
export function localeName(locale: AppLocale): string {
  const country = locale.countryCode;
  return country ? `${locale.languageCode}_${country}` : locale.languageCode;
}

/** "C" becomes "en_ISO"; "de-de" becomes "de_DE"; names shorter than five characters stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name === "C") return "en_ISO";
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== "-" && separator !== "_") return name;
  let region = name.substring(3);
  if (region.length < 4) region = region.toUpperCase();
  return `${name.substring(0, 2)}_${region}`;
}

function shortLocale(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/** The first of the name, its canonical form and its language part that `exists` accepts. */
function resolveName(name: string, exists: (candidate: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), shortLocale(name)].find(exists);
}

let registering: Promise<unknown> = Promise.resolve();

/**
 * Registers the built-in catalogue that a locale name resolves to; false when none does
 * (then nothing changes). Calls complete in their order, a catalogue still loading or not.
 */
export function initializeMessages(name: string): Promise<boolean> {
  const done = registering.then(() => register(name));
  registering = done.catch(() => {});
  return done;
}

async function register(name: string): Promise<boolean> {
  const resolved = resolveName(name, (candidate) => builtInCatalogues.has(candidate));
  if (resolved === undefined) return false;
  registry ??= new Map();
  if (!registry.has(resolved)) {
    const canonical = canonicalizedLocale(resolved);
    const load = builtInCatalogues.get(canonical);
    if (load === undefined) return false;
    const catalogue = await load();
    registry.set(resolved, catalogue);
    registry.set(canonical, catalogue);
    lastSearch = null;
  }
  return true;
}

/** The current locale name; undefined until the first locale load completes. */
export function currentLocaleName(): string | undefined {
  return currentName;
}

export function setCurrentLocaleName(name: string): void {
  currentName = name;
}

/** The registered catalogue for the current locale name, none when nothing matches. */
function currentCatalogue(): MessageLookup | undefined {
  if (registry === null || currentName === undefined) return undefined;
  if (lastSearch?.name === currentName) return lastSearch.result;
  const found = registry;
  const resolved = resolveName(currentName, (candidate) => found.has(candidate));
  const result = resolved === undefined ? undefined : found.get(resolved);
  lastSearch = { name: currentName, result };
  return result;
}

/**
 * The text of a message in the current locale, its German text when the locale has no catalogue
 * or the catalogue lacks the key. Plural entries choose their form themselves.
 */
export function lookupMessage<K extends MessageKey>(key: K, ...args: MessageArgs<K>): string {
  const catalogue = currentCatalogue();
  const entry = catalogue !== undefined && Object.hasOwn(catalogue, key) ? catalogue[key] : undefined;
  const chosen = entry ?? messagesDe[key];
  if (typeof chosen === "string") return chosen;
  return (chosen as (...a: unknown[]) => string)(...args);
}
