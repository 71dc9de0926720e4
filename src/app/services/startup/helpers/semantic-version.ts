import compare from 'semver/functions/compare';
import parse from 'semver/functions/parse';
import type SemVer from 'semver/classes/semver';

/**
 * Semantic Versioning 2.0.0, strictly: the text must be the version and nothing else. node-semver
 * alone would also take "v7.1.4", "=7.1.4", surrounding spaces or a trailing newline, which the
 * content API must not get away with, so its parser only runs after this grammar has matched.
 */
const STRICT_GRAMMAR =
  /^(0|[1-9][0-9]*)\.(0|[1-9][0-9]*)\.(0|[1-9][0-9]*)(?:-((?:0|[1-9][0-9]*|[0-9]*[a-zA-Z-][0-9a-zA-Z-]*)(?:\.(?:0|[1-9][0-9]*|[0-9]*[a-zA-Z-][0-9a-zA-Z-]*))*))?(?:\+([0-9a-zA-Z-]+(?:\.[0-9a-zA-Z-]+)*))?$/;

const NUMERIC_IDENTIFIER = /^[0-9]+$/;

/** The text handed over is not a semantic version this app can compare. */
export class InvalidVersionError extends Error {
  constructor(readonly text: unknown) {
    super(`Not a semantic version: ${JSON.stringify(text)}`);
    this.name = 'InvalidVersionError';
  }
}

/**
 * Parses a strict Semantic Versioning 2.0.0 text; null for anything else. Versions with a number
 * beyond the safe integers are refused too: they cannot be compared exactly, and no store version
 * looks like that.
 */
export function parseSemanticVersion(text: unknown): SemVer | null {
  if (typeof text !== 'string' || !STRICT_GRAMMAR.test(text)) return null;
  const [core, prerelease = ''] = text.split('+')[0].split(/-(.*)/s);
  const numbers = [...core.split('.'), ...prerelease.split('.').filter(isNumeric)];
  if (numbers.some((part) => !Number.isSafeInteger(Number(part)))) return null;
  return parse(text, { loose: false });
}

/** Precedence of two strict versions: -1, 0 or 1. Throws InvalidVersionError for other texts. */
export function compareSemanticVersions(a: unknown, b: unknown): -1 | 0 | 1 {
  return compare(requireVersion(a), requireVersion(b));
}

/** True when the candidate has higher precedence than the installed version. */
export function isNewerVersion(candidate: unknown, installed: unknown): boolean {
  return compareSemanticVersions(candidate, installed) > 0;
}

function requireVersion(text: unknown): SemVer {
  const version = parseSemanticVersion(text);
  if (!version) throw new InvalidVersionError(text);
  return version;
}

function isNumeric(identifier: string): boolean {
  return NUMERIC_IDENTIFIER.test(identifier);
}
