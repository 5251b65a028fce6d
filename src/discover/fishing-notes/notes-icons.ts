import { circle, type IconData, registerGlyphs } from '../../widgets/icons/icon-data';

const MATERIAL = 'MaterialIcons';
const material = (codePoint: number): IconData => ({ codePoint, fontFamily: MATERIAL });

/** The material icons of the notes pages, drawn for this application. */
export const NotesIcons = {
  add_circle: material(0xe147),
  cancel: material(0xe5c9),
  image_search: material(0xe43f),
  place: material(0xe55f),
} as const;

registerGlyphs(MATERIAL, {
  // The plus is cut out of the disc: drawn the other way round, it is a hole under the nonzero rule.
  [NotesIcons.add_circle.codePoint]: [
    { d: `${circle(12, 12, 10)}M11 6.5h2v4.5h4.5v2H13v4.5h-2V13H6.5v-2H11z`, mode: 'fill' },
  ],
  [NotesIcons.cancel.codePoint]: [
    { d: circle(12, 12, 8.5), mode: 'stroke', width: 1.8 },
    { d: 'M9 9l6 6M15 9l-6 6', mode: 'stroke', width: 1.8 },
  ],
  [NotesIcons.image_search.codePoint]: [
    { d: 'M4 5h12v7M4 5v14h9', mode: 'stroke' },
    { d: 'M6.5 16l3-4 2.5 3', mode: 'stroke', width: 1.6 },
    { d: circle(17, 16, 3), mode: 'stroke', width: 1.8 },
    { d: 'M19.2 18.2 21.5 20.5', mode: 'stroke', width: 2 },
  ],
  [NotesIcons.place.codePoint]: [
    { d: 'M12 21.5s-6.5-6.6-6.5-11.6a6.5 6.5 0 0 1 13 0c0 5-6.5 11.6-6.5 11.6z', mode: 'stroke' },
    { d: circle(12, 9.8, 2.3), mode: 'fill' },
  ],
});
