import './small_views.css';

/** The header above a form row: 16, bold, 0xFF303133, in a line 22 high. */
export function CustomTextWidget({ text }: { text: string }) {
  return <div className="ks-custom-text-widget">{text}</div>;
}
