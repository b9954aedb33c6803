import { type FormEvent, type KeyboardEvent, useId, useState } from "react";
import { createRoot } from "react-dom/client";
import { S } from "@/language/generated/l10n";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import type { ChosenAccount, SocialProvider } from "./web_social_sign_in";
import "./web_social_sign_in_chooser.css";

interface WebSocialSignInChooserProps {
  readonly provider: SocialProvider;
  /** The account typed in, or undefined for Cancel. */
  readonly onDone: (account: ChosenAccount | undefined) => void;
}

/**
 * The browser's stand-in for the Google and Facebook account choosers: an e-mail address and a name. A
 * Facebook account may be left without an e-mail, as some are; a Google account needs one.
 */
function WebSocialSignInChooser({ provider, onDone }: WebSocialSignInChooserProps) {
  const texts = S.of();
  const [email, setEmail] = useState("");
  const [name, setName] = useState("");
  const emailId = useId();
  const nameId = useId();
  const title = provider === "google" ? texts.continue_google : texts.continue_facebook;
  const canContinue = provider === "facebook" || email.trim() !== "";
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (canContinue) onDone({ email: email.trim(), name: name.trim() });
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape") onDone(undefined);
  };
  return (
    <div
      className="qyb-social-chooser"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      onKeyDown={onKeyDown}
    >
      <form className="qyb-social-chooser__card" onSubmit={submit}>
        <h2 className="qyb-social-chooser__title">{title}</h2>
        <label htmlFor={emailId}>{texts.lbl_input_email}</label>
        <input
          id={emailId}
          type="email"
          autoComplete="off"
          // biome-ignore lint/a11y/noAutofocus: the chooser opens for typing, as the vendor's own does
          autoFocus
          value={email}
          onChange={(event) => setEmail(event.target.value)}
        />
        <label htmlFor={nameId}>{texts.hint_input_name}</label>
        <input
          id={nameId}
          type="text"
          autoComplete="off"
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <div className="qyb-social-chooser__actions">
          <CWButton label={texts.cancel} onlyBorder onPressed={() => onDone(undefined)} height={44} />
          <CWButton label={texts.btn_next} onPressed={canContinue ? () => submit() : undefined} height={44} />
        </div>
      </form>
    </div>
  );
}

/**
 * Shows the chooser above everything, the progress overlay included, as the vendor's own screen comes up
 * over the app; resolves with the account, or undefined for Cancel.
 */
export function chooseAccountInBrowser(
  provider: SocialProvider,
  host: HTMLElement = document.body,
): Promise<ChosenAccount | undefined> {
  const container = document.createElement("div");
  host.appendChild(container);
  const root = createRoot(container);
  return new Promise((resolve) => {
    const done = (account: ChosenAccount | undefined) => {
      resolve(account);
      // Unmounted after the click that chose has finished rendering.
      queueMicrotask(() => {
        root.unmount();
        container.remove();
      });
    };
    root.render(<WebSocialSignInChooser provider={provider} onDone={done} />);
  });
}
