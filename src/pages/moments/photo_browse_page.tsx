import { ComingSoonPage } from '../../widgets/coming_soon_page';

export interface PhotoBrowsePageProps {
  /** The image URLs. */
  images: string[];
  /** The image shown first. */
  currentIndex: number;
}

/** Not built yet: a titled placeholder. */
export function PhotoBrowsePage(_props: PhotoBrowsePageProps) {
  return <ComingSoonPage title="查看图片" />;
}
