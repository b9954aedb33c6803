/*
 * Shows a story's details in a panel that the reader drags by its grip. The sheet owns its size, a
 * share of the screen height, and turns pointer movement into a new size that it both keeps and
 * reports through onResize. The parent decides from that report whether the sheet counts as
 * expanded and passes the answer back, which removes the wave and lets the body scroll. Absent
 * content leaves the texts empty instead of failing.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, useId, useRef, useState } from "react";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { getStoryDuration, getTime } from "@/data/core/text_util";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { CoverCategories } from "@/presentation/stories/ui/cover_contracts";
import { problemIcon, storyImages } from "@/presentation/stories/ui/story_assets";
import { showsStoryDuration } from "@/presentation/stories/ui/widgets/story_duration_badge";
import { CoverPageClipper } from "./cover_page_clipper";
import { ageRangeLines, categoriesOfType, problemIconName } from "./cover_sheet_lists";

/** The sheet's smallest (and first) share of the screen height. */
const SHEET_MIN = 0.32;

export interface CoverSheetProps {
  readonly content: ContentBase | undefined;
  readonly height: number;
  readonly width: number;
  /**
   * Comes from the parent, not from the local size: CoverPageState sets it once a reported size
   * reaches 1 and clears it below that.
   */
  readonly expanded: boolean;
  readonly dark: boolean;
  /** Every size change, as a share of the height from 0.32 to 1. */
  readonly onResize: (size: number) => void;
}

/**
 * Keeps a drag past either end in range: 0.1 becomes 0.32 and 1.4 becomes exactly 1, the value the
 * parent needs to see the sheet as expanded.
 */
function clampSize(size: number): number {
  return Math.min(1, Math.max(SHEET_MIN, size));
}

/** The details sheet over the lower third of the cover, dragged up to full height and back. */
export const CoverSheet = observer(function CoverSheet(props: CoverSheetProps) {
  const { content, height, width, expanded, dark, onResize } = props;
  // The starting size is not reported, so merely showing the sheet does not stop the start fill.
  const [size, setSize] = useState(SHEET_MIN);
  const drag = useRef<{ pointer: number; fromY: number; fromSize: number } | undefined>(undefined);
  // Gives each sheet its own clip path id. React's ids may hold characters such as colons, hence
  // the CSS.escape where the url is built.
  const clipId = useId();
  const json = content?.contentJson;
  const texts = S.of();
  const catalogue = tryFind(CoverCategories);
  const find = (code: string) => catalogue?.findCategoryByCode(code);

  const resize = (next: number) => {
    const clamped = clampSize(next);
    setSize(clamped);
    onResize(clamped);
  };
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    drag.current = { pointer: event.pointerId, fromY: event.clientY, fromSize: size };
    // Capture keeps the moves coming to the grip after the finger slides off it; the optional call
    // tolerates an element without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const start = drag.current;
    // Skips moves without a press, moves of another pointer, and a height that would break the
    // division below.
    if (start === undefined || start.pointer !== event.pointerId || height <= 0) return;
    // Measured from where the drag began, so rounding does not add up over many moves. With height
    // 800, a drag from y 700 to 300 starting at 0.32 gives 0.32 + 400 / 800 = 0.82, and the
    // sheet's top goes from 544 to 144.
    const next = clampSize(start.fromSize + (start.fromY - event.clientY) / height);
    // Comparing the clamped value means a press without movement, or pulling on past an end,
    // reports nothing; any report would stop a running start fill.
    if (next !== size) resize(next);
  };
  const onPointerEnd = () => {
    drag.current = undefined;
  };

  return (
    <section
      className={`cover-sheet ${dark ? "cover-sheet--dark" : ""} ${expanded ? "cover-sheet--expanded" : ""}`}
      style={{
        top: (1 - size) * height,
        height,
        clipPath: expanded ? undefined : `url(#${CSS.escape(clipId)})`,
      }}
      data-size={size.toFixed(2)}
      aria-label={json?.name ?? ""}
    >
      {!expanded && <CoverPageClipper id={clipId} width={width} height={height} />}
      <div
        className="cover-sheet__grip"
        data-testid="cover-sheet-grip"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <img
          className="cover-sheet__handle"
          src={storyImages.bottomSheetIndicator}
          alt=""
          draggable={false}
        />
        <div className="cover-sheet__title-row">
          <h1 className="cover-sheet__title">{json?.name ?? ""}</h1>
          {showsStoryDuration() && (
            <span className="cover-sheet__duration">{getTime(getStoryDuration(content))}</span>
          )}
        </div>
      </div>
      <div className="cover-sheet__body" style={{ overflowY: expanded ? "auto" : "hidden" }}>
        <ul className="cover-sheet__benefits">
          {categoriesOfType(json?.categoriesData, "benefit").map((benefit, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an item may list one benefit twice
            <li key={i} className="cover-sheet__benefit">
              {benefit.name}
            </li>
          ))}
        </ul>
        <p className="cover-sheet__description">{json?.description ?? ""}</p>
        <h2 className="cover-sheet__heading">{texts.good_for}</h2>
        <ul className="cover-sheet__ages">
          {ageRangeLines(json?.categoriesData, find, texts).map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat or be empty
            <li key={i} className="cover-sheet__age">
              {line}
            </li>
          ))}
        </ul>
        <ul className="cover-sheet__problems">
          {categoriesOfType(json?.categoriesData, "problem").map((problem, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: an item may list one problem twice
            <li key={i} className="cover-sheet__problem">
              <img src={problemIcon(problemIconName(problem))} alt="" width={45} height={45} />
              <span>{problem.name}</span>
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
});
