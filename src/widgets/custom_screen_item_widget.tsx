import { CustomLabel } from './custom_label';
import { CustomTextWidget } from './custom_text_widget';

export interface CustomScreenItemWidgetProps {
  label: string;
  value: string;
  onTap: () => void;
  testId?: string;
}

/** One row of the filter sheet: the label above a value row; no value reads "不限" in grey. */
export function CustomScreenItemWidget({ label, value, onTap, testId }: CustomScreenItemWidgetProps) {
  const empty = value === '';
  return (
    <div className="ks-screen-item" data-testid={testId}>
      <CustomTextWidget text={label} />
      <CustomLabel
        text={empty ? '不限' : value}
        textColor={empty ? '#BFC2CC' : '#303133'}
        top={0}
        dividerHeight={0.5}
        margin={{ left: 0, right: 0 }}
        onTap={onTap}
      />
    </div>
  );
}
