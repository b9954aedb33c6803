/*
 * Chooses between the bundled default picture and the remote one by two flags that the remote
 * image's own load and error events set. While the remote picture is on its way both images are in
 * the page, the remote one hidden, so that it can load without leaving a gap.
 */
import { useState } from "react";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { childPictureUrl } from "@/presentation/core/ui/pages/child_picture_url";
import { childFormImages } from "@/presentation/onboarding/ui/pages/child_form/child_form_assets";

/** A content's picture from the static host; ours while it comes, when it cannot, or when it has none. */
export function CwContentPicture({
  icon,
  className,
}: {
  readonly icon: string | undefined;
  readonly className: string;
}) {
  const url =
    icon === undefined
      ? undefined
      : childPictureUrl({ profilePicture: icon }, SettingsController.getS3UrlStorage());
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // No address and a failed download end alike: the remote image is left out and the default
  // stays. An icon of undefined gives no address, so nothing is requested for it.
  const fallback = url === undefined || failed;
  return (
    <>
      {fallback || !loaded ? (
        <img className={className} src={childFormImages.defaultContentPicture} alt="" />
      ) : null}
      {fallback ? null : (
        <img
          className={className}
          src={url}
          alt=""
          hidden={!loaded}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </>
  );
}
