/** A picture that does not fit in what is left of the budget; nothing of it was kept. */
export class PictureTooLarge extends Error {
  /** `announced`: the size the server gave before sending; undefined when it sent more unasked. */
  constructor(readonly announced?: number) {
    super(
      announced === undefined
        ? 'The picture passed the room left for offline pictures'
        : `The picture (${announced} bytes) does not fit in the room left for offline pictures`,
    );
    this.name = 'PictureTooLarge';
  }
}

/** Picture types a saved file may have: none of them can hold script. */
const PICTURE_SIGNATURES: readonly {
  type: string;
  extension: string;
  test: (b: Uint8Array) => boolean;
}[] = [
  {
    type: 'image/png',
    extension: 'png',
    test: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  { type: 'image/jpeg', extension: 'jpg', test: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { type: 'image/gif', extension: 'gif', test: (b) => startsWith(b, [0x47, 0x49, 0x46, 0x38]) },
  {
    type: 'image/webp',
    extension: 'webp',
    test: (b) => startsWith(b, [0x52, 0x49, 0x46, 0x46]) && text(b, 8, 12) === 'WEBP',
  },
  {
    type: 'image/avif',
    extension: 'avif',
    test: (b) => text(b, 4, 8) === 'ftyp' && ['avif', 'avis'].includes(text(b, 8, 12)),
  },
];

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((value, index) => bytes[index] === value);
}

function text(bytes: Uint8Array, start: number, end: number): string {
  return String.fromCharCode(...bytes.subarray(start, end));
}

/**
 * The type of a saved picture, read from its first bytes rather than from what the server
 * claimed; undefined for anything but the raster types (an SVG picture may carry script).
 */
export function pictureTypeOf(bytes: Uint8Array): string | undefined {
  return PICTURE_SIGNATURES.find((signature) => signature.test(bytes))?.type;
}

/**
 * Whether the bytes decode as a picture of `type`. Starting with a picture's first bytes is not
 * enough: `GIF89a=…` is a GIF by its signature and a script by its text. Without a decoder
 * (outside a browser) nothing counts as a picture.
 */
export async function decodesAsPicture(bytes: BlobPart, type: string): Promise<boolean> {
  if (typeof createImageBitmap !== 'function') return false;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes], { type }));
    const drawn = bitmap.width > 0 && bitmap.height > 0;
    bitmap.close();
    return drawn;
  } catch {
    return false;
  }
}

/** Whether a server's Content-Type names one of the raster types (not SVG). */
export function isRasterType(contentType: string | null | undefined): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return PICTURE_SIGNATURES.some((signature) => signature.type === type) || type === 'image/jpg';
}

/** The file extension of a raster type, so that a saved file is only ever served as a picture. */
export function extensionOf(contentType: string | null | undefined): string | undefined {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'image/jpg') return 'jpg';
  return PICTURE_SIGNATURES.find((signature) => signature.type === type)?.extension;
}

/** The size a response announces; undefined when it announces none. */
export function announcedLength(headers: Headers): number | undefined {
  const value = headers.get('Content-Length');
  if (value === null || !/^\d+$/.test(value.trim())) return undefined;
  return Number(value);
}

/**
 * The body of a response, read only while it stays within `limit` bytes: a larger announced size
 * stops it before the body is read, and a body that passes the limit is cancelled at once.
 */
export async function readWithin(
  response: Response,
  limit: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const announced = announcedLength(response.headers);
  if (announced !== undefined && announced > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw new PictureTooLarge(announced);
  }
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel().catch(() => undefined);
      throw new PictureTooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
