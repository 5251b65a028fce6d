/*
 * Holds the texts of the list of outside software kits, kept apart from the page that renders
 * them. The introduction and the collection line are constants, while the sections are built by a
 * function because their addresses come from the settings. The page prints the strings as they
 * stand, so wording, punctuation and order are decided here.
 */
import { Settings } from '../../config/settings';

/** A link line: the title of the page it opens and its address. */
export interface SdkLink {
  /**
   * Becomes the title of the web view, not the text of the link.
   */
  title: string;
  /**
   * Used twice by the page: as the visible link text and as the address that is opened.
   */
  url: string;
}

export interface SdkSection {
  /**
   * Serves as heading, accessible name and React key at once, so it must be unique among the
   * sections.
   */
  heading: string;
  dataTypes: string;
  purpose: string;
  /**
   * The scene and company strings carry their own label in front, such as "使用场景：", because the
   * page adds none. Only the two links get their label from the page.
   */
  scene: string;
  company: string;
  site: SdkLink;
  privacy: SdkLink;
}

/**
 * The page uses each paragraph as its React key, so no two may be the same.
 */
export const SDK_INTRO = [
  '为保障Maroleta相关功能的实现与应用安全稳定的运行，我们可能会接入由合作方提供的软件开发包（SDK）、应用程序接口（API）、应用程序插件等代码或通过其他合作方式，以实现相关目的。',
  '我们会对获取信息的合作方的代码进行严格的安全监测，以保护数据安全。',
  '我们对接入的相关合作方在目录中列明，合作方具体的处理情况请参见合作方的隐私政策或服务协议。',
  '请注意，合作方的代码可能因为其版本升级、策略调整等原因导致数据处理类型存在一定变化，请以其公示的官方说明为准。',
];

export const SDK_COLLECTION = '收集方式：SDK采集';

/**
 * The purpose is shared by two of the advertising kits and the scene by three; the last kit has a
 * purpose text of its own. Editing either constant changes every section that uses it.
 */
const ADS_PURPOSE = '程序化广告推送、广告监测与归因,广告反作弊。';
const ADS_SCENE = '使用场景：在向用户展示广告时使用';

/** The outside kits in the order the page lists them; the addresses are settings. */
export function sdkSections(): SdkSection[] {
  // Read on each call instead of at import, so the addresses are those the settings hold when the
  // page renders.
  const l = Settings.sdkLinks;
  return [
    {
      heading: '微信SDK',
      dataTypes: '涉及的个人信息类型：设备标识符（如IMEI、Android ID、Serial），MAC地址、WLAN接入点',
      purpose: '使用目的：支持微信登录和分享',
      scene: '使用场景：在用户使用微信登录或者分享时使用',
      company: '第三方主体：深圳市腾讯计算机系统有限公司',
      site: { title: '微信SDK', url: l.wechatSite },
      privacy: { title: '微信SDK', url: l.wechatPrivacy },
    },
    {
      heading: 'QQ SDK',
      dataTypes:
        '涉及的个人信息类型：设备标识符（如IMEI、Android ID、IMSI、MEID）、MAC地址、IP 地址、位置信息（如GPS）',
      purpose: '使用目的：QQ登录/分享功能',
      scene: '使用场景：在用户使用QQ登录/分享时使用',
      company: '第三方主体：深圳市腾讯计算机系统有限公司',
      site: { title: 'QQ SDK', url: l.qqSite },
      privacy: { title: 'QQ SDK', url: l.qqPrivacy },
    },
    {
      heading: '穿山甲广告SDK',
      dataTypes:
        '收集个人信息类型:设备信息：【Android及IOS】设备品牌、型号、软件系统版本、分辨率、网络信号强度、IP地址、SSID、设备语言、传感器信息(加速度)等基础信息【仅Android】AndroidID【仅iOS】手机系统重启时间、磁盘总空间、系统总内存空间、CPU数目等基础信息、IDFA、IDFV,应用信息：【仅Android】开发者应用名、应用包名、版本号、应用前后台状态',
      purpose: ADS_PURPOSE,
      scene: ADS_SCENE,
      company: '第三方主体：北京巨量引擎网络技术有限公司及其关联方',
      site: { title: '穿山甲广告', url: l.pangleSite },
      privacy: { title: '穿山甲广告隐私协议', url: l.panglePrivacy },
    },
    {
      heading: '优量汇广告SDK',
      dataTypes:
        '收集个人信息类型:粗略位置信息、设备信息（如设备制造商、设备型号、操作系统版本等）、设备标识符（如IMEI、IDFA等）、应用信息（宿主应用的包名、版本号）、广告数据（如曝光、点击数据等）',
      purpose: ADS_PURPOSE,
      scene: ADS_SCENE,
      company: '第三方主体：深圳市腾讯计算机系统有限公司',
      site: { title: '腾讯优量汇', url: l.ylhSite },
      privacy: { title: '腾讯优量汇隐私协议', url: l.ylhPrivacy },
    },
    {
      heading: '快手广告SDK',
      dataTypes:
        '涉及的个人信息类型：粗略位置信息、设备信息（如设备制造商、设备型号、操作系统版本等）、设备标识符（如IMEI、IDFA等）、应用信息（宿主应用的包名、版本号）、广告数据（如曝光、点击数据等）',
      purpose: '使用目的：广告投放及监测归因、反作弊、统计分析、减少App崩溃、提供可靠稳定的服务',
      scene: ADS_SCENE,
      company: '第三方主体：北京快手广告有限公司',
      site: { title: '快手联盟官网', url: l.ksSite },
      privacy: { title: '快手联盟隐私协议', url: l.ksPrivacy },
    },
  ];
}
