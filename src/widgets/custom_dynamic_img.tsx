import type { CSSProperties } from 'react';
import { AssetImage } from './asset_image';
import './custom_dynamic_img.css';

export interface CustomDynamicImgProps {
  /** The local image (a file URL the web view can show). */
  imgPath: string;
  /** Runs when the delete badge is tapped. */
  delEvent?: () => void;
  fit?: CSSProperties['objectFit'];
}

/** One chosen local photo, 140 × 105 with rounded corners, and its delete badge. */
export function CustomDynamicImg({ imgPath, delEvent, fit = 'cover' }: CustomDynamicImgProps) {
  return (
    <div className="ks-dynamic-img" data-testid="dynamic-img">
      <img className="ks-dynamic-img-photo" src={imgPath} alt="" draggable={false} style={{ objectFit: fit }} />
      <button
        type="button"
        className="ks-dynamic-img-del"
        aria-label="删除"
        data-testid="dynamic-img-del"
        onClick={(e) => {
          e.stopPropagation();
          delEvent?.();
        }}
      >
        <AssetImage name="wd_del" width={20} height={20} />
      </button>
    </div>
  );
}
