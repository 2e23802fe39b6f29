import { Utils } from '../../utils/utils';
import { CustomLabel } from '../../widgets/custom_label';
import { CustomTextWidget } from '../../widgets/custom_text_widget';

export const placeholderColor = '#BFC2CC';
export const valueColor = '#303133';

export interface ProfileRowProps {
  value: string | undefined;
  placeholder: string;
  testId: string;
  onTap: () => void;
  /** Draw the placeholder in the value colour (the role row shows "0" so). */
  placeholderAsValue?: boolean;
}

/** A profile form row: the value, or its placeholder in grey, with the drop-down arrow. */
export function ProfileRow({ value, placeholder, testId, onTap, placeholderAsValue }: ProfileRowProps) {
  const empty = Utils.isEmptyString(value);
  return (
    <div data-tap data-testid={testId} onClick={onTap}>
      <CustomLabel
        text={empty ? placeholder : value!}
        top={4}
        textColor={empty && !placeholderAsValue ? placeholderColor : valueColor}
        height={44}
        dividerHeight={0.5}
      />
    </div>
  );
}

/** The header above a profile form row. */
export function ProfileSection({ title, first }: { title: string; first?: boolean }) {
  return (
    <div className={first ? 'lg-section lg-section-first' : 'lg-section'}>
      <CustomTextWidget text={title} />
    </div>
  );
}
