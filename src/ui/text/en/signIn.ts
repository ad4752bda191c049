export const signIn = {
  loading: 'Signing in...',
  success: 'Success!',
  failure: 'Sign in failed :(',
} as const;
