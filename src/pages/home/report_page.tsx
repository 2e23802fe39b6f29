/*
 * Shows the report form and leaves its state and work to a ReportProvider. Adding or deleting a
 * photo, choosing the reason and sending go to the provider, and the page draws whatever photos
 * and reason it then holds. The reportType and id props stay untouched until the send button
 * passes them on together with the reason.
 */
import { ReportProvider } from '../../provider/report_provider';
import { useProvider } from '../../provider/use_provider';
import { useBuildContext } from '../../routers/navigator';
import { AssetImage } from '../../widgets/asset_image';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomDynamicImg } from '../../widgets/custom_dynamic_img';
import { CustomLabel } from '../../widgets/custom_label';
import { CustomTextWidget } from '../../widgets/custom_text_widget';
import { CustomTitle } from '../../widgets/custom_title';
import { useObjectUrls } from '../../widgets/use_object_urls';
import './report_page.css';

/**
 * The two values belong together: reportType says how id is to be read. The profile menu, for
 * instance, opens the page with reportType "2" and id "100002" to report that user.
 */
export interface ReportPageProps {
  /** "1" a post, "2" a user. */
  reportType: string;
  /** The post's did or the user's uid. */
  id: string;
}

/** Reports a user or a post: a reason and one to nine screenshots. */
export function ReportPage({ reportType, id }: ReportPageProps) {
  const context = useBuildContext();
  const provider = useProvider(() => new ReportProvider(context));
  // Each thumbnail passes its position in urls to delPhoto, so urls must keep the order of
  // photoFileList or the wrong photo would be removed.
  const urls = useObjectUrls(provider.photoFileList);
  // Null or undefined means nothing is chosen yet: the label then shows the prompt in grey instead
  // of the reason in dark text.
  const reason = provider.reportTypeStr;
  return (
    <div className="ks-report" data-testid="report-page">
      <CustomAppBar context={context} />
      <div className="ks-report-body">
        <div className="ks-report-title-row">
          <CustomTitle text="举报" />
          <button type="button" className="ks-report-add" aria-label="添加照片" data-testid="report-add-photo" onClick={() => void provider.addPhoto()}>
            <AssetImage name="fb_add_photo" width={28} height={28} />
          </button>
        </div>
        <div className="ks-report-photos" style={{ height: urls.length > 0 ? 105 : 0 }} data-testid="report-photos">
          {urls.map((url, index) => (
            <CustomDynamicImg key={url} imgPath={url} fit="cover" delEvent={() => provider.delPhoto(index)} />
          ))}
        </div>
        <div className="ks-report-section">
          <CustomTextWidget text="举报类型" />
        </div>
        <CustomLabel
          text={reason ?? '请选择举报类型'}
          top={0}
          textColor={reason ? '#303133' : '#BFC2CC'}
          dividerHeight={0.5}
          margin={{ left: 20, right: 20 }}
          onTap={() => provider.selectReportType()}
        />
      </div>
      <button
        type="button"
        className="ks-report-send"
        aria-label="立即举报"
        data-testid="report-send"
        onClick={() => provider.sendReportRequest(reportType, id, provider.reportTypeStr)}
      >
        <AssetImage name="jb_ljjb" width={300} height={64} />
      </button>
    </div>
  );
}
