import { fillTokens } from "@/language/text_tokens";
import { Curves } from "@/presentation/core/ui/widgets/curves";

/** The three waiting animations, by the name of their file under assets/animations/. */
export type BuilderAnimation = "loading_stories_pregnancy" | "loading_stories_baby" | "loading_books";

type BuilderTitleKey =
  "title_builder_stories_pregnancy" | "title_builder_stories_baby" | "title_builder_stories";

export interface BuilderChoice {
  readonly titleKey: BuilderTitleKey;
  readonly animation: BuilderAnimation;
}

/** Expecting parents and parents of babies under two wait on their own title and animation. */
export function builderChoice(rangeAge: string): BuilderChoice {
  if (rangeAge === "pregnancy") {
    return { titleKey: "title_builder_stories_pregnancy", animation: "loading_stories_pregnancy" };
  }
  if (rangeAge === "0m_11m" || rangeAge === "1y_2y") {
    return { titleKey: "title_builder_stories_baby", animation: "loading_stories_baby" };
  }
  return { titleKey: "title_builder_stories", animation: "loading_books" };
}

/** How long the page waits before home opens, and how long after that the age range is forgotten. */
export const BUILDER_RUN_MS = 8_000;
export const RANGE_CLEAR_AFTER_MS = 30_000;
/** The ring is full at 90 % of the run. */
const FILL_END = 0.9;

/** The ring's fill after `elapsedMs` of the run: eased, full from 7.2 s on. */
export function builderProgress(elapsedMs: number): number {
  const t = Math.min(1, Math.max(0, elapsedMs / BUILDER_RUN_MS));
  return Curves.fastOutSlowIn(Math.min(1, t / FILL_END));
}

/** Replaces each placeholder as plain text, so nothing in a name is read as a pattern. */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string>>): string {
  let out = text;
  // Longest first: "@suffix_name" must not be taken for "@name"'s neighbour, nor "@name" inside it.
  for (const key of Object.keys(values).sort((a, b) => b.length - a.length)) {
    out = out.split(key).join(values[key] ?? "");
  }
  return out;
}

/** The child a building-stories title names: the first of `names` that is not blank, else none. */
export function titleChildName(names: readonly (string | null | undefined)[]): string | undefined {
  return names.find((name): name is string => name != null && name.trim() !== "");
}

/**
 * A building-stories title with the child put in for "@name" (and its suffix for "@suffix_name"), as plain
 * text. Without a name the catalogue's "your Baby" stands in, with no suffix, so the sentence still reads
 * ("stories that your Baby will love", never "stories that  will love").
 */
export function builderTitle(
  text: string,
  child: { readonly name: string | undefined; readonly suffix: string },
  yourBaby: string,
): string {
  return child.name === undefined
    ? fillTokens(text, { "@name": yourBaby, "@suffix_name": "" })
    : fillTokens(text, { "@name": child.name, "@suffix_name": child.suffix });
}
