import type { JMMessage, JMSingle } from '../platform/jmessage';

/** A one-to-one conversation's target. */
export function single(username: string, appKey: string | undefined): JMSingle {
  return { type: 'single', username, appKey: appKey ?? '' };
}

/** The peer of a message as this user sees it: the sender of a received one, the receiver of a sent one. */
export function peerOf(m: JMMessage): string {
  return (m.isSend ? m.target?.username : m.from?.username) ?? '';
}
