/*
 * Asks a yes or no question under a looping cloud animation. Either button goes through answer,
 * which reports the choice and then starts registration on the shared OnboardingChildController.
 * The controller's registering flag comes back through the observer and takes the handlers off
 * both buttons while a registration runs.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { S } from "@/language/generated/l10n";
import { Curves } from "@/presentation/core/ui/widgets/curves";
import { AnimType, CwAnimated } from "@/presentation/core/ui/widgets/cw_animated";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { useLottieAnimation } from "@/presentation/core/ui/widgets/lottie_animation";
import { OnboardingChildController } from "@/presentation/onboarding/controllers/onboarding_child_controller";
import { loadCloudAnimation } from "./child_form_assets";
import { sendChildSelectInfo } from "./child_form_events";

/**
 * Held outside the component, so the hook is given the same options object on every render.
 */
const CLOUD = { loop: true, autoplay: true, fit: "meet", what: "cloud animation" } as const;

function answer(hasOtherChildren: boolean): void {
  // Sent before registration starts, so the answer is reported even when registering fails
  // afterwards.
  sendChildSelectInfo({ has_other_children: hasOtherChildren });
  void OnboardingChildController.to.register({ createNewChild: hasOtherChildren });
}

/** The expecting parent's last question: whether another child is to be entered after this one. */
export const OnboardingAddOtherChildPage = observer(function OnboardingAddOtherChildPage() {
  const texts = S.of();
  const cloud = useRef<HTMLDivElement>(null);
  useLottieAnimation(cloud, loadCloudAnimation, CLOUD);
  // Read in the render body, where the observer tracks it. While it is true both handlers are
  // undefined, which keeps a second tap from starting another registration.
  const busy = OnboardingChildController.to.registering;
  return (
    <section className="child-form__question child-form__other">
      <div ref={cloud} className="child-form__cloud" aria-hidden="true" />
      <CwAnimated type={AnimType.scale} delay={500} curve={Curves.elasticOut}>
        <p className="child-form__other-text">{texts.page_add_other_child}</p>
      </CwAnimated>
      <h1 className="child-form__title child-form__title--centred">{texts.question_add_other_child}</h1>
      <div className="child-form__answers">
        <CWButton label={texts.yes_add_child} width={200} onPressed={busy ? undefined : () => answer(true)} />
        <CWButton
          label={texts.no_add_child}
          width={200}
          onlyBorder={true}
          solidColor="#FFFFFF"
          textColorNormal="#FFFFFF"
          onPressed={busy ? undefined : () => answer(false)}
        />
      </div>
    </section>
  );
});
