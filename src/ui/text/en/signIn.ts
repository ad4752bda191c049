/**
 * Texts of signing in; `failedTryAgain` nests `failure` without a namespace, so that key must stay
 * in this one.
 */
export const signIn = {
  loading: 'Signing in...',
  success: 'Success!',
  failure: 'Sign in failed :(',
  title: "Don't lose your shows",
  subtitle: 'Sign in to save your entire collection, progress & stats.',
  google: 'Sign in with Google',
  apple: 'Sign in with Apple',
  failedTryAgain: '$t(failure) How about we try again?',
  signedIn: 'Signed in!',
} as const;
