import { Utils } from '../../utils/utils';
import { CustomLabel } from '../../widgets/custom_label';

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
