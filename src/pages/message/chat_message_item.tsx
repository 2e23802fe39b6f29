/*
 * Renders one chat entry from a message record, choosing a text bubble, a voice bubble or a grey
 * line by the record's type. The record can be changed in place, which `memo` cannot notice, so
 * `entryRevision` condenses the drawn fields into a string that is passed as a prop of its own.
 * Taps go back to the owner through `ChatEntryActions`. The same three parts make up each row, in
 * mirrored order for own and received messages.
 */
import { SpinLoading } from 'antd-mobile';
import { memo } from 'react';
import { Api } from '../../common/api';
import { KSDirectionType } from '../../common/ks_enum';
import { FrameAnimationImage, type FrameAnimationImageState } from '../../animation/frame_animation_image';
import type { JMMessage } from '../../platform/jmessage';
import '../../utils/chat_text_width';
import { TimeUtils } from '../../utils/time_utils';
import { Utils } from '../../utils/utils';
import { voiceSeconds } from '../../utils/voice_seconds';
import { assetUrl } from '../../widgets/asset_image';
import { Bubble, BubbleDirection } from '../../widgets/bubble';
import { CustomCacheImage } from '../../widgets/custom_cache_image';
import { ExpressionText } from '../../widgets/expression_text';

/**
 * Built once when the module loads, so the entries hand the same arrays to the animation on each
 * render.
 */
export const rightVoiceFrames = ['lt_you03', 'lt_you01', 'lt_you02'].map(assetUrl);
export const leftVoiceFrames = ['lt_zuo03', 'lt_zuo01', 'lt_zuo02'].map(assetUrl);

const ownColor = '#3D7EFF';
const peerColor = '#D6DAE5';
const peerText = '#303133';
/** `.ks-bubble`'s min-width. */
const minBubbleWidth = 50;
const ownTextStyle = { fontSize: 16, color: '#fff' };
const peerTextStyle = { fontSize: 16, color: peerText };

/** The grey line drawn for a history entry the chat does not show (image, file, custom, …). */
export function otherKindText(m: JMMessage): string {
  switch (m.type) {
    case 'image':
      return '[图片]';
    case 'file':
      return '[文件]';
    case 'location':
      return '[位置]';
    // Also catches types without a case above, such as `custom`, so an unknown entry still draws a
    // line instead of nothing.
    default:
      return '[暂不支持的消息]';
  }
}

/** A voice message's seconds as shown: the whole number and a straight double quote. */
export function durationText(duration: number | undefined): string {
  // `voiceSeconds` does the limiting and rounding down: 3.7 gives `3"`, and an undefined duration
  // gives `0"`.
  return `${voiceSeconds(duration)}"`;
}

/**
 * The object is a prop of every memoised entry, so its owner should keep one instance; a new one
 * on each render would redraw them all. `play` takes the position in the list and not the record.
 */
export interface ChatEntryActions {
  openDetails: (uid: string) => void;
  play: (index: number) => void;
  resend: (m: JMMessage) => void;
}

function Avatar({ side, url, uid, actions }: { side: KSDirectionType; url: string | undefined; uid: string; actions: ChatEntryActions }) {
  return (
    <button
      type="button"
      className="ks-chat-avatar"
      onClick={() => actions.openDetails(uid)}
      aria-label={side === KSDirectionType.Right ? '我的头像' : '对方头像'}
      data-testid={side === KSDirectionType.Right ? 'own-avatar' : 'peer-avatar'}
    >
      <CustomCacheImage url={url} width={44} height={44} lazy />
    </button>
  );
}

/**
 * Returns an element in every state, an empty one when there is nothing to report, so the row
 * keeps its three children.
 */
function StatusMark({ m, actions }: { m: JMMessage; actions: ChatEntryActions }) {
  if (m.state === 'sending') {
    return (
      <span className="ks-chat-status" data-testid="sending-mark">
        <SpinLoading color="#C0C4CC" style={{ '--size': '16px' }} />
      </span>
    );
  }
  if (m.state === 'send_failed') {
    // Hands over the very record that failed, not a copy.
    return (
      <button type="button" className="ks-chat-status ks-chat-failed" aria-label="发送失败" onClick={() => actions.resend(m)} data-testid="failed-mark">
        !
      </button>
    );
  }
  return <span className="ks-chat-status" />;
}

/**
 * What an entry draws of its record. The provider completes a record in place (a send's answer,
 * a failure), so the list hands this in beside the record to tell an entry that has changed.
 */
