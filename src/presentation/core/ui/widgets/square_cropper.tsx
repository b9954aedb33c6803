/*
 * Lets the user frame a square part of a picked picture and hands the chosen area to the caller.
 * Pan and zoom are held here and fed back into the controlled `Cropper`, which stores an area each
 * time a move or zoom completes. Saving passes on the last stored area, cancelling passes nothing,
 * and no pixels are cut here.
 */
import { useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
import "react-easy-crop/react-easy-crop.css";
import { S } from "@/language/generated/l10n";
import type { CropArea } from "./crop_to_square";
import "./square_cropper.css";

export interface SquareCropperProps {
  /** The picked picture, as an address the page may show (an object URL). */
  readonly imageUrl: string;
  /**
   * Gets the square in pixels of the picture itself, not in screen pixels or percent.
   */
  readonly onDone: (area: CropArea) => void;
  readonly onCancel: () => void;
}

/** A full-screen square frame over the picked picture: drag to move it, pinch or scroll to zoom. */
export function SquareCropper({ imageUrl, onDone, onCancel }: SquareCropperProps) {
  const texts = S.of();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Undefined until the cropper first reports; until then the save button stays disabled, so
  // `onDone` never runs without an area.
  const [area, setArea] = useState<Area | undefined>(undefined);
  return (
    <div className="square-cropper" role="dialog" aria-modal="true" aria-label={texts.question_child_photo}>
      <div className="square-cropper__stage">
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="rect"
          showGrid={false}
          disableAutomaticStylesInjection
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
      <div className="square-cropper__bar">
        <div className="square-cropper__actions">
          <button type="button" className="square-cropper__button" onClick={onCancel}>
            {texts.cancel}
          </button>
          <button
            type="button"
            className="square-cropper__button square-cropper__button--done"
            disabled={area === undefined}
            onClick={() => area !== undefined && onDone(area)}
          >
            {texts.btn_save}
          </button>
        </div>
      </div>
    </div>
  );
}
