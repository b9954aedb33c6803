/*
 * Asks where a photo should come from and settles a promise with the answer. The sheet itself just
 * calls its two callbacks; showPhotoSheet turns both into appNavigator.back, with the source or
 * with nothing.
 */
import { Camera, Image as GalleryIcon } from "lucide-react";
import { appNavigator } from "@/framework/navigator";
import { S } from "@/language/generated/l10n";
import type { PhotoSource } from "@/platform/image_picker/image_picker";
import { CWButton } from "./cw_button";
import "./photo_sheet.css";

interface PhotoSheetProps {
  readonly onChoose: (source: PhotoSource) => void;
  readonly onCancel: () => void;
}

/** Camera, gallery or cancel, on a sheet with curved top corners. */
function PhotoSheet({ onChoose, onCancel }: PhotoSheetProps) {
  // Looked up during the render, not once at module load, so the labels are the ones S.of() gives
  // when the sheet is drawn.
  const texts = S.of();
  return (
    <div className="photo-sheet">
      <button type="button" className="photo-sheet__row" onClick={() => onChoose("camera")}>
        <Camera size={28} color="#47A3D1" aria-hidden="true" />
        <span>{texts.btn_take_photo}</span>
      </button>
      <button type="button" className="photo-sheet__row" onClick={() => onChoose("gallery")}>
        <GalleryIcon size={28} color="#47A3D1" aria-hidden="true" />
        <span>{texts.btn_gallery_photo}</span>
      </button>
      <div className="photo-sheet__cancel">
        <CWButton label={texts.cancel} onPressed={onCancel} height={48} />
      </div>
    </div>
  );
}

/** Opens the sheet; the source chosen, or undefined for Cancel, the barrier or Back. */
export function showPhotoSheet(): Promise<PhotoSource | undefined> {
  // The result travels through back, so a further row must also end in back with a PhotoSource.
  return appNavigator.showBottomSheet<PhotoSource>(
    () => (
      <PhotoSheet onChoose={(source) => appNavigator.back(source)} onCancel={() => appNavigator.back()} />
    ),
    { name: "/photo-sheet" },
  );
}