export function entryRevision(m: JMMessage): string {
  // A text `hi` created at 1000 goes from `text|sending|true|1000|hi` to
  // `text|send_failed|true|1000|hi` when its send fails, and the differing string causes the
  // redraw. A record field that the entry starts to draw must be added here, or an in-place change
  // of it would stay invisible.
  const content = m.type === 'text' ? m.text : m.type === 'voice' ? `${m.path}|${m.duration}` : '';
  return `${m.type}|${m.state}|${m.isSend}|${m.createTime}|${content}`;
}

export interface ChatMessageItemProps {
  message: JMMessage;
  /** `entryRevision(message)`: the entry draws again only when it or another prop changes. */
  revision: string;
  index: number;
  animationKey: FrameAnimationImageState;
  peerAvatar: string | undefined;
  peerUid: string;
  actions: ChatEntryActions;
}

/** One chat entry: the date line, then the bubble between avatar and status mark. */
export const ChatMessageItem = memo(function ChatMessageItem({ message: m, index, animationKey, peerAvatar, peerUid, actions }: ChatMessageItemProps) {
  // `revision` is left out of the destructured props because the body has no use for it; it exists
  // for the comparison in `memo`. After an in-place change `message` is still the same object, so
  // the string is what tells the two renders apart.
  const own = m.isSend;
  const side = own ? KSDirectionType.Right : KSDirectionType.Left;
  const avatar = <Avatar side={side} url={own ? Api.headerUrl : peerAvatar} uid={own ? Api.uid : peerUid} actions={actions} />;
  let bubble;
  if (m.type === 'text') {
    const width = Utils.getChatTextWidth(m.text);
    // A bubble narrower than its least width (50) keeps that width in a box of the text's width
    // and reaches out of it on the right.
    const narrow = width < minBubbleWidth;
    bubble = (
      <Bubble
        direction={own ? BubbleDirection.right : BubbleDirection.left}
        color={own ? ownColor : peerColor}
        width={narrow ? undefined : width}
        leftSpace={own ? 0 : 10}
        rightSpace={own ? 10 : 0}
        testId="text-bubble"
        className={narrow ? undefined : 'ks-chat-text-bubble'}
      >
        <ExpressionText text={m.text} style={own ? ownTextStyle : peerTextStyle} className="ks-bubble-content" />
      </Bubble>
    );
    // At 48.8 the bubble gets no width of its own and sits in a box 48.8 wide. At 120 the width
    // goes on the bubble and no box is added. Exactly 50 counts as wide enough.
    if (narrow) {
      bubble = (
        <div style={{ width }} className="ks-chat-text-box">
          {bubble}
        </div>
      );
    }
  } else if (m.type === 'voice') {
    // The wave stands still until it is started through `animationKey`, which the caller owns, so
    // playback can be controlled from outside the entry.
    const wave = (
      <FrameAnimationImage
        frames={own ? rightVoiceFrames : leftVoiceFrames}
        frameInterval={500}
        autoStart={false}
        animationKey={animationKey}
        testId="voice-wave"
      />
    );
    // Kept apart from the wave so the two can be mirrored: seconds first in an own bubble, wave
    // first in a received one.
    const seconds = (
      <span className="ks-chat-seconds" style={{ color: own ? '#fff' : peerText }}>
        {durationText(m.duration)}
      </span>
    );
    // The width is fixed at 100 whatever the duration. The tap passes `index`, so that prop must
    // match the entry's present position when older messages are added above.
    bubble = (
      <Bubble
        direction={own ? BubbleDirection.right : BubbleDirection.left}
        color={own ? ownColor : peerColor}
        width={100}
        height={own ? 40 : undefined}
        leftSpace={own ? 0 : 10}
        rightSpace={own ? 10 : 0}
        onClick={() => actions.play(index)}
        testId="voice-bubble"
      >
        <span className={`ks-bubble-content ks-chat-voice${own ? ' ks-chat-voice-own' : ''}`}>
          {own ? (
            <>
              {seconds}
              {wave}
            </>
          ) : (
            <>
              {wave}
              {seconds}
            </>
          )}
        </span>
      </Bubble>
    );
  } else {
    // Without a bubble there is no tap action, but the avatar and the status mark are still drawn
    // around it.
    bubble = (
      <span className="ks-chat-other" data-testid="other-entry">
        {otherKindText(m)}
      </span>
    );
  }
  return (
    <div className="ks-chat-entry" data-testid="chat-entry" data-side={own ? 'right' : 'left'}>
      <div className="ks-chat-date">{TimeUtils.getTime(m.createTime)}</div>
      <div className={`ks-chat-row ${own ? 'ks-chat-row-right' : 'ks-chat-row-left'}`}>
        {own ? (
          <>
            <StatusMark m={m} actions={actions} />
            {bubble}
            {avatar}
          </>
        ) : (
          <>
            {avatar}
            {bubble}
            <StatusMark m={m} actions={actions} />
          </>
        )}
      </div>
    </div>
  );
});
