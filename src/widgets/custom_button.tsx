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
