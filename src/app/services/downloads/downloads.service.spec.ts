import { TestBed } from '@angular/core/testing';
import {
  FakeFilesAdapter,
  FakeKeyValueStore,
  provideNativeFakes,
} from '../../../testing/native-fakes';
import { FilesAdapter } from '../native/files.adapter';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { DownloadsService } from './downloads.service';
import { SavedDownload } from './helpers/saved-downloads';

const KEY = 'VELMORA_downloads';

function entry(id: string, savedAt: string, path = `file:///data/${id}.pdf`): SavedDownload {
  return {
    id,
    name: `${id}.pdf`,
    path,
    mimeType: 'application/pdf',
    bytes: 100,
    savedAt,
    url: `https://cdn.example/${id}.pdf`,
  };
}

describe('DownloadsService', () => {
  let store: FakeKeyValueStore;
  let files: FakeFilesAdapter;
  let service: DownloadsService;
  // Parses the raw stored text, so it also shows entries that `downloads` filters out; gives null
  // when nothing is stored.
  const stored = () => JSON.parse(store.values.get(KEY) ?? 'null') as unknown[];
  const newFile = { ...entry('x', '2025-05-01T00:00:00.000Z') } as Partial<SavedDownload>;
  // `record` spreads the entry over its generated id, so an id left here would replace the
  // generated one.
  delete newFile.id;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideNativeFakes()] });
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    files = TestBed.inject(FilesAdapter) as FakeFilesAdapter;
    service = TestBed.inject(DownloadsService);
  });

  it('shows the readable entries newest first and writes every other one back unchanged', async () => {
    // Lacks the fields of a saved download, so it counts as unreadable, just like the entry below
    // whose date cannot be parsed.
    const future = { id: 'f', kind: 'folder' };
    store.values.set(
      KEY,
      JSON.stringify([
        entry('old', '2025-01-01T00:00:00.000Z'),
        future,
        { ...entry('bad-date', 'yesterday') },
        entry('new', '2025-03-01T00:00:00.000Z'),
      ]),
    );
    await service.load();
    expect(service.downloads().map((shown) => shown.id)).toEqual(['new', 'old']);

    await service.record(newFile as Omit<SavedDownload, 'id'>);
    await service.unlist('old');
    expect(service.downloads().map((shown) => shown.name)).toEqual(['x.pdf', 'new.pdf']);
    expect(stored()).toContainEqual(future);
    expect(stored()).toContainEqual(expect.objectContaining({ id: 'bad-date' }));
    // Four entries were seeded, one was recorded and one unlisted: x, the folder, bad-date and new
    // remain.
    expect(stored()).toHaveLength(4);
  });

  it('copies a stored text that is no list aside before the first change overwrites it', async () => {
    store.values.set(KEY, '{"broken');
    await service.load();
    expect(service.downloads()).toEqual([]);
    // Loading only reads; the copy aside is made by the first change, when the text is about to be
    // replaced.
    expect(store.values.get('VELMORA_downloadsUnreadable')).toBeUndefined();
    await service.record(newFile as Omit<SavedDownload, 'id'>);
    expect(store.values.get('VELMORA_downloadsUnreadable')).toBe('{"broken');
    expect(stored()).toHaveLength(1);
  });

  it('lists a new file over a large unreadable text even when the store refuses the copy aside', async () => {
    const unreadable = `{${'x'.repeat(5_000_000)}`;
    store.values.set(KEY, unreadable);
    // Bound before the spy is installed, so the mock can pass other keys to the real method
    // without calling itself.
    const set = store.set.bind(store);
    // A store near its quota: the full list fits where the unreadable text was, the copy does not.
    vi.spyOn(store, 'set').mockImplementation(async (key, value) => {
      if (key === 'VELMORA_downloadsUnreadable') throw new Error('QuotaExceededError');
      await set(key, value);
    });
    await service.record(newFile as Omit<SavedDownload, 'id'>);
    expect(stored()).toEqual([expect.objectContaining({ name: 'x.pdf' })]);
    expect(service.downloads().map((shown) => shown.name)).toEqual(['x.pdf']);
  });

  it('keeps one entry per saved path: a file saved again replaces its older entry', async () => {
    const path = 'file:///data/Report.pdf';
    await service.record({ ...entry('a', '2025-01-01T00:00:00.000Z', path), bytes: 1 });
    // The ids differ and only the path is the same, which shows that the path decides what is
    // replaced. The total is therefore 2 bytes, not 3.
    await service.record({ ...entry('b', '2025-02-01T00:00:00.000Z', path), bytes: 2 });
    expect(service.downloads().map((shown) => shown.bytes)).toEqual([2]);
    expect(service.totalBytes()).toBe(2);
  });

  it('deletes a file only once no listed entry holds its path, and an undo puts it back', async () => {
    files.files.set('file:///data/a.pdf', 100);
    store.values.set(KEY, JSON.stringify([entry('a', '2025-01-01T00:00:00.000Z')]));
    await service.load();
    // `unlist` returns the removed entry, which both the undo and the later file deletion need.
    const taken = await service.unlist('a');
    expect(service.downloads()).toEqual([]);
    await service.relist(taken as SavedDownload);
    expect(service.downloads().map((shown) => shown.id)).toEqual(['a']);
    // Still listed: the file stays.
    await service.deleteFile(taken as SavedDownload);
    expect(files.deleted).toEqual([]);
    await service.unlist('a');
    // With the entry off the list no listed path matches any more, so the same call that did
    // nothing before now deletes the file.
    await service.deleteFile(taken as SavedDownload);
    expect(files.deleted).toEqual(['file:///data/a.pdf']);
  });

  it('marks listed files that are gone from the device, without dropping them', async () => {
    // Only this file exists on the fake device, so the size lookup during `load` finds nothing for
    // the other entry.
    files.files.set('file:///data/here.pdf', 100);
    store.values.set(
      KEY,
      JSON.stringify([
        entry('here', '2025-01-01T00:00:00.000Z'),
        entry('gone', '2025-01-02T00:00:00.000Z'),
      ]),
    );
    await service.load();
    expect([...service.missing()]).toEqual(['file:///data/gone.pdf']);
    expect(service.downloads()).toHaveLength(2);
  });

  it('touches no file outside the download folder, whatever the stored record says', async () => {
    const outside = [
      'file:///data/../databases/store.db',
      'file:///data/%2e%2e/databases/store.db',
      'file:///data/..%2Fdatabases/store.db',
      'file:///etc/passwd',
      'file:///data',
      'file:///database/x.pdf',
    ];
    for (const path of outside) files.files.set(path, 100);
    files.files.set('file:///data/kit.pdf', 100);
    const records = [
      ...outside.map((path, index) => entry(`o${index}`, '2025-01-01T00:00:00.000Z', path)),
      entry('kit', '2025-01-02T00:00:00.000Z', 'file:///data/kit.pdf'),
    ];
    store.values.set(KEY, JSON.stringify(records));
    await service.load();
    // Listed, but shown as gone, so that they cannot be opened or shared.
    expect(service.downloads()).toHaveLength(outside.length + 1);
    expect([...service.missing()].sort()).toEqual([...outside].sort());
    for (const record of records) {
      await service.unlist(record.id);
      await service.deleteFile(record);
    }
    expect(files.deleted).toEqual(['file:///data/kit.pdf']);
  });

  it('counts only believable sizes in the space used', async () => {
    store.values.set(
      KEY,
      JSON.stringify([
        { ...entry('a', '2025-01-01T00:00:00.000Z'), bytes: 1e300 },
        { ...entry('b', '2025-01-01T00:00:00.000Z'), bytes: -5 },
        { ...entry('c', '2025-01-01T00:00:00.000Z'), bytes: 2_500 },
      ]),
    );
    await service.load();
    expect(service.totalBytes()).toBe(2_500);
  });

  it('counts the full views of running downloads, each leave once', () => {
    const leave = service.showInFull();
    const other = service.showInFull();
    leave();
    // The count went from 2 to 1 with the first leave. A repeated leave is ignored; otherwise the
    // count would reach 0 while the other view is still open.
    leave();
    expect(service.shownInFull()).toBe(true);
    other();
    expect(service.shownInFull()).toBe(false);
  });
});
