// Build settings. Secrets and addresses never appear as literals in the code: they come from VITE_*
// variables (.env.standin for the stand-in, .env.local for a deployment).
const env = import.meta.env as unknown as Record<string, string | undefined>;
const read = (key: string): string => env[key] ?? '';

/** Mutable so that tests can point the app at a stand-in on another port. */
export const Settings = {
  releaseBase: read('VITE_RELEASE_BASE'),
  devBase: read('VITE_DEV_BASE'),
  appName: read('VITE_APP_NAME'),
  packageName: read('VITE_PACKAGE_NAME'),
  appVersion: read('VITE_APP_VERSION'),
  buildNumber: read('VITE_BUILD_NUMBER'),
  clientCredential: read('VITE_CLIENT_CREDENTIAL'),
  aesKey: read('VITE_AES_KEY'),
  referer: read('VITE_REFERER'),
  /** The 18-character product identifier of the request proof, shared with the servers. */
  productId: read('VITE_PRODUCT_ID'),
  thirdLoginPassword: read('VITE_THIRD_LOGIN_PASSWORD'),
  wechatAppId: read('VITE_WECHAT_APP_ID'),
  wechatAppSecret: read('VITE_WECHAT_APP_SECRET'),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK'),
  wechatApiBase: read('VITE_WECHAT_API_BASE'),
  userAgreementUrl: read('VITE_USER_AGREEMENT_URL'),
  privacyPolicyUrl: read('VITE_PRIVACY_POLICY_URL'),
  splashSlot: read('VITE_SPLASH_SLOT'),
  imageHost: read('VITE_IMAGE_HOST'),
  storeUrl: read('VITE_STORE_URL'),
  mapToken: read('VITE_MAP_TOKEN'),
  /** Origin of the help site; "" is the page's own origin. */
  helpSiteUrl: read('VITE_HELP_SITE').replace(/\/+$/, ''),
  /** Host of the store download page that shares point to. */
  downloadHost: read('VITE_DOWNLOAD_HOST'),
  /** The published pages of the outside software kits listed on the information-sharing page. */
  sdkLinks: {
    wechatSite: read('VITE_SDK_WECHAT_SITE'),
    wechatPrivacy: read('VITE_SDK_WECHAT_PRIVACY'),
    qqSite: read('VITE_SDK_QQ_SITE'),
    qqPrivacy: read('VITE_SDK_QQ_PRIVACY'),
    pangleSite: read('VITE_SDK_PANGLE_SITE'),
    panglePrivacy: read('VITE_SDK_PANGLE_PRIVACY'),
    ylhSite: read('VITE_SDK_YLH_SITE'),
    ylhPrivacy: read('VITE_SDK_YLH_PRIVACY'),
    ksSite: read('VITE_SDK_KS_SITE'),
    ksPrivacy: read('VITE_SDK_KS_PRIVACY'),
  },
  /** The distribution channel of this build: the about page names it, the user agent carries it. */
  channel: read('VITE_CHANNEL'),
  /** The operator's customer-service e-mail address. */
  serviceEmail: read('VITE_SERVICE_EMAIL'),
  /** The operator's official WeChat account: the appeal and feedback help pages show and copy it. */
  serviceWechatId: read('VITE_SERVICE_WECHAT_ID'),
  /** The public guide to stopping Sign in with Apple for an app. */
  appleIdGuideUrl: read('VITE_APPLE_ID_GUIDE_URL'),
  /** Tile hosts (scheme and host, "{s}" for the subdomain); the paths are the services' own. */
  tianDiTuTileBase: read('VITE_TIANDITU_TILE_BASE'),
  osmTileBase: read('VITE_OSM_TILE_BASE'),
  googleTileBase: read('VITE_GOOGLE_TILE_BASE'),
  /** The encyclopedia article on tides that the tide help page links to. */
  tideArticleUrl: read('VITE_TIDE_ARTICLE_URL'),
  /** True in a development build; the logger prints only then. */
  devBuild: Boolean(import.meta.env?.DEV),
};
