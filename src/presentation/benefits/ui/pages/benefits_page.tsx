/*
 * Lists the benefit articles held by `BenefitsController` and opens the detail page for the one
 * tapped. The page reads the list while rendering as a MobX observer, so it redraws when the
 * records change; it does not start a load itself. An empty list shows the spinner, any other list
 * the partner block followed by the articles.
 */
import { ChevronRight } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { Benefit } from "@/core/benefits/domain/entities/benefit";
import { S } from "@/language/generated/l10n";
import { BenefitsController } from "@/presentation/benefits/controllers/benefits_controller";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { SupportFrame, SupportListLoading } from "@/presentation/faqs/ui/widgets/support_frame";
import { useOpeningEvent } from "@/presentation/faqs/ui/widgets/support_routes";
import { SupportStaticImage } from "@/presentation/faqs/ui/widgets/support_static_image";
import { appRoutes } from "@/routes/route_args";
import partnerLogoUrl from "../../../../../assets/images/partnerships/partner3_logo.png";

/**
 * The whole record travels as the route argument, so the detail page can draw it without fetching
 * it again. A missing title becomes empty text.
 */
function BenefitItem({ benefit }: { readonly benefit: Benefit }) {
  return (
    <button
      type="button"
      className="support-card"
      onClick={() => void appRoutes.push("/detail_benefit", benefit)}
    >
      <span className="support-card__icon">
        <SupportStaticImage path={benefit.img} size={30} />
      </span>
      <span className="support-card__title">{benefit.title ?? ""}</span>
      <ChevronRight size={22} aria-hidden="true" />
    </button>
  );
}

/** The benefit articles under the partner organisation's logo; a spinner while none has arrived. */
export const BenefitsPage = observer(function BenefitsPage() {
  const texts = S.of();
  useOpeningEvent("benefits_view");
  const benefits = BenefitsController.to.benefits;
  // The list key joins id and title, so two entries with the same id but different titles still
  // count as separate items.
  return (
    <SupportFrame title={texts.title_benefits}>
      {benefits.length === 0 ? (
        <SupportListLoading>
          <CwCircularProgress />
        </SupportListLoading>
      ) : (
        <>
          <div className="support-partner">
            <img src={partnerLogoUrl} alt="" />
            <p>{texts.partner3_description}</p>
          </div>
          {benefits.map((benefit) => (
            <BenefitItem key={`${benefit.id}:${benefit.title}`} benefit={benefit} />
          ))}
        </>
      )}
    </SupportFrame>
  );
});
