import { type KeyboardEvent, useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { AccountFailure } from "@/core/auth/domain/account_failure";
import type { NavEntry } from "@/framework/navigator";
import type { ProgressHandle } from "@/framework/overlays";
import { tryFind } from "@/framework/registry";
import { useRouteEntry } from "@/framework/route_context";
import { S } from "@/language/generated/l10n";
import type { Keyboard } from "@/platform/keyboard/keyboard";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import type { EventParams } from "@/presentation/auth/controllers/auth_hooks";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import type { FormController } from "@/presentation/core/ui/widgets/cw_form";

/**
 * One request at a time for a page: while one runs, a second tap (or Enter) starts nothing. The guard is
 * set before anything is drawn, so a double tap that lands before the progress overlay shows is caught too.
 */
export function useSingleFlight(): (work: () => Promise<void>) => void {
  const running = useRef(false);
  return useCallback((work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    void (async () => {
      try {
        await work();
      } catch (error) {
        log.warn("An account page's request failed unexpectedly", error);
      } finally {
        running.current = false;
      }
    })();
  }, []);
}

/** Whether the page is still mounted: a reply that comes after the parent left shows no alert. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * Runs a page's request under the progress overlay, which `work` gets to close (or hand on) once it has
 * succeeded. A failure closes the overlay and, while the page is still shown, alerts `failureText(error)`.
 * `progress` is an overlay already up, such as a social sign-in's.
 */
export function useProgressRequest(): (
  work: (progress: ProgressHandle) => Promise<void>,
  failureText: (error: unknown) => string,
  progress?: ProgressHandle,
) => Promise<void> {
  const stillShown = useStillShown();
  return useCallback(
    async (work, failureText, progress = CWDialog.showProgressDialog()) => {
      try {
        await work(progress);
      } catch (error) {
        CWDialog.hideProgressDialog(progress);
        if (stillShown()) CWDialog.showAlert(failureText(error));
      }
    },
    [stillShown],
  );
}

/**
 * Checks for a form whose fields say nothing until the first tap on its action: `validate()` checks every
 * field, and from then on `revalidate()`, run on each change, keeps what they show current.
 */
export function useValidationAfterFirstTry(form: FormController): {
  validate(): boolean;
  revalidate(): void;
} {
  const tried = useRef(false);
  return useMemo(
    () => ({
      validate: () => {
        const passed = form.validate();
        tried.current = true;
        return passed;
      },
      revalidate: () => {
        if (tried.current) form.validate();
      },
    }),
    [form],
  );
}

/** Sends an analytics event through what the analytics controller lends the account controller. */
export function sendAuthEvent(name: string, params?: EventParams): void {
  const auth = tryFind(AuthController);
  if (auth === undefined) return;
  try {
    auth.hooks.hooks.sendEvent?.(name, params);
  } catch (error) {
    log.warn(`${name} error:`, error);
  }
}

// Entries are held weakly: nothing to reset, and a new entry of the same route sends again.
const openingEventsSent = new WeakMap<NavEntry, Set<string>>();

/** Sends `name` once when the page's navigator entry opens; StrictMode's second mount sends nothing. */
export function useOpeningEvent(name: string): void {
  const { entry } = useRouteEntry();
  useEffect(() => {
    const sent = openingEventsSent.get(entry) ?? new Set<string>();
    if (sent.has(name)) return;
    sent.add(name);
    openingEventsSent.set(entry, sent);
    sendAuthEvent(name);
  }, [entry, name]);
}

/**
 * Enter in a field runs `submit`, unless the field used the key itself (a "next" field moves on). The
 * browser's own submission is prevented, so the form is never sent twice.
 */
export function submitOnEnter(submit: () => void): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if (event.key !== "Enter" || event.defaultPrevented) return;
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    submit();
  };
}

/** The message of a failed sign-up or e-mail change: the taken address, or the general one. */
export function signUpFailureMessage(error: unknown): string {
  const texts = S.of();
  return error instanceof AccountFailure && error.isExistingOrRefused
    ? texts.email_already_registered
    : texts.msg_requests_error;
}

/**
 * The message of a failed sign-in: wrong credentials only when the backend refused them; a missing
 * connection and a failing server each say so, so the parent does not doubt a right password.
 */
export function signInFailureMessage(error: unknown): string {
  const texts = S.of();
  if (!(error instanceof AccountFailure)) return texts.msg_requests_error;
  if (error.isExistingOrRefused) return texts.msg_invalid_credentials;
  return error.isConnectionProblem ? texts.message_connection_error : texts.msg_requests_error;
}

/** The on-screen keyboard's visibility, redrawn each time it shows or hides. */
export function useKeyboardVisible(keyboard: Keyboard = ports().keyboard): boolean {
  const subscribe = useCallback((changed: () => void) => keyboard.onVisibilityChange(changed), [keyboard]);
  return useSyncExternalStore(subscribe, () => keyboard.isVisible());
}

/** A tap on the page outside its fields and buttons closes the keyboard. */
export function hideKeyboardOnOutsideTap(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest("input, textarea, button, a") !== null) return;
  ports().keyboard.hide();
}

/** What `work` gives, or undefined once its failure is logged: for vendor steps whose failure shows nothing. */
async function unlessFailed<T>(work: () => Promise<T>, what: string): Promise<T | undefined> {
  try {
    return await work();
  } catch (error) {
    log.warn(what, error);
    return undefined;
  }
}

/** An account a social sign-in gave, with what the backend checks it by. */
export interface SocialAccount {
  /** As the provider gave it: Facebook may give none. */
  readonly name: string | undefined;
  readonly email: string;
  readonly provider: "gmail" | "facebook";
  readonly providerId: string;
  readonly providerToken: string;
}

/**
 * Asks the social sign-in port for the parent's account under the progress overlay, and hands it on with the
 * overlay still up. A cancelled or failed step (logged) closes the overlay and hands nothing on.
 */
export async function withSocialAccount(
  provider: SocialAccount["provider"],
  use: (account: SocialAccount, progress: ProgressHandle) => Promise<void>,
): Promise<void> {
  const social = ports().socialSignIn;
  if (provider === "gmail") {
    const progress = CWDialog.showProgressDialog();
    const google = await unlessFailed(() => social.google(), "Google sign-in failed");
    if (google === undefined) return CWDialog.hideProgressDialog(progress);
    const account = { name: google.displayName, email: google.email, provider };
    return use({ ...account, providerId: google.idToken, providerToken: google.accessToken }, progress);
  }
  const login = await unlessFailed(() => social.facebook(), "Facebook login failed");
  if (login?.status !== "success") return;
  const progress = CWDialog.showProgressDialog();
  const data = await unlessFailed(() => social.facebookUserData(), "Facebook user data failed");
  if (data === undefined) return CWDialog.hideProgressDialog(progress);
  const account = { name: data.name, email: data.email ?? "", provider };
  return use({ ...account, providerId: login.userId, providerToken: login.accessToken }, progress);
}
