/**
 * Text that a user wrote (a nickname, a post, a comment, a message), drawn
 * direction-isolated: a stray direction control in it (an unterminated
 * U+202E) turns nothing around outside the text itself.
 */
export function UserText({ text }: { text: string | null | undefined }) {
  return <bdi className="ks-user-text">{text ?? ''}</bdi>;
}

