import { ImageViewer } from 'antd-mobile';
import { useMemo, useState, type RefObject } from 'react';
import { Navigator, useBuildContext } from '../../routers/navigator';
import { swallowNextClick } from '../../widgets/swallow_next_click';
import './photo_browse_page.css';

export interface PhotoBrowsePageProps {
  /** The image URLs, in display order. */
  images: string[];
  /** The image shown first. */
  currentIndex: number;
}

/** A start index inside the list (0 for anything that is not one). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, count - 1);
}

/**
 * Where the photo at `index` of `images` stands once the empty addresses are
 * left out; an empty one itself gives way to the next photo.
 */
function shownIndex(images: readonly string[], index: number): number {
  return images.slice(0, index).filter((u) => u !== '').length;
}

/** Full-screen photos: swipe between them, pinch or double-drag to zoom, a tap closes. */
export function PhotoBrowsePage({ images, currentIndex }: PhotoBrowsePageProps) {
  const context = useBuildContext();
  const urls = useMemo(() => images.filter((u) => u !== ''), [images]);
  const [index, setIndex] = useState(() => clampIndex(shownIndex(images, clampIndex(currentIndex, images.length)), urls.length));
  const close = () => Navigator.pop(context);
  // The viewer closes on the tap's pointer-up: its click must not land on the screen beneath.
  const closeByTap = () => {
    swallowNextClick();
    close();
  };
  return (
    <div className="ks-photo-browse" data-testid="photo-browse">
      {urls.length > 0 ? (
        <ImageViewer.Multi
          visible
          images={urls}
          defaultIndex={index}
          onIndexChange={setIndex}
          onClose={closeByTap}
          maxZoom={4}
          getContainer={null}
          classNames={{ mask: 'ks-photo-browse-mask' }}
          imageRender={(url, { ref, index: i }) => <BrowseImage key={url + i} url={url} imgRef={ref} />}
        />
      ) : (
        <div className="ks-photo-browse-empty" onClick={close}>
          暂无图片
        </div>
      )}
      {urls.length > 0 && (
        <div className="ks-photo-browse-counter" data-testid="photo-counter">
          {index + 1}/{urls.length}
        </div>
      )}
    </div>
  );
}

function BrowseImage({ url, imgRef }: { url: string; imgRef: RefObject<HTMLImageElement | null> }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div className="ks-photo-browse-failed" data-testid="photo-failed">
        图片加载失败
      </div>
    );
  }
  return (
    <img
      ref={imgRef}
      className="ks-photo-browse-img"
      src={url}
      alt=""
      draggable={false}
      data-testid="photo-browse-img"
      onError={() => setFailed(true)}
    />
  );
}
