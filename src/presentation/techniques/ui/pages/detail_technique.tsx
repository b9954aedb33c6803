/*
 * Shows the technique handed over as the route's argument. The controller turns it into an
 * animation source, and the animation box loads and plays that source through the controller's
 * file access.
 */
import { observer } from "mobx-react-lite";
import { Technique } from "@/core/techniques/domain/entities/technique";
import { S } from "@/language/generated/l10n";
import { SupportFrame } from "@/presentation/faqs/ui/widgets/support_frame";
import { useOpeningEvent, useRecordArgument } from "@/presentation/faqs/ui/widgets/support_routes";
import { TechniquesController } from "@/presentation/techniques/controllers/techniques_controller";
import { TechniqueAnimationBox } from "@/presentation/techniques/ui/widgets/technique_animation_box";

/** One technique: its animation (from the downloaded pack when there), its title and its description. */
export const DetailTechnique = observer(function DetailTechnique() {
  useOpeningEvent("techniques_detail");
  const technique = useRecordArgument(Technique, Technique.fromJson);
  const controller = TechniquesController.to;
  // Without a route argument the source stays undefined, so the box is drawn empty and the title
  // and description fall back to empty text; the page keeps its frame.
  const source = technique === undefined ? undefined : controller.animationSource(technique);
  return (
    <SupportFrame title={S.of().title_techniques}>
      <div className="support-detail">
        <TechniqueAnimationBox source={source} files={controller.files} />
        <h1 className="support-technique__title">{technique?.title ?? ""}</h1>
        <p className="support-technique__description">{technique?.description ?? ""}</p>
      </div>
    </SupportFrame>
  );
});
