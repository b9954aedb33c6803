/** Where the device keeps its copies of the slide pictures, inside the app's files folder. */
const ONBOARDING_PICTURES_FOLDER = "onboarding";

const SEGMENT = /^[A-Za-z0-9._-]+$/;

/**
 * The server path of a slide picture when it is one we may fetch and keep: relative, "/"-separated
 * segments of letters, digits, ".", "_" and "-", none of them "." or "..". Anything else (an absolute path,
 * an address with a scheme or a query, a backslash, an empty segment) is refused with undefined, so a
 * picture from the server can neither leave the files folder nor point the download at another host.
 */
export function safePicturePath(image: string | undefined): string | undefined {
  if (image === undefined || image === "") return undefined;
  const segments = image.split("/");
  const safe = segments.every((segment) => SEGMENT.test(segment) && segment !== "." && segment !== "..");
  return safe ? image : undefined;
}

/** The local copy of a slide picture, under the onboarding's own folder; undefined for a refused path. */
export function onboardingPictureFile(image: string | undefined): string | undefined {
  const path = safePicturePath(image);
  return path === undefined ? undefined : `${ONBOARDING_PICTURES_FOLDER}/${path}`;
}
