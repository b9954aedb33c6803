/*
 * Lists the controller's techniques as cards that open the detail page. The page starts no load
 * itself: it observes the controller and redraws when the list changes.
 */
import { ChevronRight } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { Technique } from "@/core/techniques/domain/entities/technique";
import { S } from "@/language/generated/l10n";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { SupportFrame, SupportListLoading } from "@/presentation/faqs/ui/widgets/support_frame";
import { useOpeningEvent } from "@/presentation/faqs/ui/widgets/support_routes";
import { SupportStaticImage } from "@/presentation/faqs/ui/widgets/support_static_image";
import { TechniquesController } from "@/presentation/techniques/controllers/techniques_controller";
import { appRoutes } from "@/routes/route_args";

/**
 * The whole technique travels as the route argument, so the detail page need not look it up again.
 * The result of the navigation is deliberately not awaited.
 */
function TechniqueItem({ technique }: { readonly technique: Technique }) {
  return (
    <button
      type="button"
      className="support-card"
      onClick={() => void appRoutes.push("/detail_technique", technique)}
    >
      <span className="support-card__icon">
        <SupportStaticImage path={technique.img} size={50} />
      </span>
      <span className="support-card__title">{technique.title ?? ""}</span>
      <ChevronRight size={22} aria-hidden="true" />
    </button>
  );
}

/** The parenting techniques; a spinner while none has arrived. */
export const TechniquesPage = observer(function TechniquesPage() {
  useOpeningEvent("techniques_view");
  // Read inside the observer, so the spinner gives way to the cards once records arrive. Each
  // card's key joins id and title, so a changed title mounts a new card.
  const techniques = TechniquesController.to.techniques;
  return (
    <SupportFrame title={S.of().title_techniques}>
      {techniques.length === 0 ? (
        <SupportListLoading>
          <CwCircularProgress />
        </SupportListLoading>
      ) : (
        techniques.map((technique) => (
          <TechniqueItem key={`${technique.id}:${technique.title}`} technique={technique} />
        ))
      )}
    </SupportFrame>
  );
});
