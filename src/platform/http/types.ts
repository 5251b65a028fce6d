/** How requests leave the device. */
export interface HttpBackend {
  fetch: typeof fetch;
  /** Request headers the platform refuses to set; they are left out instead of failing the request. */
  readonly omittedHeaders: readonly string[];
}
