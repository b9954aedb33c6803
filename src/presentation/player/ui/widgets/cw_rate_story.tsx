/*
 * Collects a star rating and then a written review for the story the player holds. The status read
 * from `StoryRating` picks the view, while the lit stars come from the playing story's own
 * `userRate`, so a tap is written to the player and also handed to the library. The comment text
 * and the chosen tags live in the component until they are sent, and they survive a change of view
 * because the component itself stays mounted.
 */
import { MessageSquareText, Sparkles, Star } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { CwTagSelector, CwTagSelectorController } from "@/presentation/core/ui/widgets/cw_tag_selector";
import { PlayerController } from "@/presentation/player/controllers/player_controller";
import { StoryRating } from "@/presentation/player/ui/player_screen_contracts";
import "./player_widgets.css";

const STARS = [1, 2, 3, 4, 5] as const;
/**
 * Applied twice to the comment box: `maxLength` limits typing, and the slice in `onChange` cuts
 * any longer value before it reaches the state.
 */
const MAX_COMMENT_LENGTH = 200;

/** The follow-up options for a rating, the fifth asking for more calm or praising it. */
function optionsFor(stars: number): string[] {
  // The split lies between 3 and 4 stars, the same as for the question above the options: 3 gives
  // `rating_answer_opt_relaxing`, 4 gives `rating_answer_opt_its_relaxing`. Change both places
  // together.
  const s = S.of();
  return [
    s.rating_answer_opt_music,
    s.rating_answer_opt_techniques,
    s.rating_answer_opt_narration,
    s.rating_answer_opt_story,
    stars > 3 ? s.rating_answer_opt_its_relaxing : s.rating_answer_opt_relaxing,
  ];
}

function Progress() {
  return (
    <div className="cw-rate-story__progress">
      <CwCircularProgress />
    </div>
  );
}

/**
 * The rating block of the end screens: stars, then a question with options and a comment, then thanks.
 * Which view shows follows the library's rating status, so it redraws by itself while a rating is sent.
 */
export const CwRateStory = observer(function CwRateStory() {
  // The initializer function runs once per mount, so redraws keep the same controller; a new one
  // on each draw would lose the chosen tags.
  const [tags] = useState(() => new CwTagSelectorController());
  const [comment, setComment] = useState("");
  const rating = tryFind(StoryRating);
  const player = tryFind(PlayerController);
  // With no `StoryRating` registered the block stays at "rate": stars can still be tapped, but
  // only the player hears of it.
  const status = rating?.rateStoryStatus ?? "rate";
  const story = player?.playingStory ?? null;
  // 0 stands for not rated yet: no star is lit, and the question, options and send button stay
  // hidden.
  const userRate = story?.contentJson?.userRate ?? 0;
  const s = S.of();

  // The early returns must stay below the `useState` calls, since React needs the same hooks to
  // run on every draw.
  if (status === "sending_review") return <Progress />;
  if (status === "submitted_review") {
    return (
      <div className="cw-rate-story__thanks" role="status">
        <Sparkles size={60} color="#FFFFFF" aria-hidden="true" />
        <span>{s.feedback_submitted}</span>
        <span>{s.thanks_review}</span>
      </div>
    );
  }
  // The contract types the status as a plain string, so a value outside the known five draws
  // nothing.
  if (status !== "rate" && status !== "sending_rate" && status !== "review") return null;

  const rate = (stars: number) => {
    if (story === null) return;
    player?.updateUserRateToPlayingStory(stars);
    rating?.rateStory(story, stars);
  };
  // Opening the comment box is a status change in the library, not local state. Closing it keeps
  // the typed text, which `submit` still sends.
  const toggleComment = () => rating?.setRateStoryStatus(status === "review" ? "rate" : "review");
  // The tags are spread into a new array, so the review gets a list of its own rather than the
  // controller's collection.
  const submit = () => {
    if (story !== null) rating?.reviewStory(story, comment, [...tags.tags]);
  };

  return (
    <div className="cw-rate-story">
      <h2 className="cw-rate-story__title">{s.title_rate_story}</h2>
      {story === null ? null : (
        <div className="cw-rate-story__stars">
          {STARS.map((stars) => (
            <button
              key={stars}
              type="button"
              className="player-icon-button cw-rate-story__star"
              aria-label={String(stars)}
              aria-pressed={stars <= userRate}
              onClick={() => rate(stars)}
            >
              <Star
                size={34}
                color="#FFFFFF"
                fill={stars <= userRate ? "#FFD25A" : "none"}
                stroke={stars <= userRate ? "#FFD25A" : "#FFFFFF"}
                aria-hidden="true"
              />
            </button>
          ))}
        </div>
      )}
      {status === "sending_rate" ? (
        <Progress />
      ) : userRate === 0 ? null : (
        <>
          <p className="cw-rate-story__question">
            {userRate > 3 ? s.rating_question_2 : s.rating_question_1}
          </p>
          <CwTagSelector controller={tags} options={optionsFor(userRate)} />
          <button
            type="button"
            className="player-icon-button cw-rate-story__comment-link"
            onClick={toggleComment}
          >
            <MessageSquareText size={20} aria-hidden="true" />
            {s.btn_tell_us_more}
          </button>
          {status === "review" ? (
            <div className="cw-rate-story__comment">
              <textarea
                aria-label={s.hint_text_review_story}
                placeholder={s.hint_text_review_story}
                maxLength={MAX_COMMENT_LENGTH}
                rows={4}
                value={comment}
                autoCorrect="on"
                spellCheck
                onChange={(event) => setComment(event.target.value.slice(0, MAX_COMMENT_LENGTH))}
              />
            </div>
          ) : null}
          <CWButton label={s.lbl_send} height={50} onPressed={submit} />
        </>
      )}
    </div>
  );
});
