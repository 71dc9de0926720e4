/** Keys of the key-value store. */
export const StorageKey = {
  language: 'VELMORA_language',
  darkMode: 'VELMORA_darkMode',
  onboardingDone: 'VELMORA_onboardingDone',
  notifications: 'VELMORA_notifications',
  bookmarks: 'VELMORA_bookmarks',
  /** A stored bookmark list that could not be read, kept before a change overwrote it. */
  unreadableBookmarks: 'VELMORA_bookmarksUnreadable',
} as const;
