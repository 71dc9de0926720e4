/*
 * Checks the pure rules of the knowledge test, which need no page or DOM: address and country
 * checks, the correct-answer marker, rating ranges, settings parsing, form errors and the reading
 * of a server answer. Most blocks run a table of inputs against expected results, so a new edge
 * case is one more row. The settings and form blocks build their input through parseQuizSettings,
 * so a change in parsing can fail them too.
 */
import { describe, expect, it } from 'vitest';
import vectors from '../testing/email-addresses.json';
import {
  decode,
  errorMessage,
  formErrors,
  isAcceptedAnswer,
  isCorrectAnswerClass,
  parseQuizSettings,
  pickResultVariant,
  validateCountry,
  validateEmail,
} from './quiz-rules';

interface EmailVector {
  address: string;
  regexLowercased: boolean;
}

/**
 * The three groups are merged because each vector carries its own expected verdict; the group it
 * sits in decides nothing.
 */
const emailVectors: EmailVector[] = [...vectors.valid, ...vectors.invalid, ...vectors.borderline];

describe('validateEmail', () => {
  it('gives the expected verdict for every collected address', () => {
    // Collecting the mismatches instead of asserting one by one makes a failure list every wrong
    // address at once.
    const wrong = emailVectors
      .filter((vector) => validateEmail(vector.address) !== vector.regexLowercased)
      .map((vector) => vector.address);
    expect(wrong).toEqual([]);
    // An empty vector list would satisfy the check above without testing anything, so the size is
    // checked as well.
    expect(emailVectors.length).toBeGreaterThan(200);
  });

  // Capitals pass because the text is lowercased before matching. The trailing space fails because
  // nothing trims it, and a one-letter last label fails because the rule needs at least two
  // letters.
  it.each([
    ['Jana.Novak@Example.CZ', true],
    ['"jana novak"@example.cz', true],
    ['jana@[192.168.0.1]', true],
    ['jana@example.c', false],
    ['jana..novak@example.cz', false],
    ['jana@example.cz ', false],
    ['', false],
  ])('%j is %s', (address, expected) => {
    expect(validateEmail(address)).toBe(expected);
  });
});

describe('validateCountry', () => {
  it.each([
    ['Česko', true],
    ['Bosna a Hercegovina', true],
    ['Praha/Brno', false],
    ['A\\B', false],
    ['Trinidad & Tobago', false],
  ])('%j is %s', (country, expected) => {
    expect(validateCountry(country)).toBe(expected);
  });
});

describe('correct-answer marker', () => {
  it('decodes the hex marker and finds it anywhere in the class text', () => {
    expect(decode('63')).toBe('c');
    expect(isCorrectAnswerClass('answer correct')).toBe(true);
    // The marker is searched as a substring, not as a whole class name, so any class text
    // containing the letter "c" counts as correct.
    expect(isCorrectAnswerClass('xc')).toBe(true);
    expect(isCorrectAnswerClass('answer')).toBe(false);
    expect(isCorrectAnswerClass('')).toBe(false);
    expect(isCorrectAnswerClass(null)).toBe(false);
  });
});

describe('pickResultVariant', () => {
  // The low end is inclusive and the high end exclusive: 0.5 fails "0-0.5" and falls in "0.5-1",
  // while a perfect share of 1 needs a range ending above 1, here "1-1.1".
  const variants = { '0-0.5': 'low', '0.5-1': 'middle', '1-1.1': 'top' };

  it.each([
    [0, 'low'],
    [0.25, 'low'],
    [0.5, 'middle'],
    [0.75, 'middle'],
    [1, 'top'],
  ])('share %s gives %j', (share, expected) => {
    expect(pickResultVariant(variants, share)).toBe(expected);
  });

  it('gives nothing for a perfect score when the last range ends at 1', () => {
    expect(pickResultVariant({ '0-0.5': 'low', '0.5-1': 'middle' }, 1)).toBeNull();
  });

  it('lets a later matching range win and ignores unreadable keys', () => {
    // The share 0.6 lies in both "0-1" and "0.5-1"; the loop overwrites its choice on each match,
    // so "second" remains.
    expect(pickResultVariant({ '0-1': 'first', '0.5-1': 'second', 'x-y': 'bad' }, 0.6)).toBe(
      'second',
    );
    expect(pickResultVariant({ 'x-y': 'bad' }, 0.6)).toBeNull();
  });
});

describe('parseQuizSettings', () => {
  it('reads the members the controller uses and refuses what is not an object', () => {
    const settings = parseQuizSettings(
      '{"lock":true,"email":false,"testId":42,"ajaxUrl":"/contest","error":{"used":"Used"}}',
    );
    // The absent country flag reads as false, and the numeric testId comes back as text.
    expect(settings).toMatchObject({ lock: true, email: false, country: false, testId: '42' });
    // parseQuizSettings can return null, so the && narrows the type; a null would also fail the
    // expectation.
    expect(settings && errorMessage(settings, 'used')).toBe('Used');
    expect(settings && errorMessage(settings, 'general')).toBe('Missing error message.');
    // An array is valid JSON but not a settings object, whereas the unquoted key and the empty
    // text below make JSON.parse throw.
    expect(parseQuizSettings('[1, 2]')).toBeNull();
    expect(parseQuizSettings('{lock: true}')).toBeNull();
    expect(parseQuizSettings('')).toBeNull();
  });
});

describe('formErrors', () => {
  const withCountry = parseQuizSettings('{"country":true}');
  const withoutCountry = parseQuizSettings('{}');

  it('lists the e-mail, country and consent errors in that order', () => {
    expect(
      withCountry && formErrors(withCountry, { email: '', country: 'A/B', consent: false }),
    ).toEqual(['email', 'country', 'check']);
  });

  it('asks for a country only when the settings ask for one', () => {
    // The same empty country is an error under one settings object and ignored under the other, so
    // only the flag makes the difference.
    const values = { email: 'jana@example.cz', country: '', consent: true };
    expect(withCountry && formErrors(withCountry, values)).toEqual(['country']);
    expect(withoutCountry && formErrors(withoutCountry, values)).toEqual([]);
  });
});

describe('isAcceptedAnswer', () => {
  // Acceptance means a finite number below 1, so -1 passes as well as 0, in number or text form. A
  // missing error member counts as a refusal, not as zero.
  it.each([
    [{ error: 0 }, true],
    [{ error: '0' }, true],
    [{ error: -1 }, true],
    [{ error: 1 }, false],
    [{ error: 'no' }, false],
    [{}, false],
    [null, false],
    ['ok', false],
  ])('%j is %s', (answer, expected) => {
    expect(isAcceptedAnswer(answer)).toBe(expected);
  });
});
