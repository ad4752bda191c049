/** One Android notification channel. `importance` uses Android's scale (4 is high). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** A colour text such as "#7B7DFE". */
  readonly colour: string;
  readonly importance: number;
}

/** Android notification channels; elsewhere creating one does nothing. */
export interface NotificationChannels {
  /** Creates the channel, or updates the existing channel of that id. */
  createChannel(channel: NotificationChannel): Promise<void>;
}
