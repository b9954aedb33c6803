import { observable, runInAction } from "mobx";
import type { MessageLookup } from "./message_lookup";
import { englishCatalogue } from "./messages_en";

/** The languages the app ships texts for, in the order the app declares them. */
export const catalogueCodes = ["en", "es", "ja", "pt"] as const;
export type CatalogueCode = (typeof catalogueCodes)[number];

/**
 * The catalogues shipped with the app, by language. Every catalogue is part of the app, so nothing here
 * waits; each one is built on its first use and kept. A language without an entry shows the English texts.
 */
const shippedCatalogues: Partial<Record<CatalogueCode, () => MessageLookup>> = {
  en: englishCatalogue,
};

/** Catalogues plugged in while the app runs; they take the place of a shipped one of the same language. */
const pluggedCatalogues = new Map<CatalogueCode, () => MessageLookup>();

/** Plugs in the catalogue of a language; `source` is asked once, the first time that language is needed. */
export function installCatalogue(code: Exclude<CatalogueCode, "en">, source: () => MessageLookup): void {
  let built: MessageLookup | undefined;
  pluggedCatalogues.set(code, () => {
    built ??= source();
    return built;
  });
}

function isCatalogueCode(name: string): name is CatalogueCode {
  return (catalogueCodes as readonly string[]).includes(name);
}

/** The position of a "-" or "_" standing third or fourth in the name, or -1. */
function separatorIndex(name: string): number {
  for (const index of [2, 3]) {
    const char = name[index];
    if (char === "-" || char === "_") return index;
  }
  return -1;
}

/** "es-mx" → "es_MX": language, "_", and a short region in upper case; other names stay as they are. */
export function canonicalizedLocale(name: string): string {
  const index = separatorIndex(name);
  if (name.length < 5 || index === -1) return name;
  const region = name.slice(index + 1);
  return `${name.slice(0, index)}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

/** "es_MX" → "es": the language part, lower-cased. */
function languagePart(name: string): string {
  const index = separatorIndex(name);
  if (index !== -1) return name.slice(0, index).toLowerCase();
  return name.length === 2 || name.length === 3 ? name.toLowerCase() : name;
}

/** The first of the name, its canonical form and its language part that `isKnown` accepts. */
function matchName(name: string, isKnown: (candidate: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), languagePart(name)].find(isKnown);
}

function findExact(name: string): MessageLookup | undefined {
  if (!isCatalogueCode(name)) return undefined;
  return (pluggedCatalogues.get(name) ?? shippedCatalogues[name])?.();
}

function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(name: string): MessageLookup | undefined {
  const found = matchName(canonicalizedLocale(name), messagesExistFor);
  return found === undefined ? undefined : findExact(found);
}

/** Catalogues loaded so far, by locale name; never unloaded. */
let loaded: Map<string, MessageLookup> | undefined;

/**
 * Makes the catalogue for a locale name available to the lookup. False when the app has no language for
 * the name; then nothing changes.
 */
export function initializeMessages(name: string): boolean {
  const matched = matchName(name, isCatalogueCode);
  if (matched === undefined) return false;
  loaded ??= new Map();
  if (!loaded.has(matched)) {
    const catalogue = findGeneratedMessagesFor(matched);
    if (catalogue !== undefined) {
      loaded.set(matched, catalogue);
      loaded.set(canonicalizedLocale(matched), catalogue);
      forgetLastLookup();
    }
  }
  return true;
}

/**
 * The locale name whose texts are shown. Observable, so that a component that read a text draws again
 * when the language changes.
 */
const currentName = observable.box("en_US");

export function setCurrentLocaleName(name: string): void {
  runInAction(() => currentName.set(name));
}

// The language changes rarely and texts are read on every drawing, so the catalogue found for the last
// name is remembered.
let lastName: string | undefined;
let lastCatalogue: MessageLookup | undefined;

function forgetLastLookup(): void {
  lastName = undefined;
  lastCatalogue = undefined;
}

function catalogueFor(name: string): MessageLookup | undefined {
  if (name !== lastName) {
    const registry = loaded;
    const found =
      registry === undefined ? undefined : matchName(name, (candidate) => registry.has(candidate));
    lastCatalogue = found === undefined ? undefined : registry?.get(found);
    lastName = name;
  }
  return lastCatalogue;
}

/** The current language's text for `key`, or `defaultText` when its catalogue lacks the key or is missing. */
export function lookupMessage(key: string, defaultText: string): string {
  return catalogueFor(currentName.get())?.lookup(key) ?? defaultText;
}

/** Forgets every loaded catalogue and plugged-in language, for tests that start from a fresh app. */
export function resetMessagesForTests(): void {
  loaded = undefined;
  forgetLastLookup();
  pluggedCatalogues.clear();
  setCurrentLocaleName("en_US");
}
