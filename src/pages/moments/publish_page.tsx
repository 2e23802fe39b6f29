/*
 * Lets the user write a text, pick photos and send both as a new post. The photos live in the
 * provider and the text in the page's own state, so the text reaches the provider only as the
 * argument of the send call. Object URLs made from the provider's photos feed the preview tiles,
 * and a tile's delete goes back to the provider by index. Clicks that bubble to the root element
 * take the focus off the text field.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Constant } from '../../common/constant';
import { PublishProvider } from '../../provider/publish_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomDynamicImg } from '../../widgets/custom_dynamic_img';
import { CustomTitle } from '../../widgets/custom_title';
import { useObjectUrls } from '../../widgets/use_object_urls';
import { useAndroidKeyboardBlur } from '../login/use_keyboard_blur';
import './publish_page.css';

/**
 * With the line limits below, the field's height stays between 3 × 24 = 72 and 10 × 24 = 240 px.
 */
const lineHeight = 24;
const maxLines = 10;

/** A new post: a text and up to nine photos; "立即发布" uploads the photos and sends it. */
export function PublishPage() {
  const context = useBuildContext();
  const provider = useProvider(() => new PublishProvider(context));
  // A tile's index in `urls` is passed to `delPhoto`, so `urls` has to keep the order of
  // `provider.photos`, or the wrong photo would be removed.
  const urls = useObjectUrls(provider.photos);
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  useAndroidKeyboardBlur(field);

  // Grows up to ten lines, then scrolls.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // `scrollHeight` is never smaller than the element's current height, so without this reset the
    // field would grow but not shrink when text is deleted.
    el.style.height = 'auto';
    // A content height of 48 gives 72 px, 120 stays 120, and 300 is held at 240. As a layout
    // effect this runs before the browser paints, so the interim height is not seen.
    el.style.height = `${Math.min(Math.max(el.scrollHeight, lineHeight * 3), lineHeight * maxLines)}px`;
  }, [text]);

  const unfocus = () => field.current?.blur();

  return (
    // The page keeps its height when the keyboard shows; the keyboard may cover its bottom.
    <div className="ks-publish" data-testid="publish-page" style={{ minHeight: Constant.screenHeight }} onClick={(e) => {
        // Clicks inside the field bubble up here too, and blurring on them would make typing
        // impossible. Clicks in the photo strip stop there and leave the focus as it is.
        if (e.target !== field.current) unfocus();
      }}>
      <CustomAppBar context={context} />
      <div className="ks-publish-body">
        <div className="ks-publish-title-row">
          <CustomTitle text="发布动态" />
          <button
            type="button"
            className="ks-publish-add"
            aria-label="添加照片"
            data-testid="publish-add-photo"
            onClick={() => {
              // Gives up the focus before the picker is started; the click reaches the root's
              // handler only after this one has run.
              unfocus();
              void provider.addPhoto();
            }}
          >
            <AssetImage name="fb_add_photo" width={28} height={28} />
          </button>
        </div>
        {urls.length > 0 && (
          <div className="ks-publish-photos" data-testid="publish-photos" onClick={(e) => e.stopPropagation()}>
            {urls.map((url, index) => (
              <CustomDynamicImg key={url} imgPath={url} fit="cover" delEvent={() => provider.delPhoto(index)} />
            ))}
          </div>
        )}
        <div className="ks-publish-box">
          <textarea
            ref={field}
            className="ks-publish-field"
            placeholder="今天分享点啥…"
            value={text}
            onChange={(e) => setText(e.target.value)}
            data-testid="publish-text"
          />
        </div>
      </div>
      <div className="ks-publish-bottom">
        <AssetImage name="fb_tixing" width={335} height={36} />
        <button
          type="button"
          className="ks-publish-send"
          aria-label="立即发布"
          data-testid="publish-send"
          onClick={() => provider.sendPublishDynamicRequest(text)}
        >
          <AssetImage name="ljfabu" width={300} height={64} />
        </button>
      </div>
    </div>
  );
}
