/*
 * Searches the library by name as the user types. The page holds the query and passes it to the
 * results, which index the catalogue once, filter that index on each render and hand the items to
 * the grid. Category filters live in `StoryController`, outside the page, so mounting calls off a
 * clear still waiting from a list, and unmounting clears them at once.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useMemo, useRef, useState } from "react";
import { hideKeyboard } from "@/data/core/text_util";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWBackButton } from "@/presentation/core/ui/widgets/cw_back_button";
import { Device } from "@/presentation/core/utils/device";
import { useScreenSize } from "@/presentation/core/utils/window_size";
import { StoryController } from "@/presentation/stories/controllers/story_controller";
import { CwFilter } from "@/presentation/stories/ui/widgets/cw_filter";
import { listPictures } from "@/presentation/stories/ui/widgets/cw_filter_pictures";
import { displaysStoryDescription } from "@/presentation/stories/ui/widgets/cw_story";
import { storiesFilterClear } from "./stories_filter_clear";
import { StoriesGrid } from "./stories_grid";
import { keepsPregnancy } from "./stories_screen";
import { catalogueIndex, searchGridItems } from "./story_grid_items";
import "./search_stories_page.css";

/**
 * Kept outside the component so that every render passes `CwFilter` the same array.
 */
const ALL_FILTERS = ["all"];

const SearchResults = observer(function SearchResults({ query }: { readonly query: string }) {
  const library = tryFind(StoryController);
  // The memo below compares this by reference, so the index is rebuilt when the controller hands
  // out another array. With no controller the index is built from an empty list.
  const stories = library?.stories;
  // Lower-cased names and the order are worked out once per catalogue, not on every keystroke.
  const index = useMemo(() => catalogueIndex(stories ?? []), [stories]);
  // `StoriesGrid` also compares by reference: a different array takes it back to its first step of
  // rows.
  const items = searchGridItems(index, query, { keepPregnancy: keepsPregnancy(library) });
  const size = useScreenSize();
  // The grid draws 12 rows per step, so this means 24 cells at first on a phone and 48 otherwise.
  const columns = Device.isPhone(size) ? 2 : 4;
  // With descriptions a cell 140 wide is 220 high here, while the list page makes it 226.
  const cellRatio = displaysStoryDescription() ? "140 / 220" : "140 / 200";
  return <StoriesGrid items={items} columns={columns} cellRatio={cellRatio} />;
});

/** "/search": the library's stories and series whose name holds what the parent types. */
export const SearchStoriesPage = observer(function SearchStoriesPage() {
  const texts = S.of();
  const [query, setQuery] = useState("");
  const field = useRef<HTMLInputElement | null>(null);
  const viewed = useRef(false);
  const size = useScreenSize();

  useEffect(() => {
    storiesFilterClear.cancelPending();
    if (!viewed.current) {
      viewed.current = true;
      sendAnalyticsEvent("eng_stories_view");
    }
    // The keyboard comes up with the page.
    field.current?.focus();
    // The empty dependency list keeps this for the unmount; typing does not trigger it.
    return () => storiesFilterClear.clearNow();
  }, []);

  const page = useRef<HTMLDivElement | null>(null);
  // A tap outside the field and its clear button puts the keyboard away.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The target may be the picture inside the clear button, so `closest` walks up from it to the
    // box.
    if (event.target instanceof Element && event.target.closest(".search-stories__box") !== null) return;
    hideKeyboard(page.current ?? undefined);
  };

  // The pointer handler sits on the root, so presses on the bar, the chips and the cards bubble up
  // to it. The clear button exists while the query is not empty, and a query of spaces counts as
  // not empty.
  return (
    <CwPage backgroundType={BackgroundType.none}>
      <div className="search-stories" ref={page} onPointerDown={onPointerDown}>
        <div className="search-stories__bar">
          {size.width > 600 ? (
            <div className="search-stories__panel" />
          ) : (
            <img className="search-stories__glass" src={listPictures.glass} alt="" draggable={false} />
          )}
          <CWBackButton margin="0" />
          <div className="search-stories__box">
            <img className="search-stories__icon" src={listPictures.search} alt="" draggable={false} />
            <input
              ref={field}
              className="search-stories__field"
              type="search"
              enterKeyHint="search"
              placeholder={texts.hint_input_search}
              aria-label={texts.hint_input_search}
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              onClick={() => sendAnalyticsEvent("eng_stories_search")}
            />
            {query !== "" ? (
              <button
                type="button"
                className="search-stories__clear"
                aria-label={texts.btn_clear_search}
                onClick={() => setQuery("")}
              >
                <img src={listPictures.clear} alt="" draggable={false} />
              </button>
            ) : null}
          </div>
        </div>
        <CwFilter filters={ALL_FILTERS} onChanged={() => hideKeyboard()} />
        <SearchResults query={query} />
      </div>
    </CwPage>
  );
});
