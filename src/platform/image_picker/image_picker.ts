/** Where a photo comes from: the rear camera, or the pictures already on the device. */
export type PhotoSource = "camera" | "gallery";

/**
 * Picks one image for a profile photo. The result is the file as it came (no size or quality limit):
 * cropping and shrinking it is the caller's job. Undefined when the parent cancelled or nothing came back.
 */
export interface ImagePicker {
  pickImage(source: PhotoSource): Promise<Blob | undefined>;
}
