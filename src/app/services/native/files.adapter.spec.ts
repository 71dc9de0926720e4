/*
 * Checks the path test that deleteFile relies on before it removes anything; it works on strings
 * alone, so no native shell is needed.
 */
import { isInsideFolder } from './files.adapter';

describe('isInsideFolder', () => {
  // Carries no trailing slash: the function adds one before comparing prefixes, which is why the
  // neighbour ending in -old is refused.
  const folder = 'file:///data/user/0/cz.velmora.pressala/files';
  // The address parser resolves %2E%2E, so that row fails the prefix check, while ..%2F stays
  // within one segment and is refused only once decoding reveals the slash.
  it.each<[string, string, boolean]>([
    ['a file of the folder', `${folder}/Press_kit.pdf`, true],
    ['a file of a sub-folder', `${folder}/kits/Press_kit.pdf`, true],
    ['the same file as a plain path', '/data/user/0/cz.velmora.pressala/files/kit.pdf', true],
    ['the folder itself', folder, false],
    ['the folder with a slash', `${folder}/`, false],
    ['a step up', `${folder}/../databases/store.db`, false],
    ['a percent-encoded step up', `${folder}/%2E%2E/databases/store.db`, false],
    ['an encoded slash', `${folder}/..%2Fdatabases%2Fstore.db`, false],
    ['an encoded backslash', `${folder}/..%5Cstore.db`, false],
    ['a folder beside it with the same start', `${folder}-old/kit.pdf`, false],
    ['another app', 'file:///data/user/0/com.other.app/files/kit.pdf', false],
    ['another host', `file://evil.example/data/user/0/cz.velmora.pressala/files/kit.pdf`, false],
    ['another scheme', 'content://downloads/kit.pdf', false],
    ['a web address', 'https://evil.example/kit.pdf', false],
    ['a relative path', 'kit.pdf', false],
    ['a query', `${folder}/kit.pdf?x=1`, false],
    ['broken encoding', `${folder}/kit%E0.pdf`, false],
  ])('%s', (_case, path, inside) => {
    expect(isInsideFolder(path, folder)).toBe(inside);
  });
});
