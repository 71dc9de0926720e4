/*
 * Runs the version parser and the comparison over JSON tables of versions, then over a few
 * hand-written edge cases. The valid and invalid tables feed parseSemanticVersion, which answers
 * null for a refusal. The comparison and equality tables feed compareSemanticVersions and
 * isNewerVersion, which throw instead when a text cannot be parsed.
 */
import comparisons from '../../../../testing/fixtures/semver/comparisons.json';
import equality from '../../../../testing/fixtures/semver/equality.json';
import invalid from '../../../../testing/fixtures/semver/invalid.json';
import valid from '../../../../testing/fixtures/semver/valid.json';
import {
  InvalidVersionError,
  compareSemanticVersions,
  isNewerVersion,
  parseSemanticVersion,
} from './semantic-version';

interface ValidRecord {
  version: string;
  parsed?: {
    major: number;
    minor: number;
    patch: number;
    prerelease: (string | number)[];
    build: string[];
  };
}

// Valid by the grammar, but with numbers beyond the safe integers: refused on purpose.
const BEYOND_SAFE_INTEGERS = '99999999999999999999999.999999999999999999.99999999999999999';

describe('parseSemanticVersion', () => {
  const accepted = (valid as ValidRecord[]).filter((r) => r.version !== BEYOND_SAFE_INTEGERS);

  it.each(accepted.map((r) => [r.version, r]))('accepts %j', (_text, record) => {
    const version = parseSemanticVersion(record.version);
    expect(version).not.toBeNull();
    // A record without parsed values proves acceptance alone; the others also pin each part, with
    // numeric prerelease identifiers as numbers and build parts as texts.
    if (record.parsed) {
      expect({
        major: version?.major,
        minor: version?.minor,
        patch: version?.patch,
        prerelease: version?.prerelease,
        build: version?.build,
      }).toEqual(record.parsed);
    }
  });

  it.each(invalid.map((r) => [r.version, r.category]))('refuses %j (%s)', (text) => {
    expect(parseSemanticVersion(text)).toBeNull();
  });

  it('refuses versions whose numbers cannot be compared exactly', () => {
    expect(parseSemanticVersion(BEYOND_SAFE_INTEGERS)).toBeNull();
    // The limit also covers numeric prerelease identifiers: 9007199254740991 is the largest safe
    // integer, and the refused value is ten times that.
    expect(parseSemanticVersion('1.0.0-alpha.90071992547409910')).toBeNull();
    expect(parseSemanticVersion('1.0.0-alpha.9007199254740991')).not.toBeNull();
  });

  it('refuses what is not a text', () => {
    // The array matters most: a regular expression would turn ['1.0.0'] into the text 1.0.0 and
    // match it, so the type check has to come first.
    for (const value of [7.1, null, undefined, { version: '1.0.0' }, ['1.0.0']]) {
      expect(parseSemanticVersion(value)).toBeNull();
    }
  });
});

describe('compareSemanticVersions', () => {
  it.each(comparisons.map((r) => [r.a, r.b]))('%s is above %s', (a, b) => {
    expect(compareSemanticVersions(a, b)).toBe(1);
    expect(compareSemanticVersions(b, a)).toBe(-1);
    expect(isNewerVersion(a, b)).toBe(true);
    expect(isNewerVersion(b, a)).toBe(false);
  });

  it.each(equality.map((r) => [r.a, r.b]))('%s equals %s', (a, b) => {
    expect(compareSemanticVersions(a, b)).toBe(0);
    expect(isNewerVersion(a, b)).toBe(false);
  });

  it('compares numbers as numbers, not as text', () => {
    // As text, "10" sorts below "9", which would hide an update from 7.9.0 to 7.10.0.
    expect(isNewerVersion('7.10.0', '7.9.0')).toBe(true);
    expect(isNewerVersion('7.1.10', '7.1.9')).toBe(true);
  });

  it.each([
    ['7.1', '7.1.4'],
    ['v7.1.5', '7.1.4'],
    ['7.1.5', ' 7.1.4'],
    ['7.1.5\n', '7.1.4'],
  ])('throws for %j against %j instead of guessing', (a, b) => {
    // Both orders are tried, so that an invalid text is refused as candidate and as installed
    // version.
    expect(() => compareSemanticVersions(a, b)).toThrow(InvalidVersionError);
    expect(() => compareSemanticVersions(b, a)).toThrow(InvalidVersionError);
  });
});
