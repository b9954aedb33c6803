import { useCallback, useEffect, useRef, useState } from "react";
import type { User } from "@/core/auth/domain/entities/user";
import { S } from "@/language/generated/l10n";
import { ports } from "@/platform/ports";
import { choosePhoto } from "@/presentation/core/ui/widgets/choose_photo";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { UserController } from "@/presentation/user/controllers/user_controller";

export interface ParentPhoto {
  /** The photo picked on this page, as an address to show, until its upload fails. */
  readonly pickedUrl: string | undefined;
  /** The sheet, the picker and the cropper; then the photo shows at once and is uploaded. */
  readonly change: () => void;
}

/**
 * The parent's photo change on a page. A cancelled pick or crop changes nothing; a file that is no picture,
 * or an upload that fails, shows the alert and the stored picture again.
 */
export function useParentPhoto(user: () => User | undefined, options: { progress: boolean }): ParentPhoto {
  const [pickedUrl, setPickedUrl] = useState<string | undefined>(undefined);
  const shown = useRef(true);
  const progress = options.progress;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => () => (pickedUrl === undefined ? undefined : URL.revokeObjectURL(pickedUrl)), [pickedUrl]);

  const change = useCallback(() => {
    void (async () => {
      const choice = await choosePhoto(ports().imagePicker);
      if (choice.kind === "cancelled") return;
      const current = user();
      if (choice.kind === "notImage" || current === undefined) {
        CWDialog.showAlert(S.of().msg_requests_error);
        return;
      }
      const url = URL.createObjectURL(choice.file);
      if (shown.current) setPickedUrl(url);
      const handle = progress ? CWDialog.showProgressDialog() : undefined;
      const uploaded = await UserController.to.uploadPhotoUser(current, choice.file);
      CWDialog.hideProgressDialog(handle);
      if (uploaded) return;
      if (shown.current) setPickedUrl((now) => (now === url ? undefined : now));
      CWDialog.showAlert(S.of().msg_requests_error);
    })();
  }, [user, progress]);

  return { pickedUrl, change };
}
