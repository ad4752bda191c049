/** The notice shown when the backend no longer accepts the device's session. */
export const deadSession = {
  title: 'Your session is no longer valid',
  messageSignedIn:
    'Zuva can no longer reach your account from this device. Sign in again to get your shows back, or start again as a new user.',
  messageAnonymous:
    'Zuva can no longer reach your shows from this device. You can start again as a new user, with an empty watchlist.',
  signIn: 'Sign in',
  startOver: 'Start again as a new user',
  startOverFailed: "Couldn't start again. Check your connection and try once more.",
} as const;
