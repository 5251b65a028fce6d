/** An image on its way to becoming an avatar: its file name and its bytes. */
export interface PickedImage {
  name: string;
  blob: Blob;
}

/** A rectangle in the image's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Reducing and cropping a picked photo on the device. */
export interface ImageCropperBackend {
  /** The image reduced to `maxWidth`, keeping its shape; a narrower one is answered as it is. */
  limitWidth(image: PickedImage, maxWidth: number): Promise<PickedImage>;
  /** The image reduced to fit maxWidth × maxHeight (never enlarged), and the factor it was reduced by. */
  sampleImage(
    image: PickedImage,
    maxWidth: number,
    maxHeight: number,
  ): Promise<{ image: PickedImage; factor: number }>;
  /** The area of the image as a JPEG named `name`. */
  cropImage(image: PickedImage, area: CropArea, name: string): Promise<PickedImage>;
}
