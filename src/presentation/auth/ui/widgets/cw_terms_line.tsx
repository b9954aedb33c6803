import { S } from "@/language/generated/l10n";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { ConfigService } from "@/presentation/core/services/config_service";
import "./cw_terms_line.css";

export interface CwTermsLineProps {
  /** The two links upper-cased, as the registration page shows them while the keyboard is open. */
  readonly upperCaseLinks?: boolean;
}

function openOutside(address: string): void {
  ports()
    .externalBrowser.open(address)
    .then((opened) => {
      if (!opened) log.warn("A terms page was not opened");
    })
    .catch((error: unknown) => log.warn("A terms page could not be opened", error));
}

/** "By clicking register, you agree to our TERMS and PRIVACY POLICY", each link opening its page outside the app. */
export function CwTermsLine({ upperCaseLinks = false }: CwTermsLineProps) {
  const texts = S.of();
  const link = (text: string) => (upperCaseLinks ? text.toUpperCase() : text);
  return (
    <p className="cw-terms-line">
      {texts.terms1}{" "}
      <button
        type="button"
        className="cw-terms-line__link"
        onClick={() => openOutside(ConfigService.to.termsAndConditions())}
      >
        {link(texts.terms2)}
      </button>{" "}
      {texts.lbl_and}{" "}
      <button
        type="button"
        className="cw-terms-line__link"
        onClick={() => openOutside(ConfigService.to.privacyAndPolicy())}
      >
        {link(texts.txt_privacy_policy)}
      </button>
    </p>
  );
}
