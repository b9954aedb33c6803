import { Category } from "@/core/stories/domain/entities/category";
import type { MessageKey } from "@/language/generated/intl/messages_en";

/** Answer lists taken from the story categories: the display tag that offers a category on its page. */
const SERVER_LIST_TAGS = {
  listTimeToSleep: "onboarding_time_to_sleep",
  listSituations: "onboarding_special_conditions",
  listProblems: "onboarding_user_objectives",
  listBedtimeRoutine: "onboarding_current_bedtime_routine",
  listMostLoved: "onboarding_what_kid_makes_loved",
} as const;

const RELIGIOUS_TYPE = "religious";

type Option = readonly [code: string, textKey: MessageKey];

function numbered(count: number, code: (n: number) => string, key: (n: number) => MessageKey): Option[] {
  return Array.from({ length: count }, (_, i) => [code(i + 1), key(i + 1)] as const);
}

/** Answer lists built here, option by option: code (sent to analytics as it stands) and its text key. */
const FIXED_LISTS = {
  listCurrentlyBedtimeRoutine: numbered(
    8,
    (n) => `currently_bedtime_item${n}`,
    (n) => `omb_anim_page_currently_bedtime_item${n}` as MessageKey,
  ),
  listFamilyRelations: [
    ...numbered(
      3,
      (n) => `sn${n}`,
      (n) => `omb_anim_page_relationship_item${n}` as MessageKey,
    ),
    ["omb_anim_page_relationship_item4", "omb_anim_page_relationship_item4"],
  ],
  listPhysicalAffections: numbered(
    4,
    (n) => `sn${n}`,
    (n) => `omb_anim_page_physicalquestion_item${n}` as MessageKey,
  ),
  listPhysicalTouch: numbered(
    5,
    (n) => `${n}`,
    (n) => `omb_anim_page_physicalreaction_item${n}` as MessageKey,
  ),
  listTicklish: numbered(
    6,
    (n) => `${n}`,
    (n) => `omb_anim_page_physicalreaction_opt3_item${n}` as MessageKey,
  ),
  listLessons: numbered(
    5,
    (n) => `sn${n}`,
    (n) => `omb_anim_page_valuepractice_item${n}` as MessageKey,
  ),
  listTypeStories: [
    ...numbered(
      7,
      (n) => `sn${n}`,
      (n) => `omb_anim_page_typestories_item${n}` as MessageKey,
    ),
    ["omb_anim_page_typestories_item8", "omb_anim_page_typestories_item8"],
  ],
} as const satisfies Record<string, readonly Option[]>;

export type ServerListName = keyof typeof SERVER_LIST_TAGS | "listReligiousCategories";
type FixedListName = keyof typeof FIXED_LISTS;
export type AnswerListName = ServerListName | FixedListName;

const SERVER_LISTS: readonly ServerListName[] = [
  ...Object.keys(SERVER_LIST_TAGS),
  "listReligiousCategories",
] as ServerListName[];
const FIXED_LIST_NAMES = Object.keys(FIXED_LISTS) as FixedListName[];
const ANSWER_LISTS: readonly AnswerListName[] = [...SERVER_LISTS, ...FIXED_LIST_NAMES];

/** The answers that become the child's problem categories, in this order. */
export const CATEGORY_ANSWER_LISTS: readonly ServerListName[] = [
  "listTimeToSleep",
  "listProblems",
  "listSituations",
  "listBedtimeRoutine",
  "listMostLoved",
  "listReligiousCategories",
];

export type AnswerLists = Readonly<Record<AnswerListName, readonly Category[]>>;

export const EMPTY_ANSWER_LISTS: AnswerLists = Object.freeze(
  Object.fromEntries(ANSWER_LISTS.map((name) => [name, []])) as unknown as AnswerLists,
);

function byOrder(categories: readonly Category[]): Category[] {
  return [...categories].sort((a, b) => a.order - b.order);
}

/** The server lists over the story categories: the very records, so a mark here is the catalogue's own. */
function serverLists(categories: readonly Category[]): Record<ServerListName, Category[]> {
  const tagged = (tag: string) => byOrder(categories.filter((c) => c.displayIn?.includes(tag) ?? false));
  return {
    listTimeToSleep: tagged(SERVER_LIST_TAGS.listTimeToSleep),
    listSituations: tagged(SERVER_LIST_TAGS.listSituations),
    listProblems: tagged(SERVER_LIST_TAGS.listProblems),
    listBedtimeRoutine: tagged(SERVER_LIST_TAGS.listBedtimeRoutine),
    listMostLoved: tagged(SERVER_LIST_TAGS.listMostLoved),
    listReligiousCategories: byOrder(categories.filter((c) => c.type === RELIGIOUS_TYPE)),
  };
}

/** Fresh, unselected options named in the language of `texts`. */
function fixedLists(texts: Readonly<Record<MessageKey, string>>): Record<FixedListName, Category[]> {
  return Object.fromEntries(
    FIXED_LIST_NAMES.map((name) => [
      name,
      FIXED_LISTS[name].map(([code, key]) => new Category(code, 0, "", { name: texts[key] })),
    ]),
  ) as Record<FixedListName, Category[]>;
}

/**
 * Every answer list built again from the story categories and the fixed options. With `carryFrom`, each
 * option takes the mark its code had there, so a reload in the middle of the flow loses no answer.
 */
export function buildAnswerLists(
  categories: readonly Category[],
  texts: Readonly<Record<MessageKey, string>>,
  carryFrom?: AnswerLists,
): AnswerLists {
  const lists: Record<AnswerListName, Category[]> = { ...serverLists(categories), ...fixedLists(texts) };
  if (carryFrom !== undefined) {
    for (const name of ANSWER_LISTS) {
      const marks = new Map(carryFrom[name].map((item) => [item.code, item.selected]));
      for (const item of lists[name]) {
        const mark = marks.get(item.code);
        if (mark !== undefined) item.selected = mark;
      }
    }
  }
  return lists;
}

export interface SelectOptions {
  /** A single choice: the tapped option becomes the only one marked. */
  readonly unique?: boolean;
  /** With `unique`: a tap on the marked option leaves none marked. */
  readonly enableUnselect?: boolean;
}

/** Marks the answer of `option` in `list` and returns `list`. */
export function selectItem(
  option: Category,
  list: Category[],
  { unique = false, enableUnselect = false }: SelectOptions = {},
): Category[] {
  const item = list.find((candidate) => candidate.code === option.code);
  if (item === undefined) return list;
  const before = item.selected;
  if (unique) for (const candidate of list) candidate.selected = false;
  item.selected = !(enableUnselect ? before : item.selected);
  return list;
}

export function unselectItems(list: Category[]): Category[] {
  for (const item of list) item.selected = false;
  return list;
}

export function selectedOf(list: readonly Category[]): Category[] {
  return list.filter((item) => item.selected);
}

/** A list parameter as analytics expects it: "[a, b]". */
export function bracketed(values: readonly (string | number | undefined)[]): string {
  return `[${values.map((value) => `${value ?? ""}`).join(", ")}]`;
}
