import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { Logger } from '../../foundation/logger';
import { showModalBottomSheet, useNavigator } from '../../shell/navigator';
import { Icon } from '../icons/icon';
import { PlaceIcons } from '../icons/place-icons';
import { thumbnailAddress } from './image-address';
import './gallery.css';

function Thumbnail({ entry, onTap }: { entry: string; onTap: (() => void) | null }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const content = (
    <>
      {state !== 'failed' && (
        <img
          className="gallery-view__img"
          src={thumbnailAddress(entry)}
          alt=""
          draggable={false}
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span className="gallery-view__progress">
          <SpinLoading style={{ '--size': '20px' }} />
        </span>
      )}
      {state === 'failed' && (
        <span className="gallery-view__error" role="img" aria-label="图片加载失败">
          <Icon icon={PlaceIcons.broken_image} size={24} color="var(--hint-color)" />
        </span>
      )}
    </>
  );
  if (!onTap) return <div className="gallery-view__cell">{content}</div>;
  return (
    <button
      type="button"
      className="gallery-view__cell"
      aria-label="查看图片"
      onClick={(event) => {
        // A card under the grid has its own tap.
        event.stopPropagation();
        onTap();
      }}
    >
      {content}
    </button>
  );
}

/**
 * A grid of image thumbnails in `columns` columns that takes the height its rows need; with
 * `openOnTap` a thumbnail opens the full-screen viewer at that photo.
 */
export function GalleryView({
  images,
  columns,
  openOnTap,
}: {
  images: readonly string[];
  columns: number;
  openOnTap: boolean;
}) {
  const navigator = useNavigator();
  // The viewer (and its gesture code) loads with the first photo opened.
  const open = (index: number) =>
    void import('./view-photos')
      .then(({ ViewPhotos }) =>
        showModalBottomSheet(navigator, () => <ViewPhotos index={index} images={images} />, {
          fullHeight: true,
          name: 'viewPhotos',
        }),
      )
      .catch((error) => Logger.e('图片查看器加载失败', error));
  return (
    <div
      className="gallery-view"
      style={{ gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))` }}
    >
      {images.map((entry, i) => (
        // Entries may repeat; their place in the list is what tells them apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Thumbnail key={i} entry={entry} onTap={openOnTap ? () => open(i) : null} />
      ))}
    </div>
  );
}
