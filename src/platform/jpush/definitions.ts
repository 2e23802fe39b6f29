/** JPush, used only for the notification-permission check, the notification settings and pausing pushes. */
export interface JPushPlugin {
  /** Whether the user allows notifications for the app. */
  isNotificationEnabled(): Promise<{ enabled: boolean }>;
  /** Opens the system's notification settings for the app. */
  openSettingsForNotification(): Promise<void>;
  /** Stops receiving JPush pushes. */
  stopPush(): Promise<void>;
  /** Receives JPush pushes again after `stopPush`. */
  resumePush(): Promise<void>;
}
