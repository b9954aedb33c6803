/*
 * Draws the story of the day's card from what TodayController holds. While the gift is closed the
 * whole panel is a button: a tap reports the event, prepares the cover player and pushes the cover
 * route with isToday set. Once isUnlockContent() answers true, the story tile takes the box's
 * place, with the second message and the time left. The card does not mark the gift opened itself;
 * it follows the controller.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { tryFind } from "@/framework/registry";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { useLottieAnimation } from "@/presentation/core/ui/widgets/lottie_animation";
import { CwSerie } from "@/presentation/series/ui/widgets/cw_serie";
import { CoverPlayer } from "@/presentation/stories/ui/cover_contracts";
import { CwStory } from "@/presentation/stories/ui/widgets/cw_story";
import { TodayController } from "@/presentation/today/controllers/today_controller";
import { appRoutes } from "@/routes/route_args";
import { loadBoxAnimation, todayImages } from "../today_assets";
import "../today.css";

/**
 * Given to the tiles and to the cover player alike, so a story started from either state of the
 * card carries the same origin.
 */
const ORIGIN = "sod";

/**
 * A missing story still sends the event, with null for both its code and its name.
 */
function sendSodEvent(name: string, story: ContentBase | undefined): void {
  sendAnalyticsEvent(name, {
    story_id: story?.contentJson?.code ?? null,
    story_name: story?.contentJson?.name ?? null,
  });
}

/** The card of the day's story: a story or a serie tile; anything else (an episode, nothing) draws nothing. */
function getContentWidget(item: ContentBase | undefined) {
  if (item === undefined) return null;
  const tapped = () => sendSodEvent("eng_sod_play", item);
  if (item.isStoryType) return <CwStory story={item} origin={ORIGIN} titleAlign="center" onTap={tapped} />;
  if (item.contentType === "serie") return <CwSerie serie={item} origin={ORIGIN} onTap={tapped} />;
  return null;
}

/**
 * A component of its own, so the animation hook lives only while the closed branch is mounted;
 * CwStoryToday returns early and could not call it conditionally. The box is hidden from screen
 * readers because the button around it has a label.
 */
function GiftBox() {
  const box = useRef<HTMLDivElement>(null);
  useLottieAnimation(box, loadBoxAnimation, { loop: true, autoplay: true, fit: "meet", what: "box" });
  return <div className="today-card__box" ref={box} aria-hidden="true" />;
}

/**
 * The event goes out before the story check, so a tap that cannot open the cover is still counted.
 */
function openGift(today: TodayController): void {
  const story = today.story;
  sendSodEvent("eng_sod_open", story);
  const player = tryFind(CoverPlayer);
  if (player !== undefined) {
    // The player comes from the registry and outlives this tap, so both fields are written before
    // the push; otherwise values from an earlier start could remain.
    player.isFromSerie = false;
    player.trigger = ORIGIN;
  }
  // Without its catalogue item the cover would have nothing to show or start: the box stays closed.
  if (story === undefined) return;
  void appRoutes.push("/coverpage_story", { content: story, isToday: true });
}

/** The story of the day: a closed gift box with its message, or, once opened, the story with its time left. */
export const CwStoryToday = observer(function CwStoryToday() {
  // Two values with separate roles: storyToday holds the messages and the time flag, story is the
  // catalogue item. The card needs only the first; without the second, the opened card shows its
  // texts and no tile.
  const today = tryFind(TodayController);
  const item = today?.storyToday;
  if (today === undefined || item === undefined) return null;
  const opened = today.isUnlockContent();
  return (
    <section className="today-card" data-block="sotd">
      <p className="today-card__top">{item.topMessage ?? ""}</p>
      <div className="today-card__panel">
        {opened ? (
          <div className="today-card__opened">
            <div className="today-card__story">{getContentWidget(today.story)}</div>
            <div className="today-card__row">
              <p className="today-card__message today-card__message--left">{item.bottomMessage2 ?? ""}</p>
              {item.showTime !== false && (
                <span className="today-card__time" data-testid="today-time-left">
                  <img src={todayImages.icTodayClock} alt="" width={40} height={40} />
                  <span>{today.timeToEnd ?? ""}</span>
                </span>
              )}
            </div>
          </div>
        ) : (
          <button
            type="button"
            className="today-card__closed"
            aria-label={item.bottomMessage1 ?? ""}
            onClick={() => openGift(today)}
          >
            <GiftBox />
            <span className="today-card__message">{item.bottomMessage1 ?? ""}</span>
          </button>
        )}
      </div>
    </section>
  );
});
