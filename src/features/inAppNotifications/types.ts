/** How a notice is drawn: "loading" puts an activity indicator before the text. */
type InAppNoticeStyle = 'loading' | 'plain';

/** A short message card shown over every screen. */
export interface InAppNotice {
  /** At most one notice per id is shown; showing an id again replaces its notice. */
  readonly id: string;
  readonly text: string;
  /** Milliseconds until it leaves by itself; 0 or absent: it stays until dismissed. */
  readonly timeout?: number;
  readonly style?: InAppNoticeStyle;
}
