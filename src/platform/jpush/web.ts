import { StandinPlugin } from '../standin_base';
import type { JPushPlugin } from './definitions';

/** Browser stand-in: notifications are allowed unless a test says otherwise. */
export class JPushWeb extends StandinPlugin implements JPushPlugin {
  notificationEnabled = true;
  stopped = false;
  /** How often the notification settings were opened. */
  settingsOpened = 0;

  async isNotificationEnabled(): Promise<{ enabled: boolean }> {
    this.begin('isNotificationEnabled');
    return { enabled: this.notificationEnabled };
  }

  async openSettingsForNotification(): Promise<void> {
    this.begin('openSettingsForNotification');
    this.settingsOpened += 1;
  }

  async stopPush(): Promise<void> {
    this.begin('stopPush');
    this.stopped = true;
  }

  async resumePush(): Promise<void> {
    this.begin('resumePush');
    this.stopped = false;
  }

  /** The answer of later `isNotificationEnabled` calls. */
  setNotificationEnabled(enabled: boolean): void {
    this.notificationEnabled = enabled;
  }

  protected resetState(): void {
    this.notificationEnabled = true;
    this.stopped = false;
    this.settingsOpened = 0;
  }
}

/** The one stand-in instance: it answers every web call, and tests script it. */
export const jpushStandin = new JPushWeb();
