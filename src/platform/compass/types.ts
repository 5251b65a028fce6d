/** Headings in degrees clockwise from north; null while the device cannot tell. */
export interface CompassBackend {
  listen(listener: (heading: number | null) => void): () => void;
}
