/*
 * Shows a list of photos in a full-screen pager that opens at a given one. `ViewPhotos` turns the
 * entries into full addresses and keeps the zero-based page for its title, which the pager updates
 * through `onPageChanged`. The pager is mounted inside a host element of this component, and each
 * image is drawn with its own loading state.
 */
import { ImageViewer } from 'antd-mobile';
import { type RefObject, useState } from 'react';
import { useRoute } from '../../shell/navigator';
import { Icon } from '../icons/icon';
import { Icons } from '../icons/icons';
import { photoAddress } from './image-address';
import './gallery.css';

/** One full photo with a progress ring until it has arrived. */
function Photo({ src, imgRef }: { src: string; imgRef: RefObject<HTMLImageElement | null> }) {
  // Set on error as well as on load, so a failed image does not leave the ring turning.
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      <img
        ref={imgRef}
        src={src}
        alt=""
        draggable={false}
        className="view-photos__img"
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
      {!loaded && <span className="view-photos__progress" role="progressbar" aria-label="加载中" />}
    </>
  );
}

/** The full-screen photo viewer: the photos paged sideways, each zoomable, "2 /5" as its title. */
export function ViewPhotos({ index, images }: { index: number; images: readonly string[] }) {
  const route = useRoute();
  // `index` is just the starting page; afterwards the pager's callbacks set this, and page 1 of 5
  // photos reads "2 /5".
  const [currentIndex, setCurrentIndex] = useState(index);
  const addresses = images.map((entry) => photoAddress(entry));
  return (
    <div className="view-photos">
      <div className="view-photos__bar">
        <div className="view-photos__title">{`${currentIndex + 1} /${images.length}`}</div>
        <button type="button" className="view-photos__close" aria-label="关闭" onClick={() => route?.pop()}>
          <Icon icon={Icons.close} size={24} color="#fff" />
        </button>
      </div>
      {/* The viewer lays itself out fixed; the transform confines it to this box. */}
      <div className="view-photos__body" data-testid="view-photos-pager">
        <ViewerHost addresses={addresses} index={index} onPageChanged={setCurrentIndex} />
      </div>
    </div>
  );
}

function ViewerHost({
  addresses,
  index,
  onPageChanged,
}: {
  addresses: string[];
  index: number;
  onPageChanged: (page: number) => void;
}) {
  // Held as state rather than a ref because the viewer needs an existing container: the first
  // render creates the div, and `setHost` triggers a second one that mounts the viewer in it.
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  return (
    <div className="view-photos__host" ref={setHost}>
      {host && (
        <ImageViewer.Multi
          visible
          images={addresses}
          defaultIndex={index}
          getContainer={() => host}
          onIndexChange={onPageChanged}
          maxZoom={4}
          classNames={{ mask: 'view-photos__mask' }}
          imageRender={(src, { ref }) => <Photo src={src} imgRef={ref} />}
        />
      )}
    </div>
  );
}
