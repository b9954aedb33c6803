import { ChevronDown, ChevronUp } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { Question } from "@/core/faqs/domain/entities/question";
import { S } from "@/language/generated/l10n";
import { FaqController } from "@/presentation/faqs/controllers/faq_controller";
import { SupportFrame } from "@/presentation/faqs/ui/widgets/support_frame";

const FaqItem = observer(function FaqItem({ question }: { readonly question: Question }) {
  const open = question.selected;
  const Arrow = open ? ChevronUp : ChevronDown;
  return (
    <div className={open ? "support-faq support-faq--open" : "support-faq"}>
      <button
        type="button"
        className="support-card"
        aria-expanded={open}
        onClick={() => FaqController.to.changeState(!open, question)}
      >
        <span className="support-card__title">{question.title}</span>
        <Arrow size={24} aria-hidden="true" />
      </button>
      {open ? <p className="support-faq__answer">{question.detail}</p> : null}
    </div>
  );
});

/** The frequently asked questions; each answer opens and closes under its question. */
export const FaqPage = observer(function FaqPage() {
  const controller = FaqController.to;
  // Once per mount, never in the render itself: every load publishes a new list, which redraws this page.
  useEffect(() => {
    void FaqController.to.loadQuestions();
  }, []);
  return (
    <SupportFrame title={S.of().title_faq}>
      {controller.questions.map((question) => (
        <FaqItem key={`${question.id}:${question.title}`} question={question} />
      ))}
    </SupportFrame>
  );
});
