/*
 * Draws a comment from its model and leaves what a tap does to the parent. A tap on the avatar
 * runs onAvatar and a tap on the name, time or text runs onReply; the two areas are siblings, so
 * neither tap reaches the other's handler.
 */
import type { CommentModel } from '../../model/comment_model';
import { Utils } from '../../utils/utils';
import { TimeUtils } from '../../utils/time_utils';
import { CustomRoundIcon } from '../../widgets/custom_round_icon';
import { UserText } from '../../widgets/user_text';

export interface DynamicCommentRowProps {
  comment: CommentModel;
  /**
   * True for the final comment of the list; it only adds the ks-comment-row-last class.
   */
  last: boolean;
  onAvatar: () => void;
  onReply: () => void;
}

/** One comment: the avatar, the name line ("回复" and whom for a reply), the time and the text. */
export function DynamicCommentRow({ comment, last, onAvatar, onReply }: DynamicCommentRowProps) {
  // The reply mark rests on re_nickname alone. With nickname 晚风 and re_nickname 小雨 the line reads
  // 晚风回复小雨; with an empty re_nickname it is just 晚风.
  const reply = !Utils.isEmptyString(comment.re_nickname);
  return (
    <div className={`ks-comment-row${last ? ' ks-comment-row-last' : ''}`} data-testid="comment-row">
      <div className="ks-comment-avatar">
        <CustomRoundIcon image={comment.header_url ?? ''} width={44} height={44} radius={22} onTap={onAvatar} />
      </div>
      <div className="ks-comment-body" onClick={onReply} data-testid="comment-body">
        <div className="ks-comment-name" data-testid="comment-name">
          <b>
            <UserText text={comment.nickname} />
          </b>
          {reply && (
            <>
              <span className="ks-comment-reply">回复</span>
              <b>
                <UserText text={comment.re_nickname} />
              </b>
            </>
          )}
        </div>
        <div className="ks-comment-time">{TimeUtils.getTime(comment.create_time)}</div>
        <div className="ks-comment-content">
          <UserText text={comment.content} />
        </div>
      </div>
    </div>
  );
}
