import { useRef, type CSSProperties, type RefObject } from 'react';
import { graphemeCount, limitGraphemes, nicknameMaxLength } from '../../utils/nickname_rules';

export interface NicknameInputProps {
  value: string;
  onChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  style?: CSSProperties;
}

/**
 * The profile pages' nickname field: at most 12 characters as the user sees
 * them (an emoji counts one); the twelfth closes the keyboard. While an input
 * method composes, the text is cut only once the composition ends.
 */
export function NicknameInput({ value, onChange, inputRef, style }: NicknameInputProps) {
  const composing = useRef(false);
  const take = (input: HTMLInputElement) => {
    const text = limitGraphemes(input.value, nicknameMaxLength);
    onChange(text);
    if (text !== '' && graphemeCount(text) === nicknameMaxLength) input.blur();
  };
  return (
    <input
      ref={inputRef}
      className="lg-input lg-nickname"
      style={style}
      placeholder="请输入昵称"
      value={value}
      data-testid="nickname-input"
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        take(e.currentTarget);
      }}
      onChange={(e) => {
        if (composing.current) onChange(e.target.value);
        else take(e.target);
      }}
    />
  );
}
