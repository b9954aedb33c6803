/*
 * Builds the question pages of the animated onboarding from a table: each row names a title,
 * optional notes, an answer list and whether one or several answers count. choicePage turns a row
 * into a component while the module loads, and the exports at the end are the results. On drawing,
 * the page resolves its texts and hands the row to ChoiceOptions, which reads the list from the
 * flow's controller. A tap travels back the same way, through selectItem and setList, and the
 * changed list redraws the options. To add a question, add a row and an export.
 */
import { observer } from "mobx-react-lite";
import type { ComponentType, CSSProperties } from "react";
import type { Category } from "@/core/stories/domain/entities/category";
import { appLocale } from "@/language/app_locale";
import type { MessageKey } from "@/language/generated/intl/messages_en";
import { S } from "@/language/generated/l10n";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import type { AnswerListName } from "@/presentation/onboarding/controllers/long_onboarding_lists";
import { CwCategorySelector } from "@/presentation/onboarding/ui/widgets/cw_category_selector";
import {
  lessonsTitle,
  mostLovedTitle,
  physicalTouchTitle,
  relationshipTitle,
  type TitleContext,
} from "./choice_titles";
import { reloadAnswerLists, useReloadWhenEmpty } from "./empty_list_reload";
import "./onboarding_content_pages.css";
import { OnboardingTextStyle } from "./onboarding_text_style";

/** A line under the title or the options, in one of the flow's small styles. */
interface Note {
  /**
   * A message key and not the text itself, because the table is built once while the wording
   * depends on the language at the time of drawing.
   */
  readonly key: MessageKey;
  readonly look: "bold" | "normal" | "default";
  readonly centred?: boolean;
}

/** One question: its title, an optional note above or below the options, its answer list and mode. */
interface ChoiceRow {
  /**
   * A function of the context, since some titles depend on the child's name or on the language's
   * grammar and not on a single message.
   */
  readonly title: (context: TitleContext) => string;
  readonly titleAlign?: "start";
  readonly subtitle?: Note;
  readonly footnote?: Note;
  /**
   * Names the controller's list, which serves both as the source of the options and as the place
   * where the answer is stored.
   */
  readonly list: AnswerListName;
  /** A single choice: the tapped option becomes the only one marked. */
  readonly unique: boolean;
}

/**
 * Makes a title function for questions whose title is one plain message. The message is looked up
 * when the returned function is called, so a row made at load time still follows the current
 * language.
 */
const key =
  (name: MessageKey) =>
  ({ texts }: TitleContext) =>
    texts[name];

/**
 * The satisfies check rejects an unknown message key, list name or look at compile time, while as
 * const keeps the exact row names, so a misspelt CHOICE_ROWS entry in an export fails to compile
 * too. As an example, timeToSleep has unique set to true and keeps one answer, whereas situations
 * has it false and can hold several.
 */
const CHOICE_ROWS = {
  situations: {
    title: key("omb_anim_page_situations_text1_p2"),
    footnote: { key: "omb_anim_page_situations_text3", look: "bold" },
    list: "listSituations",
    unique: false,
  },
  problems: {
    title: key("omb_anim_page_problems_text1_p2"),
    subtitle: { key: "omb_anim_page_problems_text2", look: "bold", centred: true },
    list: "listProblems",
    unique: false,
  },
  bedtimeRoutine: {
    title: key("omb_anim_page_bedtime_routine_text1_p2"),
    list: "listBedtimeRoutine",
    unique: true,
  },
  currentlyBedtime: {
    title: key("omb_anim_page_currently_bedtime_text1_p2"),
    list: "listCurrentlyBedtimeRoutine",
    unique: false,
  },
  timeToSleep: {
    title: key("omb_anim_page_time_sleep_text1_p2"),
    list: "listTimeToSleep",
    unique: true,
  },
  familyRelations: {
    title: relationshipTitle,
    footnote: { key: "omb_anim_page_relationship_text2_p1", look: "bold" },
    list: "listFamilyRelations",
    unique: true,
  },
  mostLoved: {
    title: mostLovedTitle,
    list: "listMostLoved",
    unique: true,
  },
  physicalAffection: {
    title: key("omb_anim_page_physicalquestion_text1_p1"),
    subtitle: { key: "omb_anim_page_physicalquestion_text2_p1", look: "normal" },
    list: "listPhysicalAffections",
    unique: true,
  },
  physicalTouch: {
    title: physicalTouchTitle,
    list: "listPhysicalTouch",
    unique: true,
  },
  ticklish: {
    title: key("omb_anim_page_physicalreaction_opt3_text1_p1"),
    footnote: { key: "omb_anim_page_physicalreaction_opt3_text2_p1", look: "default" },
    list: "listTicklish",
    unique: true,
  },
  lessons: {
    title: lessonsTitle,
    titleAlign: "start",
    footnote: { key: "omb_anim_page_valuepractice_text2_p1", look: "normal" },
    list: "listLessons",
    unique: false,
  },
  typeStories: {
    title: key("omb_anim_page_typestories_text1_p1"),
    list: "listTypeStories",
    unique: false,
  },
} as const satisfies Record<string, ChoiceRow>;

