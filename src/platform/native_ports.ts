/**
 * The phone's own implementations of the ports whose plugins joined with the Android project. This module
 * is a chunk of its own, loaded only inside the packaged app (see `web_ports.ts`).
 */
export { CapacitorMediaSession } from "./audio/capacitor_media_session";
export { CapacitorInAppBrowser } from "./in_app_browser/capacitor_in_app_browser";
export { CapacitorInAppReview } from "./in_app_review/capacitor_in_app_review";
export { CapacitorProtectedStorage } from "./protected_storage/capacitor_protected_storage";
export { CapacitorSocialSignIn } from "./social_sign_in/capacitor_social_sign_in";
export { CapacitorWakeLock } from "./wake_lock/capacitor_wake_lock";
