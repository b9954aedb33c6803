import { computed, observable, runInAction } from "mobx";
import { log } from "@/platform/logger/log";
import { MessageLookup } from "./message_lookup";
import { englishCatalogue } from "./messages_en";

/** The languages the app ships texts for, in the order the app declares them. */
export const catalogueCodes = ["en", "es", "ja", "pt"] as const;
export type CatalogueCode = (typeof catalogueCodes)[number];

/** Gives a language's catalogue: at once, or once the code that holds it has arrived. */
type CatalogueSource = () => MessageLookup | Promise<MessageLookup>;

// English is every text's default and part of the first screen's code. Each other language sits in a
// chunk of its own, fetched the first time that language is needed, so that a start in one language never
// waits for the texts of the other three.
const shippedCatalogues: Readonly<Record<CatalogueCode, CatalogueSource>> = {
  en: englishCatalogue,
  es: () => import("./messages_es").then((module) => module.spanishCatalogue()),
  ja: () => import("./messages_ja").then((module) => module.japaneseCatalogue()),
  pt: () => import("./messages_pt").then((module) => module.portugueseCatalogue()),
};

/** Catalogues plugged in while the app runs; they take the place of a shipped one of the same language. */
const pluggedCatalogues = new Map<CatalogueCode, CatalogueSource>();

/**
 * Catalogues built so far, by language code. Never unloaded: a language that comes back is served by the
 * same object. Observable, so that texts drawn before a catalogue arrived are drawn again once it has.
 */
const registered = observable.map<CatalogueCode, MessageLookup>({}, { deep: false });

/** Loads under way, by language code; a second request for a language joins the first. */
const loading = new Map<CatalogueCode, Promise<void>>();

// Bumped when tests start afresh, so that a load begun before does not register its catalogue after.
let generation = 0;

/**
 * Plugs in the catalogue of a language; `source` is asked the first time that language is needed, and
 * again after a load that failed.
 */
export function installCatalogue(code: Exclude<CatalogueCode, "en">, source: CatalogueSource): void {
  pluggedCatalogues.set(code, source);
  loading.delete(code);
  runInAction(() => registered.delete(code));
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

/** The language of a locale name: the first of the name, its canonical form and its language part. */
function languageOf(name: string): CatalogueCode | undefined {
  return [name, canonicalizedLocale(name), languagePart(name)].find(isCatalogueCode);
}

/** Builds and registers the catalogue of `code`; a failure is logged and leaves the language in English. */
function loadCatalogue(code: CatalogueCode): Promise<void> {
  const pending = loading.get(code);
  if (registered.has(code) || pending !== undefined) return pending ?? Promise.resolve();
  const mine = generation;
  const register = (catalogue: MessageLookup): void => {
    if (mine === generation) runInAction(() => registered.set(code, catalogue));
  };
  const fail = (error: unknown): void => {
    log.warn(`The "${code}" texts could not be loaded; English is shown instead`, error);
  };
  try {
    const built = (pluggedCatalogues.get(code) ?? shippedCatalogues[code])();
    if (built instanceof MessageLookup) {
      register(built);
      return Promise.resolve();
    }
    const request = built.then(register, fail).finally(() => {
      if (loading.get(code) === request) loading.delete(code);
    });
    loading.set(code, request);
    return request;
  } catch (error: unknown) {
    fail(error);
    return Promise.resolve();
  }
}

/**
 * Makes the catalogue for a locale name available to the lookup, loading it when its language is first
 * needed. Completes with false when the app has no language for the name; then nothing changes. Never
 * rejects: a catalogue that cannot be loaded leaves that language's texts in English.
 */
export async function initializeMessages(name: string): Promise<boolean> {
  const code = languageOf(name);
  if (code === undefined) return false;
  await loadCatalogue(code);
  return true;
}

/**
 * True when the texts for a locale name can be shown now: its language's catalogue is in, or the app has
 * no language for the name (its texts are then the English ones).
 */
export function messagesReadyFor(name: string): boolean {
  const code = languageOf(name);
  return code === undefined || registered.has(code);
}

/**
 * The locale name whose texts are shown. Observable, so that a component that read a text draws again
 * when the language changes.
 */
const currentName = observable.box("en_US");

export function setCurrentLocaleName(name: string): void {
  runInAction(() => currentName.set(name));
}

// Texts are read on every drawing while the language rarely changes, so the catalogue shown is worked out
// once per change of the name or of the registered catalogues.
const shownCatalogue = computed(
  () => {
    const code = languageOf(currentName.get());
    return code === undefined ? undefined : registered.get(code);
  },
  { keepAlive: true },
);

/** The current language's text for `key`, or `defaultText` when its catalogue lacks the key or is missing. */
export function lookupMessage(key: string, defaultText: string): string {
  return shownCatalogue.get()?.lookup(key) ?? defaultText;
}

/** Forgets every loaded catalogue and plugged-in language, for tests that start from a fresh app. */
export function resetMessagesForTests(): void {
  generation += 1;
  loading.clear();
  pluggedCatalogues.clear();
  runInAction(() => registered.clear());
  setCurrentLocaleName("en_US");
}
