import { Contact } from '../../../models/contact';

/** A contact with the heading that goes before it, when a new section begins there. */
export interface ContactBlock {
  contact: Contact;
  heading: string | undefined;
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
