// The rows of the Beaufort and sea-state help pages. Bounds are kept as written ("8.0", "999"): the
// pages show a whole bound without a decimal point and a decimal bound with its written digits.
import type { Argb } from '../shell/themes/color';

/**
 * Builds the two tables behind the help pages, one of wind force and one of sea state. The rows
 * are written as compact tuples and turned once, at module load, into read-only lists of named
 * records. A row's level is not written in the tuple but taken from its position, so the order of
 * the rows is data in itself. Within both tables a row's upper bound repeats as the next row's
 * lower bound, and the two have to be edited together to keep the ranges free of gaps.
 */
export interface BeaufortScaleModel {
  level: number;
  minSpeed: string;
  maxSpeed: string;
  nameZh: string;
  nameEn: string;
  minWave: string;
  maxWave: string;
  seaText: string;
  landText: string;
  rowColor: Argb;
}

/**
 * The sea-state record: it has wave heights but no wind speeds and no land text, so it can't stand
 * in for the wind record.
 */
export interface BeaufortScaleModel2 {
  level: number;
  minWave: string;
  maxWave: string;
  nameZh: string;
  nameEn: string;
  seaText: string;
  rowColor: Argb;
}

/**
 * Eight strings in a row look alike to the compiler: two swapped cells still type-check, so keep
 * to the order in which the `map` below unpacks them.
 */
type BeaufortRow = [string, string, string, string, string, string, string, string, Argb];

const BEAUFORT: BeaufortRow[] = [
  ['0', '0.3', '无风', 'Calm', '0', '0.1', '海面平静,没有波浪', '静,烟直上', 0xff99ffcc],
  [
    '0.3',
    '1.6',
    '软风',
    'Light air',
    '0.1',
    '0.3',
    '海面平静,有鱼鳞状的微波,波峰无浪花',
    '烟能表示风向,风向标不动',
    0xff99ff00,
  ],
  [
    '1.6',
    '3.4',
    '轻风',
    'Light breeze',
    '0.3',
    '0.5',
    '微波至小波,波长短而明显,波峰光亮如玻璃,不破碎',
    '人面感觉有风,树叶微响,风向标转动',
    0xff18fe8b,
  ],
  [
    '3.4',
    '5.5',
    '微风',
    'Gentle breeze',
    '0.5',
    '0.9',
    '小波加大,波峰开始破碎,偶见零星白浪',
    '树叶及小枝摇动不息,旗帜展开',
    0xff06dfff,
  ],
  [
    '5.5',
    '8.0',
    '和风',
    'Moderate breeze',
    '0.9',
    '1.25',
    '小浪至中浪,波长变长,白浪成群出现',
    '能吹起地面灰尘和纸张,小树枝摇动',
    0xff1e8dff,
  ],
  [
    '8.0',
    '10.8',
    '清风',
    'Fresh breeze',
    '1.25',
    '2.5',
    '中浪,波长明显加长,白浪更多,偶有飞沫',
    '有叶的小树摇摆,内陆水面有小波',
    0xff0006ca,
  ],
  [
    '10.8',
    '13.9',
    '强风',
    'Strong breeze',
    '2.5',
    '3',
    '大浪开始形成,白色浪花遍布海面,飞沫较多',
    '大树枝摇动,举伞困难,电线呼呼有声',
    0xffffcc00,
  ],
  [
    '13.9',
    '17.2',
    '疾风／劲风',
    'Near gale',
    '3',
    '4',
    '大浪至巨浪,海面涌起,浪花被风吹成条纹',
    '全树摇动,迎风步行感觉困难',
    0xffff9900,
  ],
  [
    '17.2',
    '20.8',
    '大风',
    'Gale',
    '4',
    '6',
    '巨浪至狂浪,浪峰碎成浪花飞溅,泡沫成明显条带',
    '小树枝被折断,人向前行阻力很大',
    0xffff6600,
  ],
  [
    '20.8',
    '24.5',
    '烈风',
    'Strong gale',
    '6',
    '9',
    '狂浪,海面泡沫密布,浪峰倒卷翻滚',
    '烟囱顶部移动,木屋受损',
    0xffd62b00,
  ],
  [
    '24.5',
    '28.5',
    '狂风',
    'Storm',
    '9',
    '11',
    '狂涛,海面一片白色,海浪剧烈翻腾,能见度降低',
    '树木被拔起,建筑物受损',
    0xffff0000,
  ],
  [
    '28.5',
    '32.7',
    '暴风',
    'Violent storm',
    '11',
    '14',
    '异常狂涛,浪高可遮没中型船只,长条泡沫覆盖整个海面,能见度降低',
    '陆上少见,建筑物普遍损坏',
    0xffff2ae3,
  ],
  [
    '32.7',
    '999',
    '飓风／台风',
    'Hurricane',
    '14',
    '9999',
    '空中充满泡沫和飞沫,海面完全变白,能见度大大降低',
    '陆上极少见,建筑物普遍严重损毁',
    0xffaf00e9,
  ],
];

