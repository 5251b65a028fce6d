export interface ImageCodecBackend {
  /**
   * The picture as a JPEG (quality 0.85) whose long side is at most `maxSide` pixels, turned upright by
   * its orientation mark, transparency on white, without the original's metadata. Rejects a file it
   * cannot decode.
   */
  downscale(blob: Blob, maxSide: number): Promise<Blob>;
  /** The picture's size in pixels, upright; rejects a file it cannot decode. The file is not changed. */
  measure(blob: Blob): Promise<{ width: number; height: number }>;
}
