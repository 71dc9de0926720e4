/*
 * Checks how saved files are grouped under the title of their origin: group order, file order and
 * the untitled group.
 */
import { SavedDownload } from '../../../services/downloads/helpers/saved-downloads';
import { groupByOrigin } from './download-groups';

/**
 * Without a title the origin key is left out altogether, as for a file that came from no gallery
 * or article.
 */
const saved = (name: string, title?: string): { entry: SavedDownload } => ({
  entry: {
    id: name,
    name,
    path: `file:///data/${name}`,
    mimeType: 'image/png',
    bytes: 1,
    savedAt: '2027-01-04T10:00:00Z',
    url: `https://img.example/${name}`,
    ...(title === undefined ? {} : { origin: { title } }),
  },
});

describe('groupByOrigin', () => {
  it('puts each title together where its newest file stands, files without one untitled', () => {
    const rows = [
      saved('a.png', 'Lumen premiere'),
      saved('kit.pdf'),
      saved('b.png', 'Sarvi Arctic'),
      saved('c.png', 'Lumen premiere'),
      saved('d.png', ' Sarvi Arctic '),
      saved('report.pdf'),
    ];
    // kit.pdf stands second, so the untitled group does too, and report.pdf joins it from the last
    // place. The spaces around the title of d.png are trimmed, so it joins b.png.
    expect(
      groupByOrigin(rows).map((group) => [group.title, group.rows.map((row) => row.entry.name)]),
    ).toEqual([
      ['Lumen premiere', ['a.png', 'c.png']],
      ['', ['kit.pdf', 'report.pdf']],
      ['Sarvi Arctic', ['b.png', 'd.png']],
    ]);
  });
});