/**
 * Keyed by the look type, so adding a look to Note without a style here does not compile.
 */
const NOTE_LOOKS: Readonly<Record<Note["look"], CSSProperties>> = {
  bold: OnboardingTextStyle.titleStyleMediumSmallWhite,
  normal: OnboardingTextStyle.titleStyleNormalSmallWhite,
  default: { fontSize: 14, color: "#FFFFFF" },
};

/**
 * A note without centred is aligned to the start; of the rows above, only the one for problems
 * asks for the centre.
 */
function NoteText({ note, texts }: { readonly note: Note; readonly texts: S }) {
  return (
    <p
      className="omb-choice__note"
      style={{ ...NOTE_LOOKS[note.look], textAlign: note.centred ? "center" : "start" }}
    >
      {texts[note.key]}
    </p>
  );
}

/** The options of one list, following the controller; a tap marks the answer on a copy and hands it back. */
const ChoiceOptions = observer(function ChoiceOptions({ row }: { readonly row: ChoiceRow }) {
  const controller = LongOnboardingController.to;
  const options = controller.list(row.list);
  // Must stay above the early return for an empty list: React needs the same hooks in the same
  // order on every draw, and the list can go from empty to filled between two draws.
  const loading = useReloadWhenEmpty(
    () => controller.list(row.list).length === 0,
    () => reloadAnswerLists(controller),
    () => controller.markListSettled(row.list),
  );
  if (options.length === 0) {
    // An empty list shows the loader while its reload runs and nothing once that is over. The
    // title and the notes are drawn by the parent and stay in both cases.
    return loading ? (
      <div className="omb-progress">
        <CwCircularProgress />
      </div>
    ) : null;
  }
  const onSelect = (option: Category) => {
    // Read again at the moment of the tap, so the mark is set on the current list and not on the
    // one captured by the last draw.
    const copy = controller.list(row.list);
    // If A is marked and B is tapped, a unique row ends with B alone, and other rows end with
    // both.
    controller.setList(row.list, controller.selectItem(option, copy, { unique: row.unique }));
  };
  return <CwCategorySelector options={options} onSelect={onSelect} />;
});

/** The one component behind every question page, drawn from its row. */
function choicePage(row: ChoiceRow): ComponentType {
  // biome-ignore lint/correctness/noComponentHookFactories: called once per page while the module loads, so each page keeps one component for good
  const ChoicePage = observer(function ChoicePage() {
    const texts = S.of();
    // Built on every draw, so a changed name or language reaches the title. Before a child exists
    // the name is empty, and without a chosen locale the grammar rules for "en" apply.
    const context: TitleContext = {
      texts,
      childName: LongOnboardingController.to.child?.name ?? "",
      languageCode: appLocale.current?.languageCode ?? "en",
    };
    return (
      <div className="omb-scroll">
        <div className="omb-choice">
          <h1
            className="omb-choice__title"
            style={{ ...OnboardingTextStyle.titleStyleMediumWhite, textAlign: row.titleAlign ?? "start" }}
          >
            {row.title(context)}
          </h1>
          {row.subtitle ? <NoteText note={row.subtitle} texts={texts} /> : null}
          <ChoiceOptions row={row} />
          {row.footnote ? <NoteText note={row.footnote} texts={texts} /> : null}
        </div>
      </div>
    );
  });
  // Each call returns a component type of its own. When one question replaces another in the same
  // place, React therefore mounts it afresh, and the reload state of the previous list is not
  // carried over.
  return ChoicePage;
}

/**
 * These calls run once, on import. Calling choicePage during a render would make a new type each
 * time and remount the page on every draw.
 */
export const SituationsAnimOmb = choicePage(CHOICE_ROWS.situations);
export const ProblemsAnimOmb = choicePage(CHOICE_ROWS.problems);
export const BedtimeRoutineAnimOmb = choicePage(CHOICE_ROWS.bedtimeRoutine);
export const CurrentlyBedtimeAnimOmb = choicePage(CHOICE_ROWS.currentlyBedtime);
export const TimeToSleepAnimOmb = choicePage(CHOICE_ROWS.timeToSleep);
export const FamilyRelationsAnimOmb = choicePage(CHOICE_ROWS.familyRelations);
export const MostLovedAnimOmb = choicePage(CHOICE_ROWS.mostLoved);
export const PhysicalAffectionAnimOmb = choicePage(CHOICE_ROWS.physicalAffection);
export const PhysicalTouchAnimOmb = choicePage(CHOICE_ROWS.physicalTouch);
export const TicklishAnimOmb = choicePage(CHOICE_ROWS.ticklish);
export const LessonsAnimOmb = choicePage(CHOICE_ROWS.lessons);
export const TypeStoriesAnimOmb = choicePage(CHOICE_ROWS.typeStories);
