import { AssetImage } from './asset_image';
import { CustomDivider } from './custom_divider';
import './small_views.css';

export interface CustomLabelProps {
  text: string;
  /** Top margin (the default margin is 30 left, this, 30 right, 0 bottom). */
  top: number;
  /** 0xFFBFC2CC while the value is empty (a prompt), 0xFF303133 once chosen. */
  textColor: string;
  /** 35 when not given. */
  height?: number;
  dividerHeight: number;
  margin?: { left?: number; top?: number; right?: number; bottom?: number };
  /** Callers usually wrap the row in their own tap handler; this is the same. */
  onTap?: () => void;
}

/** The form row with a drop-down arrow and a divider under it, its content at the bottom of its box. */
export function CustomLabel({ text, top, textColor, height = 35, dividerHeight, margin, onTap }: CustomLabelProps) {
  const m = { left: 30, top, right: 30, bottom: 0, ...margin };
  return (
    <div
      className="ks-custom-label"
      style={{ height, margin: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px` }}
      onClick={onTap}
      data-testid="custom-label"
    >
      <div className="ks-custom-label-row">
        <span className="ks-custom-label-text" style={{ color: textColor }}>
          {text}
        </span>
        <AssetImage name="xialanew" width={11.5} height={6.5} style={{ marginLeft: 15, flex: 'none' }} />
      </div>
      <div style={{ marginTop: 10 - dividerHeight }} data-testid="custom-label-divider">
        <CustomDivider height={dividerHeight} />
      </div>
    </div>
  );
}
