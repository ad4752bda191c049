/**
 * Asks for push notifications with a title and an explanation of two lines, split by a newline.
 */
export const notifications = {
  permissionsTitle: 'Enable Push Notifications',
  permissionsExplanation:
    "We'll notify you about new episodes and release dates for the shows you're watching." +
    '\n' +
    "You'll be able to control which notifications you'll get and when you'll get them.",
} as const;
