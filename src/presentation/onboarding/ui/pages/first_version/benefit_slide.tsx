import { useEffect, useState } from "react";
import type { OnboardingPage } from "@/core/onboarding/domain/entities/onboarding_page";
import { onboardingPictureFile, safePicturePath } from "@/core/onboarding/domain/onboarding_picture";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { SheetClipped } from "@/presentation/core/ui/widgets/sheet_clipper";
import { firstVersionImages } from "./first_version_assets";

/** The device's copy of a slide picture, when one was downloaded earlier. */
function useLocalCopy(image: string | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    const file = onboardingPictureFile(image);
    let files: ReturnType<typeof ports>["files"];
    try {
      files = ports().files;
      if (file === undefined || !files.exists(file)) return;
    } catch {
      return;
    }
    let stopped = false;
    files.url(file).then(
      (found) => {
        if (!stopped) setUrl(found);
      },
      (error: unknown) => log.warn("benefit picture copy error:", error),
    );
    return () => {
      stopped = true;
    };
  }, [image]);
  return url;
}

/**
 * A slide's picture: the network one, shown over the device's copy (or the default cover with a loader)
 * while it loads, and the default cover when there is none or it fails. A path that could leave the static
 * host is not fetched.
 */
function SlidePicture({ image }: { readonly image: string | undefined }) {
  const path = safePicturePath(image);
  const local = useLocalCopy(path);
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  if (path === undefined || state === "failed") {
    return <img className="nux-slide__picture" src={firstVersionImages.defaultCoverUrl} alt="" />;
  }
  return (
    <div className="nux-slide__picture-box">
      {state === "loading" ? (
        <>
          <img className="nux-slide__picture" src={local ?? firstVersionImages.defaultCoverUrl} alt="" />
          {local === undefined ? (
            <div className="nux-slide__loader">
              <CwCircularProgress />
            </div>
          ) : null}
        </>
      ) : null}
      <img
        className="nux-slide__picture"
        data-loaded={state === "loaded"}
        src={SettingsController.getS3UrlStorage() + path}
        alt=""
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
      />
    </div>
  );
}

/** One benefit slide: its picture fading into the page, its title and its points. */
export function BenefitSlide({ slide }: { readonly slide: OnboardingPage }) {
  return (
    <article className="nux-slide__content">
      <div className="nux-slide__picture-frame">
        <SheetClipped>
          <SlidePicture image={slide.image} />
        </SheetClipped>
        <div className="nux-slide__fade" />
      </div>
      <h2 className="nux-slide__title">{slide.title ?? ""}</h2>
      <ul className="nux-slide__texts">
        {slide.texts.map((text, at) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a point's place is its identity; texts may repeat
          <li key={at}>{text}</li>
        ))}
      </ul>
    </article>
  );
}
