/** Removes the listener it was returned for; calling it twice does nothing. */
export type Unsubscribe = () => void;
