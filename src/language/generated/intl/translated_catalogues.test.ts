/*
 * Holds the Spanish, Japanese and Portuguese text tables to the shape of the English one, which
 * serves as the reference for keys, order, placeholders and layout. Each language declares its
 * permitted differences as data, and one shared set of tests runs over all three, comparing what
 * is found with what was declared. The comparisons are exact, so a declared difference that no
 * longer exists fails just as an undeclared one does. A final group pins chosen strings in full.
 */
import { describe, expect, it } from "vitest";
import { englishTexts, type MessageKey } from "./messages_en";
import { spanishTexts } from "./messages_es";
import { japaneseTexts } from "./messages_ja";
import { portugueseTexts } from "./messages_pt";

/** What a translated catalogue may do differently from the English one; anything else is a slip. */
interface Catalogue {
  readonly texts: Readonly<Record<MessageKey, string>>;
  /** The keys whose text is empty in this language. */
  readonly empty: readonly MessageKey[];
  /** The keys whose tokens differ from the English text's, with the tokens this language carries. */
  readonly tokens: Readonly<Partial<Record<MessageKey, readonly string[]>>>;
  /** The keys whose line breaks or leading and trailing blanks differ from the English text's. */
  readonly edges: readonly MessageKey[];
}

function isMessageKey(key: string): key is MessageKey {
  // Looks at own properties only, so inherited names such as "toString" are refused, which the in
  // operator would accept.
  return Object.hasOwn(englishTexts, key);
}

/** Whitespace-separated keys; a misspelt one fails here rather than slipping out of the list. */
function keyList(text: string): MessageKey[] {
  // Splitting a blank string yields one empty name, which is no key, so a blank list throws below.
  // A language without exceptions passes [] instead, as the Japanese edges do.
  const keys = text.trim().split(/\s+/);
  const unknown = keys.filter((key) => !isMessageKey(key));
  if (unknown.length > 0) throw new Error(`no such text keys: ${unknown.join(", ")}`);
  // Drops nothing after the check above; the second filter is there to narrow string[] to
  // MessageKey[] without a cast.
  return keys.filter(isMessageKey);
}

const honorifics: readonly MessageKey[] = ["suffix_name_female", "suffix_name_male"];

const catalogues: Readonly<Record<"es" | "ja" | "pt", Catalogue>> = {
  es: {
    texts: spanishTexts,
    empty: honorifics,
    tokens: { page_child_reminder_title: ["@name"] },
    edges: [
      "omb_anim_page_method_text1_p1",
      "omb_anim_page_noted_text2_p3",
      "omb_anim_slide3_text2_p3",
      "omb_anim_slide4_text2_p2",
    ],
  },
  ja: {
    texts: japaneseTexts,
    empty: keyList(`
      kids lbl_and lbl_before lbl_now lbl_or lbl_select_child_photho lbl_times mood_check_in_description_angry
      mood_check_in_description_expressionless mood_check_in_description_happy mood_check_in_description_sad
      mood_check_in_selector_description_p1 mood_check_in_selector_description_p2 mood_check_in_title
      omb_anim_page_enter_name_text1_p3 omb_anim_page_enter_name_text1_p4
      omb_anim_page_info5_text2_p1_adhd omb_anim_page_info5_text2_p1_autism
      omb_anim_page_info5_text2_p1_emotional_health omb_anim_page_info5_text2_p1_sleep_problem
      omb_anim_page_info5_text2_p1_traumatic_event omb_anim_page_info5_text2_p2_adhd
      omb_anim_page_info5_text2_p2_autism omb_anim_page_info5_text2_p2_emotional_health
      omb_anim_page_info5_text2_p2_sleep_problem omb_anim_page_info5_text2_p2_traumatic_event
      omb_anim_page_info5_text2_p3_adhd omb_anim_page_info5_text2_p3_autism
      omb_anim_page_info5_text2_p3_emotional_health omb_anim_page_info5_text2_p3_sleep_problem
      omb_anim_page_info5_text2_p3_traumatic_event omb_anim_page_info5_text3_adhd
      omb_anim_page_info5_text3_autism
      omb_anim_page_info5_text3_emotional_health omb_anim_page_info5_text3_sleep_problem
      omb_anim_page_info5_text3_traumatic_event omb_anim_slide3_text2_p2 omb_anim_slide3_text2_p4
      omb_anim_slide3_text2_p5 story_list_subtitle story_list_title text_item_1 text_item_2
      title_avatar_selection title_edit_mail
    `),
    tokens: {
      msg_empty_favorites: ["@name", "@suffix_name"],
      page_child_reminder_title: ["@name", "@suffix_name"],
      question_child_reminder: [],
      title_builder_stories: ["@name", "@suffix_name"],
      title_problems: ["@name", "@suffix_name"],
    },
    edges: [],
  },
  pt: {
    texts: portugueseTexts,
    empty: [...honorifics, "story_list_subtitle"],
    tokens: { msg_empty_favorites: [], page_child_reminder_title: ["@name"] },
    // The agreed favourites message is a single line; the English one breaks before its second sentence.
    edges: ["msg_empty_favorites", "omb_anim_slide3_text2_p3"],
  },
};

