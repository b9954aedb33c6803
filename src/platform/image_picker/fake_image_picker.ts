import type { ImagePicker, PhotoSource } from "./image_picker";

/** Gives the file a test set (or nothing, as a cancelled pick), and records which sources were asked. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: PhotoSource[] = [];
  next: Blob | undefined = undefined;

  pickImage(source: PhotoSource): Promise<Blob | undefined> {
    this.asked.push(source);
    return Promise.resolve(this.next);
  }
}
