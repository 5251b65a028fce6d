import { AdEnums, type AdsProvider, type AdsType } from './ad-enums';

/** How a network is registered. */
export interface AdRegisterConfig {
  provider: AdsProvider;
  appID: string;
  enablePersonalRecommend: boolean;
  enableProgrammaticRecommend: boolean;
}

/** One network of a slot, in the slot's order of preference. */
export interface AdSlotProviderConfig {
  provider: AdsProvider;
  /** The network's own slot identifier, sent as "codeId". */
  slotID: string;
  enable: boolean;
  intervalSec?: number;
  marginVertical?: number;
  marginHorizontal?: number;
  adWidth?: number;
  adHeight?: number;
  proportional: boolean;
}

/** A slot the application asks for by its code. */
export interface AdSlotConfig {
  adCode: string;
  adType: AdsType;
  providers: AdSlotProviderConfig[];
}

/** What a parse kept (in order, a later entry of a network or slot replacing the earlier one) and the fault that stopped it. */
export interface ParsedAdsConfig {
  registers: Map<AdsProvider, AdRegisterConfig>;
  slots: Map<string, AdSlotConfig>;
  error: Error | null;
}

export type ConfigPlatform = 'IOS' | 'Android';

/** The first fault of a configuration; what was read before it is kept. */
export class AdsConfigError extends Error {}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

function stop(message: string): never {
  throw new AdsConfigError(message);
}

function object(value: unknown, where: string): Json {
  return isObject(value) ? value : stop(`${where} 不是对象`);
}

function list(value: unknown, where: string): unknown[] {
  return Array.isArray(value) ? value : stop(`${where} 不是列表`);
}

/** A present value must have the table's type; an absent one (or null) takes the default. */
function optional<T>(
  entry: Json,
  key: string,
  type: 'boolean' | 'string',
  fallback: T,
): T | boolean | string {
  const value = entry[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === type ? (value as boolean | string) : stop(`"${key}" 类型错误`);
}

const numberOrNothing = (value: unknown) => (typeof value === 'number' ? value : undefined);

function parseRegister(entry: Json): AdRegisterConfig | null {
  if (optional(entry, 'enable', 'boolean', true) === false) return null;
  const name = optional(entry, 'provider', 'string', null);
  if (name === null) return null;
  const provider = AdEnums.adsProviderFromString(name as string);
  if (!provider) return null;
  const personal = optional(entry, 'enablePersonalRecommend', 'boolean', false) as boolean;
  const programmatic = optional(entry, 'enableProgrammaticRecommend', 'boolean', false) as boolean;
  const appID = optional(entry, 'appID', 'string', null);
  if (appID === null) stop(`${provider} appID 缺失`);
  return {
    provider,
    appID: appID as string,
    enablePersonalRecommend: personal,
    enableProgrammaticRecommend: programmatic,
  };
}

function parseSlotProvider(entry: Json): AdSlotProviderConfig {
  const name = optional(entry, 'provider', 'string', null);
  if (name === null) stop('App广告提供商缺失');
  const provider = AdEnums.adsProviderFromString(name as string) ?? stop('App广告提供商 配置错误');
  const slotID = optional(entry, 'slotID', 'string', null);
  if (slotID === null) stop(' 广告代码缺失');
  return {
    provider,
    slotID: slotID as string,
    enable: optional(entry, 'enable', 'boolean', true) as boolean,
    intervalSec: numberOrNothing(entry.intervalSec),
    marginVertical: numberOrNothing(entry.marginVertical),
    marginHorizontal: numberOrNothing(entry.marginHorizontal),
    adWidth: numberOrNothing(entry.adWidth),
    adHeight: numberOrNothing(entry.adHeight),
    proportional: optional(entry, 'proportional', 'boolean', true) as boolean,
  };
}

function parseSlot(entry: Json, platform: ConfigPlatform): AdSlotConfig {
  const adCode = optional(entry, 'slot', 'string', null);
  if (adCode === null) stop('App 内部代码位配置缺失');
  const typeName = optional(entry, 'adType', 'string', null);
  if (typeName === null) stop('App 广告类型配置缺失');
  const adType = AdEnums.adsTypeFromString(typeName as string) ?? stop('App 广告类型配置 配置错误');
  const providers = list(entry[platform], `${adCode as string} ${platform}`).map((p) =>
    parseSlotProvider(object(p, '广告提供商')),
  );
  return { adCode: adCode as string, adType, providers };
}

/**
 * Reads the advertising configuration for one platform. The first fault stops the parse; the
 * networks and slots read before it are kept and the fault is answered beside them.
 */
export function parseAdsConfig(text: string, platform: ConfigPlatform): ParsedAdsConfig {
  const parsed: ParsedAdsConfig = { registers: new Map(), slots: new Map(), error: null };
  try {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      stop('广告配置不是 JSON');
    }
    const root = object(decoded, '广告配置');
    const networks = list(object(root.provider, '"provider"')[platform], `"provider" ${platform}`);
    for (const entry of networks) {
      const register = parseRegister(object(entry, '广告平台'));
      if (register) parsed.registers.set(register.provider, register);
    }
    for (const entry of list(root.adConfig, '"adConfig"')) {
      const slot = parseSlot(object(entry, '广告位'), platform);
      parsed.slots.set(slot.adCode, slot);
    }
  } catch (error) {
    if (!(error instanceof AdsConfigError)) throw error;
    parsed.error = error;
  }
  return parsed;
}
