/*
 * Draws the catalogue as a row of tabs and, below it, the view of the open tab: a grid of category
 * tiles, or chips over a grid of sounds. The catalogue and the selected category belong to the
 * controller, and the observers redraw when they change. The chosen tab is state of the page
 * itself, set by a tap, a swipe or the callback lent to the controller. When a catalogue arrives,
 * its songs tabs get an "all" entry that is selected at once, so the sounds view starts on
 * everything.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useMemo, useRef, useState } from "react";
import type { MusicButton, MusicContent } from "@/core/music/domain/entities/music";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { useScreenSize } from "@/presentation/core/utils/window_size";
import { MusicController } from "@/presentation/music/controllers/music_controller";
import { CwPlaylist } from "@/presentation/music/ui/widgets/cw_playlist";
import { CwSong } from "@/presentation/music/ui/widgets/cw_song_circle";
import {
  isAllEntry,
  musicGridColumns,
  playlistOfButton,
  recordKey,
  songsOfGroup,
} from "@/presentation/music/ui/widgets/music_texts";
import { insertAllEntries, isSongsTab, tabList } from "./all_entries";
import "./music_pages.css";

/** A sideways swipe at least this long moves to the next or previous tab. */
const SWIPE_PX = 50;

function useScreenColumns() {
  const { width, height } = useScreenSize();
  return musicGridColumns(width, height);
}

/**
 * The tab a link asked for, found by the id of the controller's selected button. Without a
 * catalogue or a match the search yields -1, which becomes 0, the first tab.
 */
function initialTab(music: MusicController): number {
  const id = music.selectedMusicButton?.id;
  const index = music.music?.buttons?.findIndex((button) => button.id === id) ?? -1;
  return Math.max(index, 0);
}

/** The music tab of home: one tab per catalogue button, each a grid of categories or of sounds. */
export const MusicMainPage = observer(function MusicMainPage() {
  // The hooks live in MusicTabs, which is mounted only with a controller, so this early return
  // cannot change the order in which hooks run.
  const music = tryFind(MusicController);
  if (music === undefined) return <div className="music-tab" />;
  return <MusicTabs music={music} />;
});

const MusicTabs = observer(function MusicTabs({ music }: { music: MusicController }) {
  const buttons = music.music?.buttons ?? [];
  // Holds the tab asked for, which may lie past the end; drawing uses the bounded `index`. With
  // `chosen` 1 and a single tab, `index` is 0, and it is 1 again once a second tab returns.
  const [chosen, setChosen] = useState(() => initialTab(music));
  // The tab count follows the catalogue: a page opened before it arrived, or a shorter one, stays on a tab.
  const index = buttons.length === 0 ? 0 : Math.min(chosen, buttons.length - 1);
  // A ref keeps its value when the effect runs again, and writing it causes no redraw.
  const sentView = useRef(false);

  useEffect(() => {
    // Once per page, always for the first tab, whichever tab a link opens it on: the reports compare the
    // opening view across app versions, which all sent it so.
    if (!sentView.current) {
      sentView.current = true;
      music.sendMusicViewEvent();
    }
    const callback = (tab: number) => setChosen(tab);
    music.tabSelectionCallback = callback;
    // The "all" entries are made for each catalogue object as it arrives, never while drawing.
    const stop = reaction(
      () => music.music,
      (content) => insertAllEntries(content, S.of().lbl_filter_all_music, music.selectPlayList),
      { fireImmediately: true },
    );
    return () => {
      stop();
      // Another page may have put its own callback here in the meantime. Clearing without the
      // comparison would cut that page off from the controller.
      if (music.tabSelectionCallback === callback) music.tabSelectionCallback = undefined;
    };
  }, [music]);

  // A tap on a songs tab goes back to its "all" entry, the first of its group. Otherwise a
  // category picked on another tab would stay selected and the sounds view would list its songs.
  const tapTab = (i: number) => {
    setChosen(i);
    const button = buttons[i];
    const first = button === undefined ? undefined : playlistOfButton(music.music, button)?.categories?.[0];
    if (first !== undefined && isAllEntry(first)) music.selectPlayList(first);
    music.sendMusicViewEvent(i);
  };

  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared before the checks, so each press is used for one swipe at most and a release without
    // a press does nothing.
    swipeStart.current = undefined;
    if (start === undefined) return;
    const dx = event.clientX - start.x;
    // The movement must be long enough and no steeper than it is wide: 60 across and 20 down
    // counts, 60 across and 80 down is taken for a scroll.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    // A swipe moves the tab only: it selects no category and sends no event.
    const next = index + (dx < 0 ? 1 : -1);
    // Moving left (negative `dx`) opens the next tab. The step starts from the bounded `index`,
    // and a swipe past either end is ignored rather than wrapped round.
    if (next >= 0 && next < buttons.length) setChosen(next);
  };

  const button = buttons[index];
  return (
    <div className="music-tab">
      <CwPage backgroundType={BackgroundType.none}>
        <div className="music-page">
          <div className="music-page__tabs" role="tablist">
            {buttons.map((b, i) => (
              <button
                key={recordKey(b)}
                type="button"
                role="tab"
                aria-selected={i === index}
                className="music-page__tab"
                onClick={() => tapTab(i)}
              >
                {b.title ?? ""}
              </button>
            ))}
          </div>
          <div
            className="music-page__view"
            role={button === undefined ? undefined : "tabpanel"}
            onPointerDown={onPointerDown}
            onPointerUp={onPointerUp}
            onPointerCancel={() => {
              // A cancelled pointer sends no release, so its start is dropped here and cannot be
              // paired with a later one.
              swipeStart.current = undefined;
            }}
          >
            {button === undefined ? null : isSongsTab(button) ? (
              <SongsView music={music} content={music.music} button={button} />
            ) : (
              <CategoriesView content={music.music} button={button} />
            )}
          </div>
        </div>
      </CwPage>
    </div>
  );
});

