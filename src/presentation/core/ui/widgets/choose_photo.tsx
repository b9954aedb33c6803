import { appNavigator } from "@/framework/navigator";
import type { ImagePicker } from "@/platform/image_picker/image_picker";
import { log } from "@/platform/logger/log";
import { type CropArea, cropToSquare, loadPicture, NotAnImage } from "./crop_to_square";
import { showPhotoSheet } from "./photo_sheet";
import { SquareCropper } from "./square_cropper";

/** What the photo flow ended with: a cropped JPEG, nothing (the parent backed out), or a file that is no picture. */
export type PhotoChoice =
  | { readonly kind: "photo"; readonly file: Blob }
  | { readonly kind: "cancelled" }
  | { readonly kind: "notImage" };

const CANCELLED: PhotoChoice = { kind: "cancelled" };

/** Opens the square cropper over the picture; the chosen area, or undefined when the parent cancels. */
function showCropper(imageUrl: string): Promise<CropArea | undefined> {
  return appNavigator.showDialog<CropArea>(
    () => (
      <SquareCropper
        imageUrl={imageUrl}
        onDone={(area) => appNavigator.back(area)}
        onCancel={() => appNavigator.back()}
      />
    ),
    { name: "/photo-cropper" },
  );
}

/**
 * The one road to a profile photo, for the parent and for a child: the sheet (camera or gallery), the
 * platform's picker, then the square cropper; the result is at most 150 × 150, JPEG at quality 90.
 */
export async function choosePhoto(picker: ImagePicker): Promise<PhotoChoice> {
  const source = await showPhotoSheet();
  if (source === undefined) return CANCELLED;
  const picked = await picker.pickImage(source);
  if (picked === undefined) return CANCELLED;
  const url = URL.createObjectURL(picked);
  try {
    const picture = await loadPicture(url);
    const area = await showCropper(url);
    if (area === undefined) return CANCELLED;
    return { kind: "photo", file: await cropToSquare(picture, area) };
  } catch (error) {
    if (!(error instanceof NotAnImage)) log.warn("The photo could not be cropped", error);
    return { kind: "notImage" };
  } finally {
    URL.revokeObjectURL(url);
  }
}
