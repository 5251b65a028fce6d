/*
 * Gathers the browser implementations of the platform services into one object. SQLite, the image
 * picker and the ads are created by a call while the object is built; the other services are
 * module-level values that all platform objects share.
 */
import { webAds } from './ads/web';
import { webAppearance } from './appearance/web';
import { webAppleSignIn } from './apple/web';
import { webBackButton } from './back-button/web';
import { webClipboard } from './clipboard/web';
import { webCompass } from './compass/web';
import { webConnectivity } from './connectivity/web';
import { webDeviceInfo } from './device-info/web';
import { webDirectories } from './directories/web';
import { webExit } from './exit/web';
import { webHttp } from './http/web';
import { webImageCodec } from './image-codec/web';
import { webImageCropper } from './image-cropper/web';
import { webImagePicker } from './image-picker/web';
import type { Platform } from './index';
import { webKeyboard } from './keyboard/web';
import { webKeychain } from './keychain/web';
import { webLifecycle } from './lifecycle/web';
import { webLocation } from './location/web';
import { webPackageInfo } from './package-info/web';
import { webPreferences } from './preferences/web';
import { webSqlite } from './sqlite/web';
import { webStore } from './store/web';
import { webTileCache } from './tile-cache/web';
import { webWebView } from './web-view/web';
import { webWechat } from './wechat/web';

/**
 * Each call creates another SQLite driver with its own worker and its own map of open databases,
 * so two platform objects would not share a database opened at the same path, nor the order of its
 * statements. Keep one object and pass it around. The function reads window.location, so it has to
 * run in a page. The declared return type makes the type checker report a service that Platform
 * requires and this object lacks.
 */
export function webPlatform(): Platform {
  return {
    preferences: webPreferences,
    directories: webDirectories,
    packageInfo: webPackageInfo,
    appearance: webAppearance,
    connectivity: webConnectivity,
    location: webLocation,
    compass: webCompass,
    lifecycle: webLifecycle,
    store: webStore,
    sqlite: webSqlite(),
    keychain: webKeychain,
    deviceInfo: webDeviceInfo,
    http: webHttp,
    backButton: webBackButton,
    exit: webExit,
    webView: webWebView,
    wechat: webWechat,
    apple: webAppleSignIn,
    imagePicker: webImagePicker(),
    imageCodec: webImageCodec,
    imageCropper: webImageCropper,
    keyboard: webKeyboard,
    clipboard: webClipboard,
    tileCache: webTileCache,
    ads: webAds(),
    origin: window.location.origin,
  };
}
