import type { CommodityModel } from '../model/commodity_model';
import type { IosMemberModel } from '../model/ios_member_model';
import type { KSZFModel } from '../model/kszf_model';
import type { VipModel } from '../model/vip_model';
import { Settings } from './settings';

let screenWidth: number | undefined;
let screenHeight: number | undefined;
let statusBarHeight: number | undefined;
let chatTextMaxWith: number | undefined;

/** The window's top safe-area inset, read through a probe element (0 when unknown). */
function readTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(value) ? value : 0;
}

/** Fixed values, screen metrics, service keys and the globals filled from the server. */
export class Constant {
  // Fixed values.
  static readonly delayTime = 100;
  static readonly delayPopTime = 800;
  static readonly defaultCode = '110000';
  static readonly defaultAvatar = 'defaultavatar';
  static readonly getCodeText = '获取验证码';
  static readonly noMemberMsg = '你还不是会员哦';
  static readonly pushMsgFollow = '有人关注了你，快去看看吧';
  static readonly pushMsgDetails = '有人刚刚访问了你，快去看看吧';
  static readonly pushMsgDynamic = '有人评论了你的动态，快去看看吧';
  static readonly pushMsgComment = '有人回复了你的评论，快去看看吧';
  static readonly pushMsgLike = '有人点赞了你的动态，快去看看吧';
  static readonly pushMsgChat = '有人给你发了新消息，快去看看吧';
  static readonly pushMsgIm = '你有一条新消息';

  /** The Android distribution channel. */
  static readonly channel = 'xiaomi';
  readonly channel = Constant.channel;

  // Screen metrics in logical pixels, each taken once at its first read.
  static get screenWidth(): number {
    return (screenWidth ??= window.innerWidth);
  }
  static get screenHeight(): number {
    return (screenHeight ??= window.innerHeight);
  }
  static get statusBarHeight(): number {
    return (statusBarHeight ??= readTopInset());
  }
  static readonly appBarHeight = 56;
  /** The widest a chat text bubble may grow. */
  static get chatTextMaxWith(): number {
    return (chatTextMaxWith ??= Constant.screenWidth - 156);
  }

  // Keys of the hosted services (build settings; never shown or logged).
  static get jmKey(): string {
    return Settings.imAppKey;
  }
  static get androidUM(): string {
    return Settings.umengAndroidKey;
  }
  static get iosUM(): string {
    return Settings.umengIosKey;
  }
  static get bugLyAppId(): string {
    return Settings.buglyAppId;
  }

  // Filled at run time from the server configuration and the membership card.
  static commodity: CommodityModel[] = [];
  static equity: IosMemberModel[] = [];
  static payType: KSZFModel[] = [];
  static androidMemberDisabled: Record<string, unknown>[] = [];
  static serviceName = '';
  static requestHeader = '';
  static iosMemberDisabled = '';
  static processStatus = '';
  static vipModel: VipModel | undefined = undefined;
}
