import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { storyImages } from "@/presentation/stories/ui/story_assets";
import { useStaticPicture } from "@/presentation/stories/ui/widgets/cw_network_image";

export interface FeaturedPictureProps {
  readonly path: string | undefined;
  readonly className?: string;
}

/**
 * A picture of a featured item or card: the default cover with the spinner while it comes, and the
 * default cover in place of an absent picture or one that cannot come (printed as one line).
 */
export function FeaturedPicture({ path, className }: FeaturedPictureProps) {
  const { address, load, onLoad, onError } = useStaticPicture(path);
  const showDefault = address === undefined || load !== "loaded";
  return (
    <div
      className={`explore-featured-picture ${className ?? ""}`}
      data-picture={address === undefined ? "default" : load}
    >
      {showDefault && (
        <img
          className="explore-featured-picture__img"
          src={storyImages.coverStoryDefault}
          alt=""
          draggable={false}
        />
      )}
      {address !== undefined && load === "loading" && (
        <div className="explore-featured-picture__progress">
          <CwCircularProgress />
        </div>
      )}
      {address !== undefined && load !== "failed" && (
        <img
          className={`explore-featured-picture__img ${load === "loaded" ? "" : "explore-featured-picture__img--hidden"}`}
          src={address}
          alt=""
          draggable={false}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </div>
  );
}
