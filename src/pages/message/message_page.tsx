/*
 * Shows two sub-pages under a shared header and switches between them by tab tap or horizontal
 * swipe. Both ways go through `select`, which also sets the global `isIMAlert` flag. A sub-page is
 * mounted when first shown and afterwards only hidden, so it keeps its state. The provider
 * supplies the red dots and handles the service button.
 */
import { useMemo, useRef, useState, type TouchEvent } from 'react';
import { Constant } from '../../common/constant';
import { MessageProvider } from '../../provider/message_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { JMMessageUtils } from '../../utils/jm_message_utils';
import { DynamicPage } from '../moments/dynamic_page';
import { MessageContentPage } from './message_content_page';
import './message_page.css';

/** How far a horizontal swipe must go to change the sub-tab. */
const swipeDistance = 60;

/**
 * With `keepWidth` the dot's element is drawn even when off, only hidden, so the label does not
 * change width when the dot appears. `data-on` is left out entirely when the dot is off.
 */
function Label({ text, selected, dot, keepWidth, onTap, testId }: { text: string; selected: boolean; dot: boolean; keepWidth: boolean; onTap: () => void; testId: string }) {
  return (
    <div className={`ks-msg-tab${selected ? ' ks-msg-tab-selected' : ''}`} role="tab" aria-selected={selected} onClick={onTap} data-testid={testId}>
      {text}
      {(dot || keepWidth) && <span className={`ks-msg-tab-dot${dot ? '' : ' ks-msg-tab-dot-hidden'}`} data-testid={`${testId}-dot`} data-on={dot || undefined} />}
    </div>
  );
}

/** Slot 3 of the main tab frame ("消息"): the conversations and the interaction notices, and "客服". */
export function MessagePage() {
  const context = useBuildContext();
  const provider = useProvider(() => new MessageProvider(context));
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<readonly boolean[]>([true, false]);
  // Setting state during render makes React render again at once with the new value. It cannot
  // loop, since `built[index]` is then true: [true, false] with index 1 becomes [true, true], and
  // entries never go back to false.
  if (!built[index]) setBuilt(built.map((b, i) => b || i === index));
  const touch = useRef<{ x: number; y: number } | null>(null);
  // The elements are created once, so switching tabs does not by itself re-render the sub-pages.
  const pages = useMemo(() => [<MessageContentPage key="0" />, <DynamicPage key="1" />], []);

  const select = (i: number) => {
    // The banner shows for incoming messages only while the notices are shown.
    JMMessageUtils.isIMAlert = i === 1;
    setIndex(i);
  };

  const onTouchStart = (e: TouchEvent) => {
    touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    // Cleared before any early return, so a later touch end cannot reuse an old start point.
    touch.current = null;
    if (!start) return;
    // The lifted finger is no longer in `touches` at this point, only in `changedTouches`.
    const dx = e.changedTouches[0].clientX - start.x;
    const dy = e.changedTouches[0].clientY - start.y;
    // The move must be at least 60 px sideways and at least twice as wide as high, so that
    // scrolling a list does not switch tabs. With dx -80, a dy of 30 passes, while a dy of 50 is
    // refused because 80 is less than 100.
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(dy) * 2) return;
    // Moving left leads to the second page and moving right to the first. At either end the result
    // equals `index` and nothing happens.
    const next = dx < 0 ? 1 : 0;
    if (next !== index) select(next);
  };

  return (
    <div className="ks-msg" data-testid="message-page">
      <div className="ks-msg-header" style={{ paddingTop: Constant.statusBarHeight, height: Constant.statusBarHeight + Constant.appBarHeight }}>
        <div className="ks-msg-tabs" role="tablist">
          <Label text="消息" selected={index === 0} dot={provider.newImRedShow} keepWidth={false} onTap={() => select(0)} testId="msg-tab-message" />
          <Label text="动态" selected={index === 1} dot={provider.newReplyMeShow} keepWidth onTap={() => select(1)} testId="msg-tab-dynamic" />
        </div>
        <button type="button" className="ks-msg-service" onClick={() => provider.clickServiceContact()} data-testid="service-contact">
          客服
        </button>
      </div>
      <div className="ks-msg-pages" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {pages.map((page, i) =>
          built[i] ? (
            <div key={i} className={`ks-msg-page${i === index ? '' : ' ks-msg-page-hidden'}`} aria-hidden={i === index ? undefined : true}>
              {page}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
