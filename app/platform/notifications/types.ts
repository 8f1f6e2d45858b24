/** How often a repeating local notification comes back. */
export type RepeatUnit = 'day' | 'week' | 'month';

/** A local notification to schedule. */
export interface LocalNotificationRequest {
  title: string;
  message: string;
  /** When it is shown (the first time, for a repeating one). */
  date: Date;
  /** Handed back in the notification's data when it arrives. */
  userInfo: Record<string, unknown>;
  /**
   * Repeats at the same time of day every day, on the same weekday every week, or on the same day
   * of the month every month, starting at the first such moment after it is scheduled.
   */
  repeat?: RepeatUnit;
}

/** A notification that arrived (push or local), as the app reads it. */
export interface ReceivedNotification {
  data: Record<string, unknown>;
  /** True when the user tapped it (this includes the one that launched the app). */
  tapped: boolean;
}

export interface NotificationHandlers {
  /** The device's push token, whenever the system hands one over. */
  onToken(token: string): void;
  onNotification(notification: ReceivedNotification): void;
}
