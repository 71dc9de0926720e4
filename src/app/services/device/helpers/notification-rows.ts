/** One row of the stored notification configuration; `type` is the topic, e.g. newStory_cs. */
export interface NotificationRow {
  id: number;
  title: string;
  checked: boolean;
  type: string;
}

/** The three kinds of news, in the order of the stored rows. */
export const NOTIFICATION_KINDS = [
  { title: 'onboarding.slide.newPressRelease', prefix: 'newPressRelease' },
  { title: 'onboarding.slide.newStories', prefix: 'newStory' },
  { title: 'onboarding.slide.newModel', prefix: 'newModel' },
] as const;

/** The three rows with topics in the language; members in the stored order id, title, checked, type. */
export function notificationRows(language: string, checked: boolean): NotificationRow[] {
  return NOTIFICATION_KINDS.map((kind, id) => ({
    id,
    title: kind.title,
    checked,
    type: `${kind.prefix}_${language}`,
  }));
}

/** The three topics of a language, in the order of the rows. */
export function topicsOf(language: string): string[] {
  return NOTIFICATION_KINDS.map((kind) => `${kind.prefix}_${language}`);
}

/** The kind part of a topic: the text before its first underscore. */
export function topicPrefix(topic: string): string {
  const underscore = topic.indexOf('_');
  return underscore < 0 ? topic : topic.slice(0, underscore);
}

/** The rows with their topics moved to another language. */
export function withTopicLanguage(rows: readonly NotificationRow[], language: string) {
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    checked: row.checked,
    type: `${topicPrefix(row.type)}_${language}`,
  }));
}

/** The rows with the one whose index is `id` flipped, and that row; null for an unknown id. */
export function flipRow(
  rows: readonly NotificationRow[],
  id: number,
): { rows: NotificationRow[]; row: NotificationRow } | null {
  const current = rows[id];
  if (!current) return null;
  const row = { ...current, checked: !current.checked };
  return { rows: rows.map((other, index) => (index === id ? row : other)), row };
}

/**
 * The stored rows, or null when nothing usable is stored. A row must sit at the index of its id,
 * since the screens find it by that id.
 */
export function parseNotificationRows(stored: string | null): NotificationRow[] | null {
  if (stored === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length === 0) return null;
  const rows: NotificationRow[] = [];
  for (const [index, entry] of value.entries()) {
    if (!isRow(entry) || entry.id !== index) return null;
    rows.push({ id: entry.id, title: entry.title, checked: entry.checked, type: entry.type });
  }
  return rows;
}

function isRow(value: unknown): value is NotificationRow {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Record<string, unknown>;
  return (
    typeof row['id'] === 'number' &&
    typeof row['title'] === 'string' &&
    typeof row['checked'] === 'boolean' &&
    typeof row['type'] === 'string'
  );
}
