import { log } from "@/platform/logger/log";
import type { ImagePicker, PhotoSource } from "./image_picker";

/** Error codes the camera plugin gives when the parent backs out; anything else is a failure to log. */
const CANCELLED = new Set(["OS-PLUG-CAMR-0006", "OS-PLUG-CAMR-0020"]);

function codeOf(error: unknown): string | undefined {
  return typeof error === "object" && error !== null && "code" in error && typeof error.code === "string"
    ? error.code
    : undefined;
}

/** The phone's camera and gallery; the file is read back through the web view's path to it. */
export class CapacitorImagePicker implements ImagePicker {
  async pickImage(source: PhotoSource): Promise<Blob | undefined> {
    try {
      // The plugin's code loads with the first photo, not with the app's first screen.
      const { Camera } = await import("@capacitor/camera");
      const result =
        source === "camera"
          ? await Camera.takePhoto({ quality: 100, correctOrientation: true })
          : (await Camera.chooseFromGallery({ limit: 1 })).results[0];
      const path = result?.webPath;
      if (path === undefined) return undefined;
      const reply = await fetch(path);
      return reply.ok ? await reply.blob() : undefined;
    } catch (error) {
      const code = codeOf(error);
      if (code === undefined || !CANCELLED.has(code)) log.warn("The photo could not be picked", error);
      return undefined;
    }
  }
}