function CategoriesView({ content, button }: { content: MusicContent | undefined; button: MusicButton }) {
  const columns = useScreenColumns();
  const categories = playlistOfButton(content, button)?.categories ?? [];
  if (categories.length === 0) return null;
  return (
    <div
      className="music-grid music-grid--categories"
      style={{ gridTemplateColumns: `repeat(${columns.categories}, 1fr)` }}
    >
      {categories.map((category) => (
        <div key={recordKey(category)} className="music-grid__cell music-grid__cell--category">
          <CwPlaylist category={category} align="left" details />
        </div>
      ))}
    </div>
  );
}

const SongsView = observer(function SongsView(props: {
  music: MusicController;
  content: MusicContent | undefined;
  button: MusicButton;
}) {
  const { music, content, button } = props;
  const columns = useScreenColumns();
  const group = playlistOfButton(content, button);
  // Kept between redraws, so the tiles get the same category object until the catalogue or the tab
  // changes. It stands above the early return because hooks must run on every draw.
  const whole = useMemo(() => tabList(content, button), [content, button]);
  const categories = group?.categories ?? [];
  if (group === undefined || categories.length === 0) return null;
  const selected = music.selectedPlaylist;
  // No selection counts as "all". The tiles then get the whole tab as their category, so that a
  // tapped sound plays within all the sounds on show; otherwise they get the selected category.
  const everything = selected === undefined || isAllEntry(selected);
  const songs = everything ? songsOfGroup(group) : (selected.music ?? []);
  const tileCategory = everything ? whole : selected;
  return (
    <div className="music-songs">
      <div className="music-chips">
        {categories.map((category) => {
          // Without the first test, a category that has no code would look selected whenever
          // nothing is, since both codes would be undefined.
          const filled = selected?.code !== undefined && category.code === selected.code;
          return (
            <button
              key={recordKey(category)}
              type="button"
              className="music-chip"
              aria-pressed={filled}
              data-filled={filled}
              onClick={() => music.selectPlayList(category)}
            >
              {category.name ?? ""}
            </button>
          );
        })}
      </div>
      <div
        className="music-grid music-grid--songs"
        style={{ gridTemplateColumns: `repeat(${columns.songs}, 1fr)` }}
      >
        {songs.map((song) => (
          <div key={recordKey(song)} className="music-grid__cell music-grid__cell--song">
            <CwSong song={song} category={tileCategory} />
          </div>
        ))}
      </div>
    </div>
  );
});
