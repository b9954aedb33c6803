import { observer } from "mobx-react-lite";
import { Benefit } from "@/core/benefits/domain/entities/benefit";
import { removeAllHtmlTags } from "@/data/core/text_util";
import { S } from "@/language/generated/l10n";
import { type SupportChild, selectedChild } from "@/presentation/faqs/controllers/support_contracts";
import { SupportFrame } from "@/presentation/faqs/ui/widgets/support_frame";
import { useOpeningEvent, useRecordArgument } from "@/presentation/faqs/ui/widgets/support_routes";
import { SupportStaticImage } from "@/presentation/faqs/ui/widgets/support_static_image";

/**
 * The article's text for the child: a girl keeps the "f" passages, a boy, a child of another gender's
 * letter or no child the "m" ones, as the letter rule goes. Drawn as text, so no markup ever runs.
 */
function benefitText(descriptionLong: string | null, child: SupportChild | undefined): string {
  const letter = child !== undefined && child.gender !== "male" ? "f" : "m";
  return removeAllHtmlTags(descriptionLong ?? "", letter);
}

/** One benefit article: its picture, its title and its text for the selected child. */
export const DetailBenefitPage = observer(function DetailBenefitPage() {
  useOpeningEvent("benefits_detail");
  const benefit = useRecordArgument(Benefit, Benefit.fromJson);
  return (
    <SupportFrame title={S.of().title_benefits}>
      <div className="support-detail">
        <SupportStaticImage path={benefit?.img ?? null} size={120} />
        <h1 className="support-detail__title">{benefit?.title ?? ""}</h1>
        <p className="support-detail__text">
          {benefitText(benefit?.descriptionLong ?? null, selectedChild())}
        </p>
      </div>
    </SupportFrame>
  );
});
