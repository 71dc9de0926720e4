import { recordsOf } from './record';

/** A press contact. */
export interface Contact {
  categoryId?: unknown;
  categoryTitle?: string;
  image?: string;
  name?: string;
  position?: string;
  email?: string;
  phone?: string;
  [field: string]: unknown;
}

/** The contacts of an answer; anything that is not a list of records is empty. */
export function toContacts(value: unknown): Contact[] {
  return recordsOf(value) as Contact[];
}
