import { isRecord } from '../../../components/reference-card/gallery-records';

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

/** A contact with the heading that goes before it, when a new section begins there. */
export interface ContactBlock {
  contact: Contact;
  heading: string | undefined;
}

/** The contacts of an answer; anything that is not a list of records is empty. */
export function toContacts(value: unknown): Contact[] {
  return Array.isArray(value) ? (value.filter(isRecord) as Contact[]) : [];
}

/**
 * Places a section heading before the first contact and before every contact whose department
 * differs from the one just before it. Nothing is sorted or merged: the server sends the
 * contacts grouped, and a department that comes back later gets its heading again.
 */
export function contactSections(contacts: readonly Contact[]): ContactBlock[] {
  return contacts.map((contact, index) => ({
    contact,
    heading:
      index === 0 || contact.categoryId !== contacts[index - 1].categoryId
        ? (contact.categoryTitle ?? '')
        : undefined,
  }));
}
