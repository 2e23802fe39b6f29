import { Constant } from '../common/constant';
import { KSConfigType } from '../common/ks_enum';
import { KSDioManager } from '../network/kestrin_http_manager';
import { Navigator, type BuildContext } from '../routers/navigator';
import { CommonRequestUtils } from '../utils/common_request_utils';
import { Utils } from '../utils/utils';
import { ChangeNotifier } from './change_notifier';

export const emptyFeedbackText = '意见反馈不能为空';
export const feedbackDoneText = '提交成功，感谢您的反馈';

/** The feedback page: the customer-service line and the submit. */
export class FeedbackProvider extends ChangeNotifier {
  /** True from a send until its failure; after a success the page is on its way out. */
  private sending = false;

  protected override onStart(): void {
    if (Utils.isEmptyString(Constant.serviceName)) this.later(Constant.delayTime, () => this.getSysConfigInfo());
  }

  getSysConfigInfo(): void {
    void CommonRequestUtils.sendGetSysConfigInfo(KSConfigType.SERVICE_CONTACT, this.alive(() => this.notifyListeners()));
  }

  /** Sends the text as typed (spaces count); closes the page 800 ms after the thanks. */
  sendFeedbackRequest(context: BuildContext, text: string): void {
    if (text === '') {
      Utils.showToast(emptyFeedbackText);
      return;
    }
    if (this.sending) return;
    this.sending = true;
    void KSDioManager.getInstance().request('/v1/feed_back', {
      params: { content: text },
      error: () => {
        this.sending = false;
      },
      success: this.alive(() => {
        Utils.showToast(feedbackDoneText);
        this.later(Constant.delayPopTime, () => Navigator.pop(context));
      }),
    });
  }
}
