/*
 * Gathers the interfaces of the device facilities into one `Platform` object and keeps the
 * installed one in a module variable. `installPlatform` has to run first: `getPlatform` and
 * `patchPlatform` both throw while nothing is installed. Callers fetch the object through
 * `getPlatform`, so the same code runs over browser implementations or in-memory ones. The
 * re-exported types can be imported from here instead of from each facility's folder.
 */
import type { AdsChannelBackend } from './ads/types';
import type { AppearanceBackend } from './appearance/types';
import type { AppleSignInBackend } from './apple/types';
import type { BackButtonBackend } from './back-button/types';
import type { ClipboardBackend } from './clipboard/types';
import type { CompassBackend } from './compass/types';
import type { ConnectivityBackend } from './connectivity/types';
import type { DeviceInfoBackend } from './device-info/types';
import type { DirectoriesBackend } from './directories/types';
import type { ExitBackend } from './exit/types';
import type { HttpBackend } from './http/types';
import type { ImageCodecBackend } from './image-codec/types';
import type { ImageCropperBackend } from './image-cropper/types';
import type { ImagePickerBackend } from './image-picker/types';
import type { KeyboardBackend } from './keyboard/types';
import type { KeychainBackend } from './keychain/types';
import type { LifecycleBackend } from './lifecycle/types';
import type { LocationBackend } from './location/types';
import type { PackageInfoBackend } from './package-info/types';
import type { PreferencesBackend } from './preferences/types';
import type { SqliteDriver } from './sqlite/types';
import type { StoreBackend } from './store/types';
import type { TileCacheBackend } from './tile-cache/types';
import type { WebViewBackend } from './web-view/types';
import type { WechatBackend } from './wechat/types';

export type { AdMethodCallHandler, AdMethodChannel, AdsChannelBackend } from './ads/types';
export type { AppearanceBackend, PlatformBrightness } from './appearance/types';
export type {
  AppleAuthorizationResult,
  AppleIdCredential,
  AppleScope,
  AppleSignInBackend,
} from './apple/types';
export type { BackButtonBackend } from './back-button/types';
export type { ClipboardBackend } from './clipboard/types';
export type { CompassBackend } from './compass/types';
export type { ConnectivityBackend, ConnectivityKind } from './connectivity/types';
export type { DeviceInfo, DeviceInfoBackend } from './device-info/types';
export type { DirectoriesBackend } from './directories/types';
export type { ExitBackend } from './exit/types';
export type { HttpBackend } from './http/types';
export type { ImageCodecBackend } from './image-codec/types';
export type { CropArea, ImageCropperBackend, PickedImage } from './image-cropper/types';
export type { ImagePickerBackend, PickedFiles } from './image-picker/types';
export type { KeyboardBackend } from './keyboard/types';
export type { KeychainBackend } from './keychain/types';
export type { AppLifecycleState, LifecycleBackend } from './lifecycle/types';
export type { DevicePositionFix, LocationBackend, LocationPermission } from './location/types';
export type { OperatingSystem, PackageInfo, PackageInfoBackend } from './package-info/types';
export type { PreferencesBackend } from './preferences/types';
export type {
  SqlArg,
  SqlExecutor,
  SqliteDatabase,
  SqliteDriver,
  SqliteStorage,
  SqlResult,
  SqlRow,
  SqlValue,
} from './sqlite/types';
export type { StoreBackend } from './store/types';
export type { TileCacheBackend } from './tile-cache/types';
export type { WebViewBackend } from './web-view/types';
export type { WechatBackend, WechatListener, WechatResponse, WechatWebPageShare } from './wechat/types';

/**
 * Every device facility the application uses. The web build installs the browser implementations at
 * start-up; tests install fakes; a phone wrapper would install native ones.
 */
export interface Platform {
  preferences: PreferencesBackend;
  directories: DirectoriesBackend;
  /**
   * `os` can be read at once, while the name and version come through the asynchronous `read`.
   */
  packageInfo: PackageInfoBackend;
  appearance: AppearanceBackend;
  connectivity: ConnectivityBackend;
  /**
   * A fix that does not arrive in time rejects with `LocationTimeoutError`; `getLastKnownPosition`
   * answers null instead when it has none.
   */
  location: LocationBackend;
  compass: CompassBackend;
  /**
   * In the browser a tab being hidden reports two states in a row, 'inactive' then 'paused', so
   * one change may mean two listener calls.
   */
  lifecycle: LifecycleBackend;
  store: StoreBackend;
  /**
   * Inside a transaction, use the executor handed to the callback. The database's own `run` queues
   * behind the running transaction, so awaiting it there would never end.
   */
  sqlite: SqliteDriver;
  keychain: KeychainBackend;
  deviceInfo: DeviceInfoBackend;
  http: HttpBackend;
  backButton: BackButtonBackend;
  exit: ExitBackend;
  webView: WebViewBackend;
  wechat: WechatBackend;
  apple: AppleSignInBackend;
  /**
   * Picking answers names, not files. The blobs are read through the picker's `files` store, which
   * holds them until `release` is called with that name.
   */
  imagePicker: ImagePickerBackend;
  imageCodec: ImageCodecBackend;
  imageCropper: ImageCropperBackend;
  keyboard: KeyboardBackend;
  clipboard: ClipboardBackend;
  tileCache: TileCacheBackend;
  ads: AdsChannelBackend;
  /** The origin the app was served from (the stand-in serves the app and its servers together). */
  origin: string;
}

/**
 * Null until the first install, then shared module-wide, so a platform set by one test stays until
 * another replaces it.
 */
let current: Platform | null = null;

/**
 * Replaces the platform as a whole, without merging. Code that kept the former object goes on
 * using it.
 */
export function installPlatform(platform: Platform): void {
  current = platform;
}

/** Adds or replaces single facilities (tests swap one fake without rebuilding the rest). */
export function patchPlatform(part: Partial<Platform>): void {
  // Builds a new object, so a platform fetched before the patch does not see the change. Calling
  // this before an install throws, because there is nothing to merge into.
  current = { ...getPlatform(), ...part };
}

/**
 * Call this at the time of use rather than keeping the result, so that a later install or patch
 * takes effect.
 */
export function getPlatform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
