import { observer } from "mobx-react-lite";
import { S } from "@/language/generated/l10n";
import fatherChildUrl from "../../../../../../assets/images/onboarding/father_child.png";
import partnersUrl from "../../../../../../assets/images/partnerships/3-1.png";

/** The start page's invitation to set the app up for the child; the frame gives it its buttons. */
export const StartRegister = observer(function StartRegister() {
  const texts = S.of();
  return (
    <section className="start-register">
      <img className="start-register__picture" src={fatherChildUrl} alt="" />
      <h1 className="start-register__title">{texts.omb_anim_page_start_register_text1}</h1>
      {/* One paragraph, so the three parts wrap as one text in every language. */}
      <p className="start-register__text">
        {texts.omb_anim_page_start_register_text2_p1}{" "}
        <span className="start-register__accent">{texts.omb_anim_page_start_register_text2_p2}</span>{" "}
        {texts.omb_anim_page_start_register_text2_p3}
      </p>
      <img className="start-register__partners" src={partnersUrl} alt="" />
    </section>
  );
});
