/*
 * Draws one conversation row and reports taps through two callbacks, both of which receive the
 * target's username. The avatar is picked from the target and the preview and time from the last
 * message, so a conversation without one still gives a full row with those two texts empty.
 */
import type { JMConversationInfo } from '../../platform/jmessage';
import { localFileUrl } from '../../platform/local_file_url';
import { TimeUtils } from '../../utils/time_utils';
import { Utils } from '../../utils/utils';
import { assetUrl } from '../../widgets/asset_image';
import { CustomCacheImage, defaultAvatar } from '../../widgets/custom_cache_image';
import { CustomDivider } from '../../widgets/custom_divider';
import { ExpressionText } from '../../widgets/expression_text';
import { UserText } from '../../widgets/user_text';

/** The last message's line: "[语音]" for a voice message, the text for a text message, else nothing. */
export function previewText(c: JMConversationInfo): string {
  const m = c.latestMessage;
  // A missing message matches neither test and falls through to the empty string, as does any type
  // other than voice and text.
  if (m?.type === 'voice') return '[语音]';
  if (m?.type === 'text') return m.text ?? '';
  return '';
}

function RowAvatar({ c }: { c: JMConversationInfo }) {
  const t = c.target;
  // The order sets the priority: a local thumbnail first, then an address in the signature, then
  // the default avatar.
  if (!Utils.isEmptyString(t.avatarThumbPath)) return <img className="ks-conv-avatar-img" src={localFileUrl(t.avatarThumbPath)} alt="" draggable={false} />;
  if ((t.signature ?? '').includes('http://')) return <CustomCacheImage url={t.signature} width={60} height={60} lazy />;
  return <img className="ks-conv-avatar-img" src={assetUrl(defaultAvatar)} alt="" draggable={false} />;
}

export interface ConversationRowProps {
  conversation: JMConversationInfo;
  onOpen: (imId: string) => void;
  onAvatar: (imId: string) => void;
}

/** One conversation: avatar with the unread dot, nickname and time, the last message's line. */
export function ConversationRow({ conversation: c, onOpen, onAvatar }: ConversationRowProps) {
  const t = c.target;
  // A missing or zero createTime leaves the time blank instead of being formatted.
  const time = c.latestMessage?.createTime ? TimeUtils.getTime(c.latestMessage.createTime) : '';
  return (
    <div className="ks-conv-row" role="button" onClick={() => onOpen(t.username)} data-testid="conversation-row" data-im-id={t.username}>
      <div className="ks-conv-main">
        <button
          type="button"
          className="ks-conv-avatar"
          aria-label="头像"
          onClick={(e) => {
            // The button lies inside the clickable row, so without this an avatar tap would also
            // reach the row and call onOpen.
            e.stopPropagation();
            onAvatar(t.username);
          }}
          data-testid="conversation-avatar"
        >
          <RowAvatar c={c} />
          <span className={`ks-conv-dot${c.unreadCount >= 1 ? ' ks-conv-dot-on' : ''}`} data-testid="unread-dot" data-on={c.unreadCount >= 1 || undefined} />
        </button>
        <div className="ks-conv-texts">
          <div className="ks-conv-line">
            <span className="ks-conv-name">
              <UserText text={t.nickname} />
            </span>
            <span className="ks-conv-time">{time}</span>
          </div>
          <ExpressionText text={previewText(c)} style={{ fontSize: 14, color: '#909399' }} maxLines={1} overflow="ellipsis" className="ks-conv-preview" />
        </div>
      </div>
      <CustomDivider />
    </div>
  );
}
