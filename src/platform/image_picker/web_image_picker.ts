import type { ImagePicker, PhotoSource } from "./image_picker";

/**
 * A hidden file input: `capture` asks a phone's browser for the rear camera, and elsewhere it is the
 * ordinary file chooser. A closed chooser fires "cancel", which ends the pick with nothing.
 */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly host: () => HTMLElement = () => document.body) {}

  pickImage(source: PhotoSource): Promise<Blob | undefined> {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.hidden = true;
    input.dataset.imagePicker = source;
    return new Promise((resolve) => {
      const finish = (file: Blob | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener("cancel", () => finish(undefined), { once: true });
      this.host().append(input);
      input.click();
    });
  }
}
