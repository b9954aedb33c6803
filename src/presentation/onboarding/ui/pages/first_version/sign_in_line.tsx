import { S } from "@/language/generated/l10n";

/** "Already a member? Log in", for a parent who has an account already. */
export function SignInLine({ onLogin }: { readonly onLogin: () => void }) {
  const texts = S.of();
  return (
    <p className="nux-sign-in">
      {texts.already_member}{" "}
      <button type="button" className="nux-sign-in__link" onClick={onLogin}>
        {texts.login}
      </button>
    </p>
  );
}
