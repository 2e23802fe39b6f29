/*
 * Collects a free text and passes it to the feedback provider when the submit button is tapped.
 * The draft lives in this component's state, not in the provider, so it is gone once the page
 * unmounts.
 */
import { useRef, useState } from 'react';
import { Constant } from '../../common/constant';
import { FeedbackProvider } from '../../provider/feedback_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomTitle } from '../../widgets/custom_title';
import './mine_pages.css';

/** The feedback page: a free text to the service. */
export function FeedBackPage() {
  const context = useBuildContext();
  const provider = useProvider(() => new FeedbackProvider());
  // The text goes to `sendFeedbackRequest` exactly as typed: nothing here trims it or stops an
  // empty one, and the field isn't cleared afterwards.
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  return (
    <div
      className="ks-feedback"
      data-testid="feedback-page"
      onClick={(e) => {
        // A tap anywhere outside the text area takes the focus from it, which closes a phone's
        // on-screen keyboard. Taps on the field itself bubble up here too, so without the
        // comparison each would blur the field being tapped.
        if (e.target !== field.current) field.current?.blur();
      }}
    >
      <CustomAppBar />
      <CustomTitle text="意见反馈" />
      <div className="ks-feedback-box">
        <textarea
          ref={field}
          className="ks-feedback-input"
          rows={5}
          placeholder="请留下你的宝贵意见吧…"
          value={text}
          onChange={(e) => setText(e.target.value)}
          data-testid="feedback-input"
        />
      </div>
      <div className="ks-feedback-bottom">
        <div className="ks-feedback-service">{Constant.serviceName}</div>
        <button type="button" className="ks-feedback-submit" aria-label="提交" data-testid="feedback-submit" onClick={() => provider.sendFeedbackRequest(context, text)}>
          <AssetImage name="tijiao" width={300} height={64} />
        </button>
      </div>
    </div>
  );
}
