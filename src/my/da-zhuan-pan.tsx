/*
 * Draws a prize wheel page entirely from constants: the cells, the lamps, the cost and count texts
 * and the list of winners. DaZhuanPan lays out the page around ZhuanPanWidget, which frames the
 * grid with four LampLine strips and turns each entry of ZHUAN_PAN_GOODS into a Cell, except at
 * the centre. Nothing here holds state; the close button, which pops the route, is the one control
 * with a handler.
 */
import { useEffect } from 'react';
import { getPlatform } from '../platform';
import { useRoute } from '../shell/navigator';
import { Icon } from '../widgets/icons/icon';
import { MyIcons } from './my-icons';
import background from './vcoin/games/dazhuanpan-bg.svg';
import tackleBox from './vcoin/games/diaoxiang.svg';
import hook from './vcoin/games/yugou.svg';
import line from './vcoin/games/yuxian.svg';
import './vcoin/games/da-zhuan-pan.css';

export enum ZhuanItemType {
  GOODS = 'GOODS',
  VCOIN = 'VCOIN',
  THANKS = 'THANKS',
}

export interface ZhuanPanItemModel {
  type: ZhuanItemType;
  /**
   * Read for GOODS cells only; the other kinds ignore it.
   */
  image?: string;
  title: string;
  /**
   * The number drawn beside the icon in a VCOIN cell. The title is a separate text, so both have
   * to be changed together, as in value 10 with '10积分'.
   */
  value?: number;
}

/** The nine cells row by row; the centre one lies under the draw button and is never shown. */
export const ZHUAN_PAN_GOODS: readonly ZhuanPanItemModel[] = [
  { type: ZhuanItemType.VCOIN, title: '10积分', value: 10 },
  { type: ZhuanItemType.GOODS, image: tackleBox, title: '迷你钓箱' },
  // The prize named a maker; the cell names the kind of hook instead.
  { type: ZhuanItemType.GOODS, image: hook, title: '淡水鱼钩' },
  { type: ZhuanItemType.GOODS, image: tackleBox, title: '迷你钓箱' },
  { type: ZhuanItemType.GOODS, image: line, title: '迷你钓箱' },
  { type: ZhuanItemType.VCOIN, title: '30积分', value: 30 },
  { type: ZhuanItemType.GOODS, image: line, title: '迷你钓箱' },
  { type: ZhuanItemType.VCOIN, title: '50积分', value: 50 },
  { type: ZhuanItemType.THANKS, title: '谢谢\n参与' },
];

/**
 * Each string is also the React key of its row, so the entries must stay distinct.
 */
const WINNERS = ['138***2461', '159***0837', '186***5532', '137***9016', '152***7748', '133***3185'];
/**
 * Seven positions per side, coloured by parity: 0, 2, 4 and 6 are yellow, 1, 3 and 5 white, so a
 * strip begins and ends in yellow.
 */
const LAMPS = [0, 1, 2, 3, 4, 5, 6];

/**
 * Picks the layout by type. THANKS and GOODS return early, and whatever is left is drawn as a
 * points cell, so a new ZhuanItemType would land there unless it gets a branch of its own.
 */
function Cell({ item }: { item: ZhuanPanItemModel }) {
  if (item.type === ZhuanItemType.THANKS) {
    return <div className="zhuan-cell zhuan-cell--thanks">{item.title}</div>;
  }
  if (item.type === ZhuanItemType.GOODS) {
    return (
      <div className="zhuan-cell">
        <img src={item.image} alt="" />
        <span>{item.title}</span>
      </div>
    );
  }
  return (
    <div className="zhuan-cell">
      <span className="zhuan-cell__value">
        <Icon icon={MyIcons.local_florist} size={18} color="var(--secondary-color)" />
        {item.value}
      </span>
      <span>{item.title}</span>
    </div>
  );
}

/**
 * The side only selects the CSS class; the lamps and their order are the same for all four strips.
 */
function LampLine({ side }: { side: 'top' | 'right' | 'bottom' | 'left' }) {
  return (
    <div className={`zhuan-lamps zhuan-lamps--${side}`}>
      {LAMPS.map((i) => (
        <span key={i} className={i % 2 === 0 ? 'is-yellow' : 'is-white'} />
      ))}
    </div>
  );
}

/** The wheel: a fixed display of prizes around a draw button that does nothing. */
export function ZhuanPanWidget() {
  // The draw cell replaces whichever entry has index 4, the middle of three rows of three.
  // Inserting an entry earlier in the list would leave the button in place but hide a different
  // prize and add a tenth cell.
  return (
    <div className="zhuan-pan">
      <LampLine side="top" />
      <LampLine side="right" />
      <LampLine side="bottom" />
      <LampLine side="left" />
      <div className="zhuan-pan__grid">
        {ZHUAN_PAN_GOODS.map((item, i) =>
          i === 4 ? (
            <div key="draw" className="zhuan-cell zhuan-cell--draw">
              {'立即\n抽奖'}
            </div>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the grid is fixed; a cell is its position
            <Cell key={i} item={item} />
          ),
        )}
      </div>
    </div>
  );
}

/** The prize-draw page: a fixed display, reachable by its route only; it makes no request. */
export function DaZhuanPan() {
  // Without a surrounding route this may be empty, in which case the optional call makes the close
  // button do nothing.
  const route = useRoute();
  // The page background is a picture, and the icons are switched in an effect because this changes
  // the platform rather than the markup. The empty list limits it to the mount.
  useEffect(() => {
    getPlatform().appearance.setStatusBarIcons('light');
  }, []);
  return (
    <div className="da-zhuan-pan" data-status-bar-icons="light">
      <div className="da-zhuan-pan__scroll">
        <div className="da-zhuan-pan__content" style={{ backgroundImage: `url(${background})` }}>
          <ZhuanPanWidget />
          <div className="da-zhuan-pan__cost">
            <div>每次抽奖消耗100积分</div>
            <div>
              剩余1000积分，剩余<span className="da-zhuan-pan__count">10</span>次抽奖
            </div>
          </div>
          <div className="da-zhuan-pan__winners">
            {WINNERS.map((mobile) => (
              <div key={mobile} className="da-zhuan-pan__winner">
                <Icon icon={MyIcons.volume_up} size={16} color="#fff" />
                恭喜{mobile}用户中奖钓鱼桶一个
              </div>
            ))}
          </div>
        </div>
      </div>
      <button type="button" className="da-zhuan-pan__close" aria-label="关闭" onClick={() => route?.pop()}>
        <Icon icon={MyIcons.close} size={24} color="#fff" />
      </button>
    </div>
  );
}
