/*
 * Defines the icon descriptors for the "my" tab and the settings pages and supplies vector
 * drawings for them. A descriptor holds a code point and a font family, and the drawings are
 * registered by family and code point. Registration runs as a side effect of importing this
 * module, so a page that imports SettingsIcons gets the drawings without a further call.
 */
import { circle, type IconData, registerGlyphs } from '../../widgets/icons/icon-data';
import { iconFont } from '../../widgets/icons/icon-font';

/**
 * Shared by the descriptors and the registration below, so both use the same family name.
 */
const MATERIAL = 'MaterialIcons';
const material = (codePoint: number): IconData => ({ codePoint, fontFamily: MATERIAL });

/** Icons of the "my" tab and the settings pages, drawn for this application. */
export const SettingsIcons = {
  redeem: material(0xe8b1),
  share: material(0xe80d),
  description: material(0xe873),
  water: material(0xf084),
  check: material(0xe5ca),
  check_circle: material(0xe86c),
  arrow_forward: material(0xe5c8),
  /** The member badge of the header. */
  badge: iconFont(0xe61b),
  message: iconFont(0xe609),
} as const;

// The keys are read from SettingsIcons, so a changed code point takes its drawing along. The call
// must stay below that table, because reading the constant earlier would throw while the module
// loads.
registerGlyphs(MATERIAL, {
  [SettingsIcons.redeem.codePoint]: [
    { d: 'M3.5 8.5h17v4h-17zM5 12.5h14v8H5z', mode: 'stroke', width: 1.8 },
    {
      d: 'M12 8.5v12M12 8.5C10.5 5 7 4.5 7 6.5S10 8.5 12 8.5c2 0 5-.5 5-2S13.5 5 12 8.5z',
      mode: 'stroke',
      width: 1.8,
    },
  ],
  [SettingsIcons.share.codePoint]: [
    { d: `${circle(18, 5.5, 2.6)}${circle(6, 12, 2.6)}${circle(18, 18.5, 2.6)}`, mode: 'fill' },
    { d: 'M8.3 10.8l7.4-4.1M8.3 13.2l7.4 4.1', mode: 'stroke', width: 1.8 },
  ],
  [SettingsIcons.description.codePoint]: [
    { d: 'M6 3h8l4.5 4.5V21H6z', mode: 'stroke', width: 1.8 },
    { d: 'M13.5 3v5h5M8.5 12.5h7M8.5 16h7', mode: 'stroke', width: 1.6 },
  ],
  [SettingsIcons.water.codePoint]: [
    { d: 'M2.5 8c2.4-2 4.8-2 7.1 0s4.8 2 7.2 0 3.6-1.4 4.7-.6', mode: 'stroke', width: 1.8 },
    { d: 'M2.5 13c2.4-2 4.8-2 7.1 0s4.8 2 7.2 0 3.6-1.4 4.7-.6', mode: 'stroke', width: 1.8 },
    { d: 'M2.5 18c2.4-2 4.8-2 7.1 0s4.8 2 7.2 0 3.6-1.4 4.7-.6', mode: 'stroke', width: 1.8 },
  ],
  [SettingsIcons.check.codePoint]: [{ d: 'M5 12.5l4.5 4.5L19 7.5', mode: 'stroke', width: 2.2 }],
  [SettingsIcons.check_circle.codePoint]: [
    { d: circle(12, 12, 9.5), mode: 'fill', opacity: 0.18 },
    { d: circle(12, 12, 9.5), mode: 'stroke', width: 1.8 },
    { d: 'M7.5 12.2l3 3 6-6.2', mode: 'stroke', width: 2.2 },
  ],
  [SettingsIcons.arrow_forward.codePoint]: [
    { d: 'M4.5 12h14M13 6.5l5.5 5.5-5.5 5.5', mode: 'stroke', width: 1.8 },
  ],
});

// Drawings are registered per family, so an icon made with iconFont needs a call of its own.
registerGlyphs('IconFont', {
  [SettingsIcons.message.codePoint]: [
    { d: 'M3.5 5h17v11.5H9l-4.5 3.5v-3.5h-1z', mode: 'stroke', width: 1.8 },
    { d: 'M7.5 9.5h9M7.5 12.5h6', mode: 'stroke', width: 1.6 },
  ],
});
