import { AssetImage } from './asset_image';
import './small_views.css';

export interface CustomButtonProps {
  text: string;
  textColor: string;
  backgroundColor: string;
  /** 40 when not given; a CSS size such as '100%' fills the parent. */
  height?: number | string;
  /** 50 when not given. */
  width?: number | string;
  onTap?: () => void;
}

/** A rounded text button (corner radius 25); a tap anywhere on the box runs onTap. */
export function CustomButton({ text, textColor, backgroundColor, height = 40, width = 50, onTap }: CustomButtonProps) {
  return (
    <button type="button" className="ks-custom-button" style={{ width, height, color: textColor, background: backgroundColor }} onClick={onTap}>
      {text}
    </button>
  );
}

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
