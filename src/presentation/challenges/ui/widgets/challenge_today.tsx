import { observer } from "mobx-react-lite";
import { S } from "@/language/generated/l10n";
import { fillTokens } from "@/language/text_tokens";
import { ChallengeController } from "@/presentation/challenges/controllers/challenge_controller";
import { Device } from "@/presentation/core/utils/device";
import { appRoutes } from "@/routes/route_args";
import { challengesEnabled } from "./challenges_enabled";
import { CwChallenge } from "./cw_challenge";

/** The discovery screens' challenge block: the first challenge not completed, and a link to them all. */
export const ChallengeToday = observer(function ChallengeToday() {
  const challenges = ChallengeController.to.challenges;
  if (challenges.length === 0 || !challengesEnabled()) return null;
  const texts = S.of();
  const open = challenges.find((challenge) => !challenge.isCompleted);
  return (
    <section className="challenge-today" aria-label={texts.list_challenges_title}>
      <h2 className="challenge-today__title">
        {fillTokens(texts.challenge_today_tittle, { "@child": ChallengeController.to.selectedChildName })}
      </h2>
      <div className="challenge-today__column" style={{ width: Device.isPhone() ? "100%" : 400 }}>
        {open === undefined ? (
          <p className="challenge-today__empty">{texts.lbl_empty_challenges_to_complete}</p>
        ) : (
          <CwChallenge challenge={open} trigger="today" />
        )}
        <button
          type="button"
          className="challenge-today__more"
          onClick={() => void appRoutes.push("/challenges")}
        >
          {texts.discover_more_challenges}
        </button>
      </div>
    </section>
  );
});

/**
 * What the discovery renderer builds for a layout element of type "challenge".
 * @public for the discovery screens, which draw it
 */
export function getChallengeToday() {
  return <ChallengeToday />;
}
