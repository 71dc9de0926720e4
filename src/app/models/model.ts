import { isRecord } from './record';

/** A model line or one of its variants. */
export interface ModelRecord {
  articleId: number;
  title?: string;
  image?: { thumbnail?: string; [field: string]: unknown };
  children?: ModelRecord[];
  [field: string]: unknown;
}

/** The models of an answer; entries without a numeric article id are left out. */
export function toModels(value: unknown): ModelRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is ModelRecord => isRecord(entry) && typeof entry['articleId'] === 'number',
  );
}

/** The card image of a model. */
export function modelThumbnail(model: ModelRecord): string | undefined {
  const thumbnail = isRecord(model.image) ? model.image['thumbnail'] : undefined;
  return typeof thumbnail === 'string' ? thumbnail : undefined;
}

/** The variants of a model line; an absent or malformed list is empty. */
export function variantsOf(model: ModelRecord): ModelRecord[] {
  return toModels(model.children);
}

/**
 * The route link of a model card, relative to the model list: the variants when the line has
 * any, else the model's detail.
 */
export function modelCardLink(model: ModelRecord): string {
  return variantsOf(model).length > 0 ? `${model.articleId}` : `${model.articleId}/detail`;
}
