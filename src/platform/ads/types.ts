/**
 * A call from the native side of a channel: the method and its argument. The client answers every
 * such call with no value.
 */
export type AdMethodCallHandler = (method: string, args: unknown) => void | Promise<void>;

/**
 * One named method channel of the advertising plug-in ("ads_more_device", "ads." + network). Arguments
 * are maps of text keys whose order is kept on the wire.
 */
export interface AdMethodChannel {
  readonly name: string;
  /** The native side's answer, whatever its type; rejects when the native side reports an error. */
  invokeMethod(method: string, args?: Record<string, unknown> | null): Promise<unknown>;
  /** Where the native side's event calls go; null stops delivery. */
  setMethodCallHandler(handler: AdMethodCallHandler | null): void;
}

/** The advertising plug-in: its channels by name, and the window they lay advertisements out in. */
export interface AdsChannelBackend {
  /** The channel of this name; asking twice gives the same channel. */
  channel(name: string): AdMethodChannel;
  /** The window's size in logical pixels. */
  windowSize(): { width: number; height: number };
}
