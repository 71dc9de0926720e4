/** Keys of the key-value store. */
export const StorageKey = {
  language: 'VELMORA_language',
  darkMode: 'VELMORA_darkMode',
  onboardingDone: 'VELMORA_onboardingDone',
  notifications: 'VELMORA_notifications',
  bookmarks: 'VELMORA_bookmarks',
  textSize: 'VELMORA_textSize',
  downloads: 'VELMORA_downloads',
  /** A stored download list that could not be read, kept before a change overwrote it. */
  unreadableDownloads: 'VELMORA_downloadsUnreadable',
  /** A stored bookmark list that could not be read, kept before a change overwrote it. */
  unreadableBookmarks: 'VELMORA_bookmarksUnreadable',
} as const;