/**
 * The index becomes the level: the fifth tuple, '5.5' to '8.0', comes out as level 4. Inserting or
 * moving a row renumbers those after it.
 */
export const BEAUFORT_ROWS: readonly BeaufortScaleModel[] = BEAUFORT.map(
  ([minSpeed, maxSpeed, nameZh, nameEn, minWave, maxWave, seaText, landText, rowColor], level) => ({
    level,
    minSpeed,
    maxSpeed,
    nameZh,
    nameEn,
    minWave,
    maxWave,
    seaText,
    landText,
    rowColor,
  }),
);

/**
 * Shared by levels 8 and 9, so an edit here changes both rows.
 */
const HEAVING_SEA =
  '海面汹涌颠簸,浪峰高耸并长长地向前倒卷,海面几乎被泡沫覆盖成白色,能见度大为降低,即使轮船航行也十分危险';

type SeaStateRow = [string, string, string, string, string, Argb];

/**
 * Level 0 runs from '0' to '0', so it covers a flat sea alone; any height above that starts in
 * level 1.
 */
const SEA_STATES: SeaStateRow[] = [
  ['无浪', 'CALM-GLASSY', '0', '0', '海面平静如镜,最多只有涌浪;船只静止不动', 0xffffffff],
  [
    '微浪',
    'CALM-RIPPLED',
    '0',
    '0.1',
    '海面有鱼鳞状波纹,没有浪花;一般渔船几乎不动,风力不足以推动帆船',
    0xffccffff,
  ],
  [
    '小浪',
    'SMOOTH-WAVELET',
    '0.1',
    '0.5',
    '小波,波峰光亮如玻璃,不破碎;渔船摇晃,张帆每小时可行2至3海里',
    0xff99ffcc,
  ],
  [
    '轻浪',
    'SLIGHT',
    '0.5',
    '1.25',
    '小波加大,波峰开始破碎,出现零星白浪;渔船每小时可行3至5海里,满帆时船身倾斜',
    0xff99ff99,
  ],
  ['中浪', 'MODERATE', '1.25', '2.5', '波浪明显,白浪成群,偶有飞沫;渔船颠簸,需要收起部分帆', 0xff99ff66],
  [
    '大浪',
    'ROUGH',
    '2.5',
    '4.0',
    '浪峰高大,白色浪花遍布海面,飞沫较多,泡沫被风吹成条纹;渔船需收起大部分帆,捕捞作业有危险',
    0xff99ff00,
  ],
  [
    '巨浪',
    'VERY ROUGH',
    '4.0',
    '6.0',
    '长浪,浪峰到处高耸,泡沫顺风成条,浪峰碎成浪花飞溅;渔船停泊港内,在海上的下锚避风',
    0xffccff00,
  ],
  [
    '狂浪',
    'HIGH',
    '6.0',
    '9.0',
    '海面涌起,浪峰翻滚,泡沫条纹密集,飞沫使能见度降低;轮船航行困难,近港渔船全部进港',
    0xffffff00,
  ],
  ['狂涛', 'VERY HIGH', '9.0', '14.0', HEAVING_SEA, 0xffffcc00],
  ['怒涛', 'PHENOMENAL', '14.0', '9999', HEAVING_SEA, 0xffff9900],
];

/**
 * Unpacks names first and bounds after them, unlike the wind table, whose tuples start with the
 * bounds.
 */
export const SEA_STATE_ROWS: readonly BeaufortScaleModel2[] = SEA_STATES.map(
  ([nameZh, nameEn, minWave, maxWave, seaText, rowColor], level) => ({
    level,
    minWave,
    maxWave,
    nameZh,
    nameEn,
    seaText,
    rowColor,
  }),
);
