/**
 * For an image inside a control that already has a name: screen readers skip it (an empty alt text
 * in the browser) instead of reading the file name.
 */
export const decorative = { accessible: false, accessibilityLabel: '' } as const;
