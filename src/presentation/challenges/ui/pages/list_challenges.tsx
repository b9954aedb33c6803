import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { Challenge } from "@/core/challenges/domain/entities/challenge";
import { useRouteEntry } from "@/framework/route_context";
import { S } from "@/language/generated/l10n";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { ChallengeController } from "@/presentation/challenges/controllers/challenge_controller";
import { CwChallenge } from "@/presentation/challenges/ui/widgets/cw_challenge";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { oncePerEntry } from "@/presentation/core/ui/pages/once_per_entry";
import { ChallengeHeader } from "./challenge_header";
import "./challenge_pages.css";

const viewOnce = oncePerEntry();

/**
 * The backend lists templates the child can start (their own id) beside running and completed challenges
 * (an id of another series): the same number can stand for one of each, so the kind is part of the key.
 */
function challengeKey(challenge: Challenge, index: number): string {
  const kind = challenge.isPending ? "template" : "challenge";
  return `${kind}:${challenge.id ?? `#${index}`}`;
}

/** Every challenge of the selected child, started or not, completed ones included. */
export const ListChallenges = observer(function ListChallenges() {
  const challenges = ChallengeController.to.challenges;
  const texts = S.of();
  const { entry } = useRouteEntry();
  useEffect(() => viewOnce(entry, () => sendAnalyticsEvent("eng_challenge_list_view")), [entry]);
  return (
    <CwPage backgroundType={BackgroundType.none}>
      <div className="challenge-page">
        <ChallengeHeader
          title={texts.list_challenges_title}
          description={texts.list_challenges_description}
          height={texts.list_challenges_description === "" ? 180 : 230}
        />
        <div className="challenge-page__list">
          {challenges.map((challenge, i) => (
            <CwChallenge key={challengeKey(challenge, i)} challenge={challenge} trigger="challenge_list" />
          ))}
        </div>
      </div>
    </CwPage>
  );
});
