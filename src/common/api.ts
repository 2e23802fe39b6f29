/**
 * The in-memory session and the global request settings. Start-up fills most
 * fields from the device store; screens write them directly. Writing a field
 * never writes the store.
 */
export class Api {
  /** Project id, sent as "projectId" with every request. */
  static readonly packageId = '1';
  /** Page size of every paged list. */
  static readonly limit = '10';

  /** Session token; empty means nobody is logged in. */
  static token = '';
  static uid = '';
  /** Own phone number. */
  static account = '';
  static nickName = '';
  /** Own hobby tags, comma-joined. */
  static hobby = '';
  /** Marker of the conversation list's first-run profile fetch. */
  static firstMessage = '';
  static headerUrl = '';
  /** Residence: province and city joined by "-", or the city alone. */
  static city = '';
  static provinceName = '';
  static cityCode = '';
  /** Own IM user name. */
  static jgImId = '';
  /** Own IM password issued by the server. */
  static jgImToken = '';
  /** "V20" once the push alias has been set. */
  static firstOpenV2 = '';

  /** The user has accepted the privacy text. */
  static isFirst = false;
  /** The user logged out during this run. */
  static isLogoutState = false;
  /** The membership upsell sheet may be shown (false while one is open). */
  static isShowAlertMember = true;
  /** Offline IM messages arrived; the messages dot stays on. */
  static isOfflineMessage = false;
  /** The one-time upgrade notice has been shown. */
  static isOppoPushAlert = false;
  /** The one-tap login page has been opened at least once. */
  static isClickLogin = false;
  /** The user has switched pushes off in the settings page. */
  static isPushNotState = false;

  // Screening filters; null until start-up reads the store.
  static job: string | null = null;
  static characterId = '0';
  static characterStr: string | null = null;
  static minAge = '';
  static maxAge = '';
}
