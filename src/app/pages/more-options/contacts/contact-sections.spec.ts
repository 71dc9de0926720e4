/*
 * Checks where contactSections puts headings and how toContacts narrows an answer of unknown
 * shape. The factory derives the title from the department number, so an expected heading tells
 * which department it came from.
 */
import { Contact, toContacts } from '../../../models/contact';
import { contactSections } from './contact-sections';

const contact = (categoryId: number, name: string): Contact => ({
  categoryId,
  categoryTitle: `Department ${categoryId}`,
  name,
});

describe('contact sections', () => {
  it('starts a section at every change of department, without merging', () => {
    const blocks = contactSections([
      contact(1, 'Alena'),
      contact(1, 'Boris'),
      contact(2, 'Cyril'),
      contact(1, 'Dana'),
    ]);
    // The fourth contact is in department 1 again but follows one of department 2, so the heading
    // is repeated.
    expect(blocks.map((block) => block.heading)).toEqual([
      'Department 1',
      undefined,
      'Department 2',
      'Department 1',
    ]);
  });

  it('gives a single contact one heading and an empty list none', () => {
    expect(contactSections([contact(4, 'Eva')]).map((block) => block.heading)).toEqual([
      'Department 4',
    ]);
    expect(contactSections([])).toEqual([]);
  });

  it('treats a malformed answer as no contacts', () => {
    expect(toContacts({ contacts: [] })).toEqual([]);
    // The string and the null are dropped; the well-formed contact stays.
    expect(toContacts([contact(1, 'Alena'), 'x', null])).toHaveLength(1);
  });
});
