import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { S } from "@/language/generated/l10n";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { useScreenHeight } from "@/presentation/core/utils/window_size";
import { childFormImages } from "./child_form_assets";

/** The continue action the pager hands to each of its pages. */
export interface ChildFormPageProps {
  readonly onContinue: () => void;
}

/** The picture above the Next button: the partners' strip or the badge. */
export type PartnerPicture = "strip" | "badge";

/** When the picture above Next shows. */
type PictureShown = "always" | "tallScreen" | "never";

/** Screens at most this tall keep the picture out, so the question keeps its room. */
const TALL_SCREEN_MIN_EXCLUSIVE = 750;

function PartnerImage({ picture }: { picture: PartnerPicture }) {
  return picture === "strip" ? (
    <img className="child-form__partners" src={childFormImages.partnersStrip} alt="" draggable={false} />
  ) : (
    <img className="child-form__badge" src={childFormImages.partnerBadge} alt="" draggable={false} />
  );
}

interface NextButtonProps {
  /** Drawn at half strength while true; the tap still reaches `onNext`, which decides. */
  readonly dimmed: boolean;
  readonly onNext: () => void;
}

/** The form's "Next": full strength once the page has its answer. */
const NextButton = observer(function NextButton({ dimmed, onNext }: NextButtonProps) {
  const strength = dimmed ? 0.5 : 0.9;
  return (
    <div className="child-form__next" data-dimmed={dimmed}>
      <CWButton
        label={S.of().lbl_next}
        onPressed={onNext}
        solidColor={`rgba(71, 163, 209, ${strength})`}
        textColorNormal={`rgba(255, 255, 255, ${dimmed ? 0.5 : 1})`}
      />
    </div>
  );
});

interface QuestionPageProps {
  readonly title: string;
  /** A smaller line under the title. */
  readonly subtitle?: string;
  readonly children: ReactNode;
  readonly next: NextButtonProps;
  readonly picture: PartnerPicture;
  readonly pictureShown: PictureShown;
  /** False while the keyboard is up: Next then follows the page's content instead of the bottom strip. */
  readonly stripShown?: boolean;
}

/** A question of the child form: its title, its answer, and Next at the bottom under a partner picture. */
export function QuestionPage(props: QuestionPageProps) {
  const height = useScreenHeight();
  const stripShown = props.stripShown ?? true;
  const pictureShown =
    props.pictureShown === "always" ||
    (props.pictureShown === "tallScreen" && height > TALL_SCREEN_MIN_EXCLUSIVE);
  return (
    <section className="child-form__question">
      <div className="child-form__body">
        <h1 className="child-form__title">{props.title}</h1>
        {props.subtitle ? <p className="child-form__subtitle">{props.subtitle}</p> : null}
        {props.children}
        {stripShown ? null : <NextButton {...props.next} />}
      </div>
      {stripShown ? (
        <div className="child-form__strip">
          {pictureShown ? <PartnerImage picture={props.picture} /> : null}
          <NextButton {...props.next} />
        </div>
      ) : null}
    </section>
  );
}
