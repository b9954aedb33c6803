/*
 * Asks for the child's name with a title joined from text pieces, one input field, a footnote and
 * a picture. The field's own controller holds the typed text, and each change goes on to childName
 * of the long onboarding controller, from which other pages take the name. The form has no button
 * of its own and cancels its submit, so moving on is left to the code around the page.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { S } from "@/language/generated/l10n";
import { CWInputField } from "@/presentation/core/ui/widgets/cw_input_field";
import { InputFieldController } from "@/presentation/core/ui/widgets/input_field_controller";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import partnersUrl from "../../../../../../assets/images/partnerships/3-1.png";
import { BLANK, blue, PieceText, TITLE, white } from "./text_pieces";
import "./onboarding_content_pages.css";

/** The child's name or nickname; every edit is stored trimmed, so blanks alone leave it empty. */
export const NameAnimOmb = observer(function NameAnimOmb() {
  const texts = S.of();
  const controller = LongOnboardingController.to;
  // The initializer runs on the first render only, so a re-render caused by a store change neither
  // rebuilds the field controller nor overwrites what is being typed. Coming back to the page
  // starts from the stored name, or from an empty text while there is no child.
  const [field] = useState(() => new InputFieldController(controller.child?.name ?? ""));
  return (
    <div className="omb-scroll">
      {/* A form only for the field's keyboard; it is never validated. */}
      <form className="omb-child" noValidate onSubmit={(event) => event.preventDefault()}>
        <PieceText
          className="omb-child__title"
          look={TITLE}
          pieces={[
            white(texts.omb_anim_page_enter_name_text1_p2),
            BLANK,
            blue(texts.omb_anim_page_enter_name_text1_p3),
            BLANK,
            white(texts.omb_anim_page_enter_name_text1_p4),
          ]}
        />
        <CWInputField
          label={texts.hint_child_name}
          controller={field}
          errorText=""
          keyboardType="text"
          textCapitalization="words"
          textAlign="left"
          onChanged={(name) => controller.childName(name)}
        />
        <p className="omb-child__footnote" style={{ fontSize: 17, fontWeight: 700 }}>
          {texts.omb_anim_page_enter_name_text3}
        </p>
        <img className="omb-child__partners" src={partnersUrl} alt="" />
      </form>
    </div>
  );
});
