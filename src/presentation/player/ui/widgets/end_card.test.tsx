/*
 * Checks the favourite button shared by the story player's and the video player's end cards,
 * drawing three cards at once so that clashes between them show up. A fake favourites object gives
 * a fixed answer and records each tap, which lets one helper serve both the filled and the outline
 * case.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import { put } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { PlayerFavorites } from "@/presentation/player/ui/player_screen_contracts";
import { aStory } from "@/test_support/builders/content_builders";
import { startTestApp } from "@/test_support/test_app";
import { FinalPageCard } from "./final_page_card";
import { VideoEndPanel } from "./video_end_panel";

/**
 * The answer never changes after a tap, so all the buttons keep their "add" label while the test
 * clicks through them.
 */
class RecordingFavorites extends PlayerFavorites {
  readonly taps: string[] = [];
  constructor(private readonly chosen: boolean) {
    super();
  }
  isStoryFavorite(): boolean {
    return this.chosen;
  }
  addOrRemoveStoryFavorite(story: ContentStory, source: string): void {
    this.taps.push(`${story.contentJson?.code} ${source}`);
  }
}

const noop = () => {};

/**
 * The fake is registered before rendering because the button looks it up while it draws; without
 * one it would count the story as not chosen.
 */
function renderBothCards(chosen: boolean) {
  startTestApp();
  const favorites = new RecordingFavorites(chosen);
  put(PlayerFavorites, favorites);
  const story = aStory(7);
  const finalCard = (
    <FinalPageCard
      story={story}
      isFromSerie={false}
      actions={{ repeat: noop, keepPlayingMusic: noop, nextEpisode: noop, close: noop }}
    />
  );
  // Using one element twice still mounts two separate components, each with its own heart.
  const view = render(
    <>
      {finalCard}
      {finalCard}
      <VideoEndPanel story={story} isEpisode={false} onRepeat={noop} onClose={noop} />
    </>,
  );
  return { favorites, view };
}

describe("the end cards' favourite button", () => {
  it("paints each filled heart with a gradient of its own, even with several cards on screen", () => {
    const { view } = renderBothCards(true);
    // Turns a fill such as `url(#a)` into the bare id `a`.
    const fills = [...view.container.querySelectorAll("path[fill^='url(']")].map((path) =>
      path.getAttribute("fill")?.slice("url(#".length, -1),
    );
    expect(fills).toHaveLength(3);
    expect(new Set(fills).size).toBe(3);
    // An id found on two elements would make a fill ambiguous, so each must match exactly one.
    for (const id of fills) expect(view.container.querySelectorAll(`[id="${id}"]`)).toHaveLength(1);
  });

  it("offers to add a story that is not a favourite, with an outline heart, and sends the tap", () => {
    const { favorites, view } = renderBothCards(false);
    expect(view.container.querySelectorAll("path[fill^='url(']")).toHaveLength(0);
    const adds = screen.getAllByRole("button", { name: S.of().btn_add_favorite });
    expect(adds).toHaveLength(3);
    for (const add of adds) fireEvent.click(add);
    expect(favorites.taps).toEqual(Array(3).fill("7 story_completed_popup"));
  });
});
