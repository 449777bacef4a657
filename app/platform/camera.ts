// The device's camera and photo library: one picture as base64 JPEG text (no data-address prefix).
export type PictureSource = 'library' | 'camera';

export interface PictureRequest {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Offer the platform's crop step. */
  allowEditing: boolean;
  correctOrientation: boolean;
  saveToGallery: boolean;
  /** The picture fitted within this size, keeping its proportions; absent: its own size. */
  targetSize?: { width: number; height: number };
}

export interface CameraFacility {
  /** Fails when the user backs out, the facility reports an error or there is no camera. */
  getPicture(request: PictureRequest): Promise<string>;
}
