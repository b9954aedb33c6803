import type { MessageKey } from "@/language/generated/intl/messages_en";
import { removeFillers } from "@/language/text_tokens";

type Texts = Readonly<Record<MessageKey, string>>;

/** What a question's title may hold besides its texts. */
export interface TitleContext {
  readonly texts: Texts;
  /** The child being entered; "" while none. */
  readonly childName: string;
  /** The app's language code ("en", "ja"...). */
  readonly languageCode: string;
}

/** Japanese joins a name and the words after it with no blank. */
const NO_BLANK_AFTER_NAME = new Set(["ja"]);

/**
 * The blank that goes between the child's name and the piece after it: none when the piece brings its own,
 * starts with punctuation ("Mia?"), or the language writes none there.
 */
export function blankAfterName(piece: string, languageCode: string): string {
  if (NO_BLANK_AFTER_NAME.has(languageCode)) return "";
  return /^[\s\p{P}]/u.test(piece) ? "" : " ";
}

/** The name followed by the words after it, joined as the language writes them. */
function nameThen(childName: string, after: string, languageCode: string): string {
  return `${childName}${blankAfterName(after, languageCode)}${after}`;
}

/** "What is your relationship to Mia?": the filler that marks where the name goes is dropped. */
export function relationshipTitle({ texts, childName, languageCode }: TitleContext): string {
  const after = texts.omb_anim_page_relationship_text1_p2;
  return `${removeFillers(texts.omb_anim_page_relationship_text1_p1)} ${nameThen(childName, after, languageCode)}`;
}

export function physicalTouchTitle({ texts, childName, languageCode }: TitleContext): string {
  const after = texts.omb_anim_page_physicalreaction_text1_p2;
  return `${removeFillers(texts.omb_anim_page_physicalreaction_text1_p1)} ${nameThen(childName, after, languageCode)}`;
}

/** The second piece brings its own leading blank. */
export function mostLovedTitle({ texts, childName }: TitleContext): string {
  return `${texts.omb_anim_page_loved_text1_p1} ${childName}${texts.omb_anim_page_loved_text1_p2}`;
}

/** The first piece keeps its filler as it stands; the name is kept apart from the words after it. */
export function lessonsTitle({ texts, childName, languageCode }: TitleContext): string {
  return `${texts.omb_anim_page_valuepractice_text1_p1} ${nameThen(childName, texts.omb_anim_page_valuepractice_text1_p2, languageCode)}`;
}
