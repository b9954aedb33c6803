import { asJsonObject, readText } from "@/core/core/domain/json_reader";

/** The tip files the app ships, as text, by path. */
const TIP_FILES = import.meta.glob<string>("/assets/default/tips/*.json", {
  query: "?raw",
  import: "default",
});

/** Reads one shipped tip file as text; a missing file fails. */
export type TipFileReader = (fileLanguage: string) => Promise<string>;

const readShippedTipFile: TipFileReader = (fileLanguage) => {
  const load = TIP_FILES[`/assets/default/tips/${fileLanguage}.json`];
  return load === undefined ? Promise.reject(new Error(`No tip file for ${fileLanguage}`)) : load();
};

/** Spanish and Portuguese have tips of their own; every other language reads the English ones. */
export function tipFileLanguage(language: string): "en" | "es" | "pt" {
  return language === "es" || language === "pt" ? language : "en";
}

/** One parenting tip; its text may hold a boy's passage in <m>…</m> and a girl's in <f>…</f>. */
export class Tip {
  constructor(readonly detail: string) {}

  /**
   * The tips of a language. A missing file, a text that is no JSON array, or an element without a text
   * "detail" fails the whole load.
   */
  static async getTips(language: string, read: TipFileReader = readShippedTipFile): Promise<Tip[]> {
    const parsed: unknown = JSON.parse(await read(tipFileLanguage(language)));
    if (!Array.isArray(parsed)) throw new Error("The tip file is not a list");
    return parsed.map((element) => new Tip(readText(asJsonObject(element, "Tip"), "detail")));
  }

  toMap(): { detail: string } {
    return { detail: this.detail };
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }
}
