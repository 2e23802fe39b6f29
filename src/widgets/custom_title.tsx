/*
 * Wraps a page title's text in UserText inside a styled div, appending any className given.
 */
import './small_views.css';
import { UserText } from './user_text';

/** The big page title: 24, bold, 0xFF303133. */
export function CustomTitle({ text, className }: { text: string; className?: string }) {
  return (
    <div className={`ks-custom-title${className ? ` ${className}` : ''}`}>
      <UserText text={text} />
    </div>
  );
}
