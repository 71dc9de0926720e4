/*
 * Drives the adapter's browser branch, and the byte reader it relies on, without network or real
 * Cache Storage. Before each test the globals for caches, fetch and image decoding are replaced
 * and a new adapter is built. A test registers answers by absolute address, calls the adapter,
 * then looks at the result or directly into the in-memory cache.
 */
import { KEPT_FILE_HASHES } from '../offline/kept-file-hashes.generated';
import { PictureTooLarge, readWithin } from '../offline/picture-bytes';
import { ASSET_CACHE, CapacitorOfflineStoreAdapter, isShippedFile } from './offline-store.adapter';

/** Cache Storage in memory, enough for the adapter. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async put(key: string, response: Response): Promise<void> {
    this.entries.set(key, response);
  }
  async match(key: string | Request): Promise<Response | undefined> {
    // A response body can be read only once, so a clone is handed out and the stored entry stays
    // readable for the next match.
    return this.entries.get(typeof key === 'string' ? key : key.url)?.clone();
  }
  async delete(key: string | Request): Promise<boolean> {
    return this.entries.delete(typeof key === 'string' ? key : key.url);
  }
  async keys(): Promise<Request[]> {
    // The adapter reads only the url of a listed request and passes the request back to match or
    // delete, so a bare object is enough.
    return [...this.entries.keys()].map((url) => ({ url }) as Request);
  }
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
/** A script that starts with the GIF signature: a GIF by its first bytes, no picture at all. */
const GIF_SCRIPT: Uint8Array<ArrayBuffer> = new TextEncoder().encode('GIF89a=alert(1)//');
const SVG: Uint8Array<ArrayBuffer> = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>x()</script></svg>',
);

/** A body sent in chunks, counting what was pulled from the network. */
function streamed(
  bytes: Uint8Array<ArrayBuffer>,
  chunk: number,
  pulled: { bytes: number },
): ReadableStream {
  let offset = 0;
  return new ReadableStream({
    // The stream calls this whenever its queue has room, by default one chunk ahead of the reader,
    // so the count can run one chunk beyond what was consumed.
    pull(controller) {
      if (offset >= bytes.length) return controller.close();
      const part = bytes.slice(offset, offset + chunk);
      offset += chunk;
      pulled.bytes += part.length;
      controller.enqueue(part);
    },
  });
}

describe('offline store of the browser build', () => {
  let caches: Map<string, MemoryCache>;
  let answers: Map<string, () => Response>;
  let adapter: CapacitorOfflineStoreAdapter;

  beforeEach(() => {
    caches = new Map();
    answers = new Map();
    vi.stubGlobal('caches', {
      // The adapter opens its cache anew on each call, so the same name must give back the same
      // instance.
      open: async (name: string) =>
        caches.get(name) ?? caches.set(name, new MemoryCache()).get(name),
      delete: async (name: string) => caches.delete(name),
    });
    vi.stubGlobal(
      'fetch',
      async (url: string) =>
        answers.get(new URL(url, document.baseURI).href)?.() ?? new Response(null, { status: 404 }),
    );
    URL.createObjectURL = vi.fn(() => 'blob:kept');
    // The browser's decoder, as far as these bytes go: only the PNG is a picture.
    vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
      const bytes = new Uint8Array(await blob.arrayBuffer());
      if (bytes.length !== PNG.length || bytes.some((byte, index) => byte !== PNG[index])) {
        throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      }
      return { width: 1, height: 1, close: () => undefined };
    });
    adapter = new CapacitorOfflineStoreAdapter();
  });

  afterEach(() => vi.unstubAllGlobals());

  it('keeps raster pictures only, typed by their own bytes', async () => {
    const picture = (body: Uint8Array<ArrayBuffer>, type: string) => () =>
      new Response(body, { headers: { 'Content-Type': type } });
    answers.set('https://cdn.example/p.png', picture(PNG, 'image/png'));
    answers.set('https://cdn.example/s.svg', picture(SVG, 'image/svg+xml'));
    answers.set('https://cdn.example/disguised.png', picture(SVG, 'image/png'));
    // The SVG sent as image/png passes the check of the claimed type, as the real PNG does, and
    // must be refused by its bytes. The GIF script has a matching signature too, which leaves the
    // decoder to refuse it.
    answers.set('https://cdn.example/script.gif', picture(GIF_SCRIPT, 'image/gif'));

    expect(await adapter.save('https://cdn.example/p.png', '1', '0', 1000)).toEqual({
      name: '0',
      bytes: PNG.length,
    });
    await expect(adapter.save('https://cdn.example/s.svg', '1', '1', 1000)).rejects.toThrow(
      /raster/,
    );
    await expect(adapter.save('https://cdn.example/disguised.png', '1', '2', 1000)).rejects.toThrow(
      /raster/,
    );
    await expect(adapter.save('https://cdn.example/script.gif', '1', '3', 1000)).rejects.toThrow(
      /raster/,
    );
    // Only the first save counts, 12 bytes in folder 1: the refused ones threw before anything was
    // put in the cache.
    expect(await adapter.usage()).toEqual(new Map([['1', PNG.length]]));
  });

  it('reads no more than the room left: an announced size first, then the body as it comes', async () => {
    const big = new Uint8Array(1000);
    big.set(PNG);
    const pulled = { bytes: 0 };
    const announced = new Response(streamed(big, 100, pulled), {
      headers: { 'Content-Length': '1000' },
    });
    await expect(readWithin(announced, 500)).rejects.toEqual(new PictureTooLarge(1000));
    // One chunk may be queued before anyone reads, hence 100 and not 0.
    expect(pulled.bytes).toBeLessThanOrEqual(100);

    pulled.bytes = 0;
    const unannounced = new Response(streamed(big, 100, pulled));
    await expect(readWithin(unannounced, 500)).rejects.toBeInstanceOf(PictureTooLarge);
    // With no announced size the sixth chunk makes 600, the first total above 500; one more may
    // already be queued, which gives 700.
    expect(pulled.bytes).toBeLessThanOrEqual(700);
    // The limit is inclusive: exactly 1000 bytes fit into 1000.
    expect((await readWithin(new Response(streamed(big, 100, { bytes: 0 })), 1000)).length).toBe(
      1000,
    );
  });

  it('runs a kept script only while it is the file the build shipped', async () => {
    const path = './assets/scripts/quiz_script.js';
    const key = new URL(path, document.baseURI).href;
    // Without a listed hash every file would be refused, and the checks below would pass without
    // comparing any content.
    expect(KEPT_FILE_HASHES['assets/scripts/quiz_script.js']).toBeTruthy();
    const planted: Uint8Array<ArrayBuffer> = new TextEncoder().encode('window.__planted = 1;');
    expect(await isShippedFile(path, planted)).toBe(false);

    // Planted in the cache by someone else.
    const cache = (await globalThis.caches.open(ASSET_CACHE)) as unknown as MemoryCache;
    await cache.put(key, new Response(planted, { headers: { 'Content-Type': 'text/javascript' } }));
    expect(await adapter.keptScript(path)).toBeUndefined();
    // A mismatch also deletes the entry, so the check after keepAsset starts from an empty slot.
    expect(cache.entries.has(key)).toBe(false);

    // Fetched, but not what the build shipped: not kept.
    answers.set(key, () => new Response(planted));
    await adapter.keepAsset(path);
    expect(cache.entries.has(key)).toBe(false);
  });
});
