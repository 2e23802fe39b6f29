import { KSDioManager, type QueryParams } from '../network/kestrin_http_manager';
import { Navigator, type BuildContext } from '../routers/navigator';
import { EasyLoading } from '../utils/easy_loading';
import { ImageUtils } from '../utils/image_utils';
import { QiNiuUploadUtils, type UploadFailureCallback } from '../utils/qiniu_upload_utils';
import { Utils } from '../utils/utils';
import { CustomSheetDialog } from '../widgets/custom_sheet_dialog';
import { ChangeNotifier } from './change_notifier';

/** The reasons a user can give, in menu order; the text itself is sent. */
export const reportReasons = ['欺诈', '肖像、内容侵权', '人身攻击', '含有毒品、违禁品信息', '政治敏感', '色情', '广告骚扰'] as const;

/** Most evidence photos per report. */
export const maxReportPhotos = 9;

/** The report page: evidence photos, a reason, and the send. */
export class ReportProvider extends ChangeNotifier {
  photoFileList: File[] = [];
  reportTypeStr: string | undefined;
  /** A send is under way (upload or request); a second tap is ignored. */
  sending = false;

  constructor(readonly context: BuildContext) {
    super();
  }

  selectReportType(): void {
    new CustomSheetDialog().showMenus(this.context, reportReasons, (index) => {
      if (this.isDisposed) return;
      this.reportTypeStr = reportReasons[index];
      this.notifyListeners();
    });
  }

  async addPhoto(): Promise<void> {
    const free = maxReportPhotos - this.photoFileList.length;
    if (free <= 0) {
      Utils.showToast(`最多上传${maxReportPhotos}张照片`);
      return;
    }
    const files = await ImageUtils.getImageFile(this.context, free);
    if (!files || files.length === 0 || this.isDisposed) return;
    this.photoFileList = [...this.photoFileList, ...files].slice(0, maxReportPhotos);
    this.notifyListeners();
  }

  delPhoto(index: number): void {
    if (index < 0 || index >= this.photoFileList.length) return;
    this.photoFileList = this.photoFileList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  uploadPhoto(files: readonly File[], callback: (urls: string[]) => void, onError: UploadFailureCallback): void {
    void QiNiuUploadUtils.uploadMoreFiles(files, callback, onError);
  }

  /** Checks, uploads the photos taken now, then sends the report with their URLs; stops once the page has gone. */
  sendReportRequest(reportType: string, id: string, reason: string | undefined): void {
    if (this.isDisposed) return;
    if (this.photoFileList.length === 0) {
      Utils.showToast('请上传证据截图');
      return;
    }
    if (reason === undefined || Utils.isEmptyString(reason)) {
      Utils.showToast('请选择举报类型');
      return;
    }
    if (this.sending) return;
    this.sending = true;
    EasyLoading.show('');
    this.uploadPhoto(
      [...this.photoFileList],
      (urls) => {
        if (!this.isDisposed) this.sendReport(reportType, id, reason, urls);
      },
      (failure) => {
        if (this.isDisposed) return;
        this.sending = false;
        EasyLoading.dismiss();
        if (!failure.toasted) Utils.showToast(failure.message);
      },
    );
  }

  private sendReport(reportType: string, id: string, reason: string, urls: string[]): void {
    const imgs = urls.join(',');
    const params: QueryParams =
      reportType === '1'
        ? { rpt_dmcid: id, remark: reason, type: 'dmc', imgs }
        : { rpt_uid: id, remark: reason, type: 'user', imgs };
    void KSDioManager.getInstance().request('/v1/rpt_info', {
      params,
      success: () => {
        if (this.isDisposed) return;
        this.sending = false;
        Utils.showToast('举报成功');
        EasyLoading.dismiss();
        Navigator.pop(this.context);
      },
      error: () => {
        if (this.isDisposed) return;
        this.sending = false;
        EasyLoading.dismiss();
      },
    });
  }

  /** A send that is still running loses its overlay with the page. */
  override dispose(): void {
    if (this.sending && !this.isDisposed) EasyLoading.dismiss();
    super.dispose();
  }
}
