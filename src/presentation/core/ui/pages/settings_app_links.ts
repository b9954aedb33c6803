import { buildSettings } from "@/build_settings";

/**
 * The link the share row sends with its invitation: a build setting (the app's dynamic link), by default
 * the product web site's download page.
 */
const SHARE_LINK: string =
  (import.meta.env.VITE_SHARE_LINK as string | undefined)?.trim() || `${buildSettings.webSiteUrl}/app`;

/** The invitation text, then " \n" and the link, as one shared text. */
export function shareText(message: string, link: string = SHARE_LINK): string {
  return `${message} \n${link}`;
}