const languages = Object.entries(catalogues);
/**
 * Object.keys is typed as string[], so the guard restores the key type. The order stays that of
 * the English table, which the sorted comparisons below depend on.
 */
const englishKeys = Object.keys(englishTexts).filter(isMessageKey);

function tokensOf(text: string): string[] {
  return [...new Set(text.match(/@(suffix_name|name|child|days|%|1)/g) ?? [])].sort();
}

/** The line breaks and the blanks at both ends: what a screen that joins several texts relies on. */
function layoutOf(text: string): [number, string, string] {
  return [text.split("\n").length - 1, /^\s*/.exec(text)?.[0] ?? "", /\s*$/.exec(text)?.[0] ?? ""];
}

describe.each(languages)("the %s catalogue", (_code, catalogue) => {
  const { texts } = catalogue;

  it("holds the English keys in the English order, and is frozen", () => {
    // Array comparison includes order, so a translated key in the wrong place fails even when no
    // key is missing.
    expect(Object.keys(texts)).toEqual(englishKeys);
    expect(Object.isFrozen(texts)).toBe(true);
  });

  it("leaves empty only the texts this language leaves empty", () => {
    const empty = englishKeys.filter((key) => texts[key] === "");
    // Sorting a copy lets the exceptions be declared in any order: the Portuguese list names
    // story_list_subtitle last, yet it is found first.
    expect(empty).toEqual([...catalogue.empty].sort());
  });

  it("carries the tokens of each English text, apart from this language's own differences", () => {
    for (const key of englishKeys) {
      const expected = catalogue.tokens[key] ?? tokensOf(englishTexts[key]);
      // The key is put on both sides so that a failure shows which text differs.
      expect([key, tokensOf(texts[key])]).toEqual([key, [...expected].sort()]);
    }
  });

  it("keeps the line breaks and edge blanks of each English text that it does not leave empty", () => {
    // Empty texts are skipped because they have no layout to keep. The layouts are compared as
    // JSON since !== on two arrays compares identity and would report each text as differing.
    const differing = englishKeys.filter(
      (key) =>
        texts[key] !== "" &&
        JSON.stringify(layoutOf(texts[key])) !== JSON.stringify(layoutOf(englishTexts[key])),
    );
    expect(differing).toEqual([...catalogue.edges].sort());
  });

  it("has no at sign that would show as an unfilled placeholder", () => {
    // A literal at sign follows a letter ("hij@", an e-mail address) or stands alone ("@ filh@").
    const broken = englishKeys.filter((key) =>
      /(?<![\p{L}\p{N}])@[\p{L}\p{N}_%]/u.test(texts[key].replace(/@(suffix_name|name|child|days|%|1)/g, "")),
    );
    expect(broken).toEqual([]);
  });
});

describe("texts kept exactly as agreed", () => {
  // Some rows keep oddities on purpose, such as the double blank in "seguridad  y", so tidying a
  // translation fails here.
  it.each([
    [
      "es",
      "page_child_reminder_title",
      "Crear una rutina para @name ayudará a que sienta seguridad  y mejorará su calidad de sueño.",
    ],
    [
      "es",
      "msg_empty_favorites",
      "¿Cuáles son los cuentos favoritos de @name?\nAgrégalos aquí y podrás encontrarlos rápidamente",
    ],
    ["es", "omb_anim_page_noted_text2_p3", " \u3164"],
    [
      "es",
      "omb_anim_page_start_register_text2_p3",
      "\u3164que usan Quillby diariamente para crear la rutina de sueño perfecta.",
    ],
    ["es", "btn_streak_info_decline", "No estoy segur@"],
    ["es", "omb_anim_slide4_text2_p2", " Despertarán listos para disfrutar el día con confianza y alegría."],
    ["es", "lbl_year", "año"],
    ["pt", "streak_info_title", "¿Você pode fazer isso para @days dias?"],
    [
      "pt",
      "omb_anim_slide3_text2_p5",
      ", afirmações e meditações tornam a hora de dormir rápida e livre de estresse ✨.",
    ],
    ["pt", "lbl_month", "mes"],
    ["pt", "omb_anim_page_situations_text2", "\u3164"],
    // The name of Japanese is the same in every catalogue.
    ["pt", "language_name_ja", "日本語"],
    ["ja", "suffix_name_male", "くん"],
    ["ja", "suffix_name_female", "ちゃん"],
    ["ja", "footer", "クイルビー@1\u3000By オダルーン"],
    [
      "ja",
      "msg_empty_favorites",
      "@name@suffix_nameはどのストーリーがお気に入りですか？\nここに追加して、素早くみつけましょう。",
    ],
    ["ja", "years", "才"],
  ] as const)("%s %s", (code, key, text) => {
    expect(catalogues[code].texts[key]).toBe(text);
  });
});
