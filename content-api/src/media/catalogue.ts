import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { renderPdf, type PdfSpec } from './pdf';
import { renderPng, type PictureSpec } from './png';
import { writeZip } from './zip';

/** How one downloadable file of the fixtures is made. */
export type FileSpec =
  | { kind: 'png'; picture: PictureSpec }
  | { kind: 'pdf'; pdf: PdfSpec }
  | { kind: 'zip'; entries: readonly ZipSource[] }
  | { kind: 'svg'; svg: string };

/** A ZIP entry: another file of the catalogue, or a short text. */
export type ZipSource = { name: string; path: string } | { name: string; text: string };

/** A generated file, ready to send. */
export interface LoadedFile {
  data: Buffer;
  contentType: string;
  fileName: string;
}

// Bump when the generators change, so that old files in the disk cache are not served.
const GENERATOR_VERSION = 'v1';
const MEMORY_BUDGET_BYTES = 256 * 1024 * 1024;

const CONTENT_TYPES: Record<FileSpec['kind'], string> = {
  png: 'image/png',
  pdf: 'application/pdf',
  zip: 'application/zip',
  svg: 'image/svg+xml',
};

/**
 * Every file address the fixtures hand out, with the recipe of its bytes. Files are made on
 * first request and kept in memory (within a budget) and, when a cache directory is given, on
 * disk, so that a restart does not draw the large pictures again.
 */
export class FileCatalogue {
  private readonly specs = new Map<string, FileSpec>();
  private readonly memory = new Map<string, Buffer>();
  private readonly pending = new Map<string, Promise<Buffer>>();
  private memoryBytes = 0;

  constructor(private readonly cacheDir?: string) {}

  /** Adds a file under a path ("/wp-content/uploads/..."); the path must be new. */
  register(path: string, spec: FileSpec): void {
    if (this.specs.has(path)) {
      throw new Error(`file registered twice: ${path}`);
    }
    this.specs.set(path, spec);
  }

  has(path: string): boolean {
    return this.specs.has(path);
  }

  /** All registered paths, in registration order. */
  paths(): string[] {
    return [...this.specs.keys()];
  }

  /** The bytes of a registered file, or undefined for an unknown path. */
  async load(path: string): Promise<LoadedFile | undefined> {
    const spec = this.specs.get(path);
    if (!spec) {
      return undefined;
    }
    const data = await this.bytes(path, spec);
    return {
      data,
      contentType: CONTENT_TYPES[spec.kind],
      fileName: path.slice(path.lastIndexOf('/') + 1),
    };
  }

  private async bytes(path: string, spec: FileSpec): Promise<Buffer> {
    const cached = this.memory.get(path);
    if (cached) {
      return cached;
    }
    let running = this.pending.get(path);
    if (!running) {
      running = this.produce(path, spec).finally(() => this.pending.delete(path));
      this.pending.set(path, running);
    }
    const data = await running;
    this.remember(path, data);
    return data;
  }

  private async produce(path: string, spec: FileSpec): Promise<Buffer> {
    const diskPath = this.cacheDir ? join(this.cacheDir, GENERATOR_VERSION, path) : undefined;
    if (diskPath) {
      const fromDisk = await readFile(diskPath).catch(() => undefined);
      if (fromDisk) {
        return fromDisk;
      }
    }
    const data = await this.render(spec);
    if (diskPath) {
      // The cache is only a speed-up; a read-only checkout still serves every file.
      await mkdir(dirname(diskPath), { recursive: true })
        .then(() => writeFile(diskPath, data))
        .catch(() => undefined);
    }
    return data;
  }

  private async render(spec: FileSpec): Promise<Buffer> {
    switch (spec.kind) {
      case 'png':
        return renderPng(spec.picture);
      case 'pdf':
        return renderPdf(spec.pdf);
      case 'svg':
        return Buffer.from(spec.svg, 'utf8');
      case 'zip': {
        const entries = [];
        for (const source of spec.entries) {
          if ('text' in source) {
            entries.push({ name: source.name, data: Buffer.from(source.text, 'utf8') });
          } else {
            const inner = await this.load(source.path);
            if (!inner) {
              throw new Error(`zip entry without a file: ${source.path}`);
            }
            entries.push({ name: source.name, data: inner.data });
          }
        }
        return writeZip(entries);
      }
    }
  }

  private remember(path: string, data: Buffer): void {
    if (this.memory.has(path) || data.length > MEMORY_BUDGET_BYTES / 4) {
      return;
    }
    this.memory.set(path, data);
    this.memoryBytes += data.length;
    // Map keeps insertion order: drop the oldest files first.
    for (const [oldPath, oldData] of this.memory) {
      if (this.memoryBytes <= MEMORY_BUDGET_BYTES) {
        break;
      }
      this.memory.delete(oldPath);
      this.memoryBytes -= oldData.length;
    }
  }
}
