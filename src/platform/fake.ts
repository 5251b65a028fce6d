/*
 * Assembles a whole platform object from the in-memory backends, so code that takes a Platform can
 * run without a browser or a phone. Each facility gets its factory's default, apart from WeChat,
 * which is set up as not installed. The caller's parts are laid over these defaults at the end.
 * HTTP is the exception among the fakes: it forwards to the global fetch, so a request really goes
 * out unless that part is replaced.
 */
import { memoryAds } from './ads/memory';
import { memoryAppearance } from './appearance/memory';
import { memoryAppleSignIn } from './apple/memory';
import { memoryBackButton } from './back-button/memory';
import { memoryClipboard } from './clipboard/memory';
import { memoryCompass } from './compass/memory';
import { memoryConnectivity } from './connectivity/memory';
import { memoryDeviceInfo } from './device-info/memory';
import { memoryDirectories } from './directories/memory';
import { memoryExit } from './exit/memory';
import { nodeHttp } from './http/memory';
import { memoryImageCodec } from './image-codec/memory';
import { memoryImageCropper } from './image-cropper/memory';
import { memoryImagePicker } from './image-picker/memory';
import type { Platform } from './index';
import { memoryKeyboard } from './keyboard/memory';
import { memoryKeychain } from './keychain/memory';
import { memoryLifecycle } from './lifecycle/memory';
import { memoryLocation } from './location/memory';
import { memoryPackageInfo } from './package-info/memory';
import { memoryPreferences } from './preferences/memory';
import { memorySqlite } from './sqlite/memory';
import { memoryStore } from './store/memory';
import { memoryTileCache } from './tile-cache/memory';
import { memoryWebView } from './web-view/memory';
import { memoryWechat } from './wechat/memory';

/** A complete platform of in-memory fakes; pass parts to replace single facilities. */
export function fakePlatform(part: Partial<Platform> = {}): Platform {
  // Every call runs all the factories again, including those whose result `part` then replaces. To
  // drive or inspect a fake, create it first, keep the reference and pass it in: the Platform type
  // may not show extras such as press() or emit(). A key given explicitly as undefined still
  // overrides its default and leaves that facility undefined.
  return {
    preferences: memoryPreferences(),
    directories: memoryDirectories(),
    packageInfo: memoryPackageInfo(),
    appearance: memoryAppearance(),
    connectivity: memoryConnectivity(),
    location: memoryLocation(),
    compass: memoryCompass(),
    lifecycle: memoryLifecycle(),
    store: memoryStore(),
    sqlite: memorySqlite(),
    keychain: memoryKeychain(),
    deviceInfo: memoryDeviceInfo(),
    http: nodeHttp(),
    backButton: memoryBackButton(),
    exit: memoryExit(),
    webView: memoryWebView(),
    wechat: memoryWechat({ installed: false }),
    apple: memoryAppleSignIn(),
    imagePicker: memoryImagePicker(),
    imageCodec: memoryImageCodec(),
    imageCropper: memoryImageCropper(),
    keyboard: memoryKeyboard(),
    clipboard: memoryClipboard(),
    tileCache: memoryTileCache(),
    ads: memoryAds(),
    origin: 'http://127.0.0.1',
    ...part,
  };
}
