import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useRouteEntry } from "@/framework/route_context";
import { S } from "@/language/generated/l10n";
import { ChallengeController } from "@/presentation/challenges/controllers/challenge_controller";
import { CwChallenge } from "@/presentation/challenges/ui/widgets/cw_challenge";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { oncePerEntry } from "@/presentation/core/ui/pages/once_per_entry";
import { ChallengeHeader } from "./challenge_header";
import { sendChallengeEvent } from "./challenge_page_events";
import "./challenge_pages.css";

const viewOnce = oncePerEntry();

/** Every challenge of the selected child, started or not, completed ones included. */
export const ListChallenges = observer(function ListChallenges() {
  const challenges = ChallengeController.to.challenges;
  const texts = S.of();
  const { entry } = useRouteEntry();
  useEffect(() => viewOnce(entry, () => sendChallengeEvent("eng_challenge_list_view")), [entry]);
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
            <CwChallenge key={challenge.id ?? `i${i}`} challenge={challenge} trigger="challenge_list" />
          ))}
        </div>
      </div>
    </CwPage>
  );
});
