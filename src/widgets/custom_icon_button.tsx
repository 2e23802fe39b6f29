import { AssetImage } from './asset_image';
import './small_views.css';

export interface CustomIconButtonProps {
  text: string;
  backgroundColor: string;
  onTap?: () => void;
  /** Accepted for callers' sake; the button always shows white text and the heart at 80 × 30. */
  textColor?: string;
  image?: string;
  selectedImage?: string;
  height?: number;
  width?: number;
}

/** The like button: a heart and white text in an 80 × 30 pill. */
export function CustomIconButton({ text, backgroundColor, onTap }: CustomIconButtonProps) {
  return (
    <button type="button" className="ks-custom-icon-button" style={{ background: backgroundColor }} onClick={onTap}>
      <AssetImage name="dt_xin" width={15} height={15} />
      <span>{text}</span>
    </button>
  );
}
