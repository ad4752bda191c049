/**
 * English contact and rating texts; {{storeName}} stays a placeholder until the translator fills
 * it, and the double line breaks separate the paragraphs.
 */
export const about = {
  contact: 'Contact Us',
  rateUs: 'Rate Us',
  playStore: 'Play Store',
  appStore: 'App Store',
  appDescription:
    "We're two friends developing Zuva out of the vision of making your TV experience awesome." +
    '\n\n' +
    'We’re always happy to speak with our users, so feel free to contact us at any time.' +
    '\n\n' +
    'If you believe in what we do and love Zuva, we’ll appreciate if you rate Zuva at the {{storeName}} :)',
} as const;
