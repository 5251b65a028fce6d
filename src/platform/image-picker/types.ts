export type ImageSource = 'camera' | 'gallery';

/** A picked or produced image: its file name and its bytes. */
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

/** One photo from the camera or the library, and the sampling and cropping of a picked photo. */
export interface ImagePickerBackend {
  /** null when the user cancelled. Wider images are reduced to `maxWidth`, keeping their shape. */
  pickImage(source: ImageSource, options?: { maxWidth?: number }): Promise<PickedImage | null>;
  /** The image reduced to fit maxWidth × maxHeight (never enlarged), and the factor it was reduced by. */
  sampleImage(
    image: PickedImage,
    maxWidth: number,
    maxHeight: number,
  ): Promise<{ image: PickedImage; factor: number }>;
  /** The area of the image as a JPEG named `name`. */
  cropImage(image: PickedImage, area: CropArea, name: string): Promise<PickedImage>;
}
