/*
 * Shows a fixed list of system permissions as cards below a few introductory paragraphs. The texts
 * are module constants, and the page only passes them to the cell component, so changing what is
 * shown means changing the constants. No permission state is read here: the page looks the same
 * whether a permission was granted or refused.
 */
import { useState } from 'react';
import { Icons } from '../widgets/icons/icons';
import { LightNavBar } from '../widgets/light-nav-bar';
import { TideScaffold } from '../widgets/tide-scaffold';
import './privacy/privacy.css';

/** One explained permission: what it is called, what it allows, what the application uses it for. */
export class PermissionData {
  /**
   * Parameter properties make the three arguments readonly fields, so an entry is complete once
   * constructed. The page uses the name as the React key, which means two entries must not share
   * one.
   */
  constructor(
    readonly name: string,
    readonly description: string,
    readonly purpose: string,
  ) {}
}

/**
 * Shared by the coarse and the fine location entries, so an edit here changes both cards.
 */
const LOCATION_PURPOSE = '用于提供推荐点、查看当前地点潮汐数据、在地图中快速定位到当前所在位置';
const NETWORK_PURPOSE = '用于监控网络变化，提示用户当前网络环境';

/** The same list on every platform. */
export const PERMISSIONS: readonly PermissionData[] = [
  new PermissionData(
    '访问粗略定位(ACCESS_COARSE_LOCATION)',
    '通过网络位置信息(例如基站和WLAN)获取大致地理位置信息',
    LOCATION_PURPOSE,
  ),
  new PermissionData(
    '访问精准定位(ACCESS_FINE_LOCATION)',
    '通过全球定位系统(GPS)或网络位置信息(例如基站和WLAN)获取精确地理位置信息',
    LOCATION_PURPOSE,
  ),
  new PermissionData(
    '访问网络连接状态(ACCESS_NETWORK_STATE)',
    '允许程序访问有关GSM网络信息',
    NETWORK_PURPOSE,
  ),
  new PermissionData('访问WiFi网络信息(ACCESS_WIFI_STATE)', '允许程序访问WiFi网络信息', NETWORK_PURPOSE),
  new PermissionData('唤醒锁定权限(WAKE_LOCK)', '允许屏幕保持唤醒', '用于观看视频广告时防止手机自动锁屏'),
  new PermissionData(
    'IFID广告标识(NSUserTrackingUsageDescription)',
    '跨程序用户追踪',
    '该标识仅用于向您展示您可能更感兴趣的广告；授权不会读取您在其他应用中的任何隐私信息，拒绝授权后您看到的广告与您的相关性会降低',
  ),
];

/**
 * Each paragraph doubles as its own React key, so no two may be identical. The leading numbers are
 * part of the text and must be adjusted by hand when a paragraph is added or moved.
 */
const INTRO = [
  '1.为保障产品功能实现与安全稳定运行至目的，我们可能会申请或使用操作系统的相关权限;',
  '2.为保障您的知情权，我们通过下列列表将产品可能申请、使用的相关操作系统权限进行展示，您可以根据实际需要对相关权限进行管理;',
  '3.根据产品的升级，申请，使用权限的类型与目的可能会有变动，我们将及时根据这些变动对列表进行调整，以确保您及时获悉权限的申请与使用情况;',
  '4.请你知悉，我们为业务与产品的功能与安全需要，我们可能也会使用第三方SDK，这些第三方也可能会申请或使用相关操作系统权限',
];

/**
 * The whole card is one button, so its content has to stay non-interactive. What a tap does is
 * left to the caller.
 */
export function PermissionSettingCell({ data, onTap }: { data: PermissionData; onTap: () => void }) {
  return (
    <button type="button" className="permission-cell ripple" onClick={onTap}>
      <b>权限名称</b>
      <span className="permission-cell__name">{data.name}</span>
      <hr />
      <b>权限功能说明</b>
      <span>{data.description}</span>
      <hr />
      <b>使用场景或目的</b>
      <span>{data.purpose}</span>
    </button>
  );
}

/** Which system permissions the application may ask for and why; it asks for none itself. */
export function PermissionHomePage() {
  // The initialiser copies the list when the page mounts, and later renders reuse that copy. No
  // setter is taken, so the list stays the same while the page is open. The copy is shallow: its
  // entries are the same objects as in the constant.
  const [permissions] = useState(() => [...PERMISSIONS]);
  return (
    <TideScaffold
      navBar={<LightNavBar icon={Icons.arrow_back_ios} title="系统权限设置" />}
      navBarDivider
      body={
        <div className="permission-page">
          <div className="permission-page__intro">
            {INTRO.map((p) => (
              <p key={p}>{p}</p>
            ))}
          </div>
          {permissions.map((p) => (
            <PermissionSettingCell key={p.name} data={p} onTap={() => {}} />
          ))}
        </div>
      }
    />
  );
}
