/*
 * Fetches files over real HTTP from a listening server, the way a client would. Each test but the
 * mixed 404 one starts from a JSON record, takes a file address out of it and downloads that
 * address, which checks the link and the file together. The body, its headers and its format are
 * then compared, with ZIP archives read by a small parser of their own. The server is started once
 * and shared by all tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { crc32 } from '../src/media/zip';
import { basic, listeningServer } from './helpers';

let app: FastifyInstance;
let baseUrl: string;

before(async () => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ app, baseUrl } = await listeningServer());
});
after(() => app.close());

/** An API answer over HTTP, so that its addresses point at the listening server. */
async function apiJson(path: string, language = 'cs'): Promise<unknown> {
  const response = await fetch(`${baseUrl}${path}`, {
    headers: { authorization: basic(), 'x-language': language },
  });
  return response.json();
}

/**
 * Sends no credentials, unlike apiJson, so the tests that expect 200 also show that files can be
 * fetched without signing in.
 */
async function download(url: string): Promise<{ response: Response; data: Buffer }> {
  const response = await fetch(url);
  return { response, data: Buffer.from(await response.arrayBuffer()) };
}

/** Reads the stored entries of a ZIP archive from its central directory. */
function zipEntries(zip: Buffer): { name: string; data: Buffer; crc: number }[] {
  // The end record closes the archive, so the search runs backwards; the same four bytes could
  // also occur in file data before it.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = zip.readUInt16LE(end + 10);
  let offset = zip.readUInt32LE(end + 16);
  const entries = [];
  for (let index = 0; index < count; index++) {
    // This is the uncompressed size. It equals the number of bytes in the archive only because the
    // entries are stored without compression.
    const size = zip.readUInt32LE(offset + 24);
    const nameLength = zip.readUInt16LE(offset + 28);
    const extraLength = zip.readUInt16LE(offset + 30);
    const commentLength = zip.readUInt16LE(offset + 32);
    const local = zip.readUInt32LE(offset + 42);
    const name = zip.subarray(offset + 46, offset + 46 + nameLength).toString('utf8');
    // The local header has its own name and extra lengths, and its extra field may differ from the
    // central one. With a 19-byte name and no extra field, data starts 49 bytes after the local
    // header begins.
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    entries.push({
      name,
      data: zip.subarray(start, start + size),
      crc: zip.readUInt32LE(offset + 16),
    });
    // Directory records vary in length, so a wrong step here would misread all later entries.
    offset += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

void describe('files', () => {
  void test('pictures of an article come in three sizes as real PNGs with Content-Length', async () => {
    const article = (await apiJson('/api/articles/detail/1048')) as {
      images: Record<string, string>[];
    };
    const picture = article.images[0] ?? {};
    // The pictures are 3:2 with rounded heights: 800 wide gives 533.3, so 533, and 1600 gives
    // 1066.7, so 1067.
    const expected: [string, number, number][] = [
      ['thumbnail', 300, 200],
      ['medium', 800, 533],
      ['original', 1600, 1067],
    ];
    for (const [size, width, height] of expected) {
      const url = picture[size] ?? '';
      // A size missing from the record becomes an empty address and fails here, before any
      // download.
      assert.ok(url.startsWith(`${baseUrl}/wp-content/uploads/`), url);
      const { response, data } = await download(url);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/png');
      // A missing header converts to 0 and fails, so an answer sent without its length is caught.
      assert.equal(Number(response.headers.get('content-length')), data.length);
      // Decoding proves that the bytes are a picture of the promised size, which the content type
      // alone would not.
      const png = PNG.sync.read(data);
      assert.deepEqual([png.width, png.height], [width, height]);
    }
  });

  void test('the large press kit is a PDF of several megabytes, sent with its length', async () => {
    const article = (await apiJson('/api/articles/detail/1048')) as {
      downloadFiles: { type: string; link: string }[];
    };
    const kit = article.downloadFiles[0];
    assert.equal(kit?.type, 'pdf');
    const { response, data } = await download(kit?.link ?? '');
    assert.equal(response.status, 200);
    assert.equal(Number(response.headers.get('content-length')), data.length);
    // A range is used instead of an exact size, and the message reports the actual size on
    // failure.
    assert.ok(data.length > 3_000_000 && data.length < 5_500_000, `${data.length} bytes`);
    assert.equal(data.subarray(0, 5).toString('latin1'), '%PDF-');
    assert.match(response.headers.get('content-disposition') ?? '', /^inline; filename=".+\.pdf"$/);
  });

  void test('the photo ZIP holds the originals, stored with correct checksums', async () => {
    const article = (await apiJson('/api/articles/detail/5048')) as {
      downloadFiles: { type: string; link: string }[];
    };
    const zip = article.downloadFiles.find((file) => file.type === 'zip');
    const { response, data } = await download(zip?.link ?? '');
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/zip');
    assert.match(response.headers.get('content-disposition') ?? '', /^attachment;/);
    const entries = zipEntries(data);
    assert.deepEqual(
      entries.map((entry) => entry.name),
      [
        'velmora-lumen-1.png',
        'velmora-lumen-2.png',
        'velmora-lumen-3.png',
        'velmora-lumen-4.png',
        'README.txt',
      ],
    );
    // Recomputing the checksum from the extracted bytes catches damaged data as well as wrong
    // offsets.
    for (const entry of entries) {
      assert.equal(crc32(entry.data), entry.crc, entry.name);
    }
    assert.equal(PNG.sync.read(entries[0]?.data ?? Buffer.alloc(0)).width, 1600);
  });

  void test('the 2019 annual report and unknown paths answer 404', async () => {
    const reports = (await apiJson('/api/company/annual-reports', 'en')) as {
      year: number;
      url: string;
    }[];
    const missing = reports.find((report) => report.year === 2019);
    // The report stays listed with a full address although its file is absent. Checking the
    // address first ensures that the 404 below belongs to this file.
    assert.equal(missing?.url, `${baseUrl}/files/reports/velmora-annual-report-2019.pdf`);
    for (const url of [
      missing?.url ?? '',
      `${baseUrl}/wp-content/uploads/2026/12/nothing.png`,
      `${baseUrl}/direct-download/2024/01/velmora-poster-catalogue.pdf`,
    ]) {
      const response = await fetch(url);
      assert.equal(response.status, 404, url);
      assert.equal(((await response.json()) as { error: string }).error, 'not found');
    }
    // The 2020 report is the counterpart that exists. HEAD is enough to see its status and length
    // without downloading it.
    const present = await fetch(reports.find((report) => report.year === 2020)?.url ?? '', {
      method: 'HEAD',
    });
    assert.equal(present.status, 200);
    assert.ok(Number(present.headers.get('content-length')) > 1000);
  });

  void test('direct-download links of article bodies resolve on this server', async () => {
    const article = (await apiJson('/api/articles/detail/1048')) as { body: string };
    const href = /href="(\/direct-download\/[^"]+)"/.exec(article.body)?.[1];
    assert.equal(href, '/direct-download/2026/12/velmora-lumen-brochure-cs.pdf');
    // The link in the body is root-relative, so the server's base address has to be put in front.
    const { response, data } = await download(`${baseUrl}${href}`);
    assert.equal(response.status, 200);
    assert.equal(Number(response.headers.get('content-length')), data.length);
  });
});
