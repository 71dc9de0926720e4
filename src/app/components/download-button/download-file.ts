import { isOpenableAddress } from '../../services/device/helpers/address-policy';

/** How a downloaded address is saved: file name, extension and MIME type. */
export interface DownloadTarget {
  /** The name the file is saved under inside the app's data directory. */
  fileName: string;
  /** The extension as written in the address; empty when the last segment has no ".". */
  extension: string;
  /** The type the file opener is given. */
  mimeType: string;
  /** The address as requested: percent-encoded as a whole address. */
  requestUrl: string;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  zip: 'application/zip',
  mp4: 'video/mp4',
  mp3: 'audio/mp3',
  mkv: 'video/x-matroska',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The MIME type by extension (compared in lower case); unknown ones count as pictures. */
export function mimeTypeFor(extension: string): string {
  if (!extension) return 'application/octet-stream';
  return MIME_TYPES[extension.toLowerCase()] ?? `image/${extension}`;
}

const BIDI_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/**
 * A saved name must stay a plain name inside the data directory: no path separators (also
 * percent-encoded ones), no control characters, and not only dots.
 */
export function isSafeFileName(name: string): boolean {
  if (!name || /^[.\s]*$/.test(name)) return false;
  // Direction marks would show "evil\u202Efdp.exe" as "evilexe.pdf" in the file opener.
  if (BIDI_CONTROL.test(name)) return false;
  if (/[/\\]/.test(name) || [...name].some((char) => char.charCodeAt(0) < 0x20)) return false;
  return !/%(2f|5c|2e|00)/i.test(name);
}

/**
 * The file of an address: the last segment (after the last "/") split at its first "." into the
 * name and, up to the next ".", the extension. So /annual.report.pdf is saved as annual.report.
 * Fails with an error when the address gives no safe file name or cannot be encoded.
 */
export function downloadTargetFor(url: string): DownloadTarget {
  if (!isOpenableAddress(url)) {
    throw new Error('Refused to download an address that is not http(s)');
  }
  // The query and the fragment are no part of the file: "report.pdf?v=2" is report.pdf.
  const path = url.split(/[?#]/)[0];
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  const dot = lastSegment.indexOf('.');
  const name = dot < 0 ? lastSegment : lastSegment.slice(0, dot);
  const extension = dot < 0 ? '' : lastSegment.slice(dot + 1).split('.')[0];
  const fileName = extension ? `${name}.${extension}` : name;
  if (!name || !isSafeFileName(fileName)) {
    throw new Error(`Refused to save "${lastSegment}" outside a plain file name`);
  }
  // encodeURI escapes everything but letters, digits, - _ . ! ~ * ' ( ) and the delimiters
  // ; / ? : & = + $ , # @, and it escapes "%" itself, so an escape already present is encoded
  // once more. It throws on unpaired surrogates, which then count as a failed download.
  const requestUrl = encodeURI(url);
  return { fileName, extension, mimeType: mimeTypeFor(extension), requestUrl };
}
