/*
 * Draws one challenge as a card and turns its button into navigation to the progress page. That
 * page takes its challenge from the controller, not from route arguments, so both flows set
 * `selectedChallenge` before they push. A pending challenge is a template that has to be started
 * first, after which the started copy is looked up in the controller's list; other challenges open
 * directly. The cover and the row of day marks depend only on the challenge passed in.
 */
import { CloudDownload } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Challenge } from "@/core/challenges/domain/entities/challenge";
import { S } from "@/language/generated/l10n";
import { ChallengeController } from "@/presentation/challenges/controllers/challenge_controller";
import type { ChallengeTrigger } from "@/presentation/challenges/controllers/challenge_events";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { staticAddressOf } from "@/presentation/core/utils/static_address";
import { appRoutes } from "@/routes/route_args";
import { challengeImages } from "./challenge_assets";
import { challengesEnabled } from "./challenges_enabled";
import "./cw_challenge.css";

const BAR_WIDTH = 250;
/**
 * Shared by the bar and the star: the segments fill the width minus one dot, 235, and the star
 * begins exactly there.
 */
const DOT = 15;

function Cover({ coverFile }: { coverFile: string | undefined }) {
  // Moves from loading to shown or failed through the image's own events. While loading, the image
  // is already mounted but hidden, because it has to be in the page for those events to arrive.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  // Only a plain path stays on the content server; anything else shows the default cover, as none does.
  const address = staticAddressOf(coverFile);
  if (address === undefined)
    return <img className="cw-challenge__cover" src={challengeImages.coverDefault} alt="" />;
  return (
    <div className="cw-challenge__cover-box">
      {state !== "shown" && state !== "failed" && (
        <>
          <img className="cw-challenge__cover" src={challengeImages.coverDefault} alt="" />
          <span className="cw-challenge__cover-spinner">
            <CwCircularProgress />
          </span>
        </>
      )}
      {state === "failed" ? (
        <span className="cw-challenge__cover-failed">
          <CloudDownload size={40} color="#FFFFFF" aria-label="cover not loaded" />
        </span>
      ) : (
        <img
          className="cw-challenge__cover"
          hidden={state !== "shown"}
          src={address}
          alt=""
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
        />
      )}
    </div>
  );
}

/**
 * The row of day marks: a bar of one segment per day with a dot at each end, and a star after it.
 * @public for the discovery screens, which draw it
 */
export function challengeProgresDays(challenge: Challenge) {
  const days = challenge.days ?? [];
  // Five days give (250 - 15) / 5 = 47 per segment. The first dot is centred on its segment's end
  // at 47, so its left edge is 39.5; the last segment ends at 235, where the star starts. The zero
  // for an empty list avoids a division by zero.
  const segment = days.length === 0 ? 0 : (BAR_WIDTH - DOT) / days.length;
  return (
    <div className="cw-challenge__days" role="img" aria-label={`${challenge.completedDays} / ${days.length}`}>
      {days.map((day, i) => (
        <span
          key={day.id ?? i}
          data-testid="challenge-day-mark"
          data-completed={day.isCompleted}
          className={`cw-challenge__segment${day.isCompleted ? " is-done" : ""}${i === 0 ? " is-first" : ""}`}
          style={{ left: i * segment, width: segment }}
        />
      ))}
      {days.map((day, i) => (
        <span
          key={`dot-${day.id ?? i}`}
          className={`cw-challenge__dot${day.isCompleted ? " is-done" : ""}`}
          style={{ left: (i + 1) * segment - DOT / 2 }}
        />
      ))}
      <img
        className="cw-challenge__star"
        src={challengeImages.star}
        alt=""
        style={{ left: BAR_WIDTH - DOT }}
      />
    </div>
  );
}

/** A challenge's card: cover, title, description, its action and the day marks. */
export const CwChallenge = observer(function CwChallenge({
  challenge,
  trigger,
}: {
  readonly challenge: Challenge;
  /**
   * Passed on by the start flow alone; viewing a challenge that already runs or is completed does
   * not use it.
   */
  readonly trigger: ChallengeTrigger;
}) {
  const controller = ChallengeController.to;
  // An empty controller list hides the card even though a challenge was passed in.
  if (!challengesEnabled() || controller.challenges.length === 0) return null;
  const texts = S.of();

  const startFlow = async () => {
    // Set before the start call, so the controller already knows the trigger while it starts the
    // challenge.
    controller.setTrigger(trigger);
    controller.selectedChallenge = challenge;
    await controller.startChallenge(challenge);
    // The started challenge has its own id and points back through `template`. If template 7 was
    // started as challenge 31, the entry with template 7 is the one to open.
    const started = controller.challenges.find((entry) => entry.template === challenge.id);
    // Without a started copy in the list the child stays on this page, as there is nothing to show
    // progress for.
    if (started === undefined) return;
    // Replaces the template selected above; otherwise the progress page would show the template
    // instead of the running challenge.
    controller.selectedChallenge = started;
    void appRoutes.push("/challenge-progress");
  };
  const viewFlow = () => {
    controller.selectedChallenge = challenge;
    void appRoutes.push("/challenge-progress");
  };

  // Pending is tested first, matching the button's own choice between the two flows, so the start
  // label goes with the start flow.
  const label = challenge.isPending
    ? texts.btn_start_challenge
    : challenge.isCompleted
      ? texts.btn_view_completed_challenge
      : texts.btn_view_challenge;
  return (
    <article className="cw-challenge" aria-label={challenge.title ?? ""}>
      <Cover coverFile={challenge.coverFile} />
      <div className="cw-challenge__body">
        <h3 className="cw-challenge__title">{challenge.title ?? ""}</h3>
        <p className="cw-challenge__description">{challenge.description ?? ""}</p>
        <CWButton
          label={label}
          height={45}
          width="100%"
          onPressed={() => void (challenge.isPending ? startFlow() : viewFlow())}
        />
        {challenge.days !== undefined && challengeProgresDays(challenge)}
      </div>
    </article>
  );
});
