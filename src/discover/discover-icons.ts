import { circle, type IconData, registerGlyphs } from '../widgets/icons/icon-data';

const MATERIAL = 'MaterialIcons';
const material = (codePoint: number): IconData => ({ codePoint, fontFamily: MATERIAL });

/** The material icons of the discover pages; drawn for this application. */
export const DiscoverIcons = {
  search: material(0xe8b6),
} as const;

registerGlyphs(MATERIAL, {
  [DiscoverIcons.search.codePoint]: [
    { d: circle(10, 10, 6), mode: 'stroke', width: 2.2 },
    { d: 'M14.6 14.6 20 20', mode: 'stroke', width: 2.4 },
  ],
});
