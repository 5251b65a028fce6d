/*
 * Names a set of icons by code point in one font family and, when the module is first imported,
 * registers a vector drawing for each under that family and code point. The drawings are keyed by
 * the code points read back from the icon table, so each number is written once. A page that
 * imports the table therefore also triggers the registration.
 */
import { circle, type IconData, registerGlyphs } from '../widgets/icons/icon-data';

/**
 * This one string goes both into the icons and into the registration, which keeps the two sides
 * agreed on the family.
 */
const MATERIAL = 'MaterialIcons';
const material = (codePoint: number): IconData => ({ codePoint, fontFamily: MATERIAL });

/** The material icons of the information, points, share and help pages, drawn for this application. */
export const MyIcons = {
  chevron_right: material(0xe5cc),
  close: material(0xe5cd),
  volume_up: material(0xe050),
  local_florist: material(0xe545),
  qr_code_scanner: material(0xf206),
  file_download: material(0xe2c4),
  app_registration: material(0xef40),
  qr_code: material(0xef6b),
} as const;

// A drawing is a list of parts because one part is either stroked or filled; an icon needing both
// has several entries. Path coordinates lie between 3.5 and 21, roughly centred on 12, so a new
// path needs the same scale to match its neighbours. Two icons sharing a code point would collapse
// into one key and the later drawing would win, with no compile error, since codePoint is typed as
// a plain number.
registerGlyphs(MATERIAL, {
  [MyIcons.chevron_right.codePoint]: [{ d: 'M9.5 6l6 6-6 6', mode: 'stroke' }],
  [MyIcons.close.codePoint]: [{ d: 'M6 6l12 12M18 6 6 18', mode: 'stroke' }],
  [MyIcons.volume_up.codePoint]: [
    { d: 'M4 9.5h3.5L12 5.5v13l-4.5-4H4z', mode: 'fill' },
    { d: 'M15 9a4 4 0 0 1 0 6M17.5 6.5a7.5 7.5 0 0 1 0 11', mode: 'stroke' },
  ],
  [MyIcons.local_florist.codePoint]: [
    { d: circle(12, 9, 2.6), mode: 'fill' },
    {
      d: 'M12 3.5c2 1.6 2 3.4 0 5-2-1.6-2-3.4 0-5zM6 7.5c2.5-.2 3.8 1 3.8 3-2.5.2-3.8-1-3.8-3zM18 7.5c-2.5-.2-3.8 1-3.8 3 2.5.2 3.8-1 3.8-3z',
      mode: 'fill',
    },
    {
      d: 'M12 12v8.5M12 20.5c-3.5 0-6-2.2-6.5-5.5 3.5 0 6 2.2 6.5 5.5zM12 20.5c3.5 0 6-2.2 6.5-5.5-3.5 0-6 2.2-6.5 5.5z',
      mode: 'stroke',
      width: 1.6,
    },
  ],
  [MyIcons.qr_code_scanner.codePoint]: [
    { d: 'M3.5 8V3.5H8M16 3.5h4.5V8M20.5 16v4.5H16M8 20.5H3.5V16', mode: 'stroke' },
    { d: 'M6 11.2h12v1.6H6z', mode: 'fill' },
  ],
  [MyIcons.file_download.codePoint]: [
    { d: 'M12 4v11M7 10.5l5 5 5-5', mode: 'stroke' },
    { d: 'M5 19.5h14', mode: 'stroke' },
  ],
  [MyIcons.app_registration.codePoint]: [
    { d: 'M4 4h4v4H4zM10 4h4v4h-4zM16 4h4v4h-4zM4 10h4v4H4zM10 10h4v4h-4zM4 16h4v4H4z', mode: 'fill' },
    { d: 'M13 20l1-3 5-5 2 2-5 5z', mode: 'fill' },
  ],
  [MyIcons.qr_code.codePoint]: [
    { d: 'M3.5 3.5h7v7h-7zM13.5 3.5h7v7h-7zM3.5 13.5h7v7h-7z', mode: 'stroke', width: 1.8 },
    {
      d: 'M6 6h2v2H6zM16 6h2v2h-2zM6 16h2v2H6zM13.5 13.5h3v3h-3zM17.5 17.5h3v3h-3zM17.5 13.5h3v2h-3zM13.5 18h2.5v2.5h-2.5z',
      mode: 'fill',
    },
  ],
});
