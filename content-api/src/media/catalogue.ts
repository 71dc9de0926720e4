import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { renderPdf, type PdfRecipe } from './pdf';
import { renderPng, type PictureRecipe } from './png';
import { writeZip } from './zip';

/** How one downloadable file of the fixtures is made. */
export type FileRecipe =
  | { kind: 'png'; picture: PictureRecipe }
  | { kind: 'pdf'; pdf: PdfRecipe }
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

const CONTENT_TYPES: Record<FileRecipe['kind'], string> = {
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
  private readonly recipes = new Map<string, FileRecipe>();
  private readonly memory = new Map<string, Buffer>();
  private readonly pending = new Map<string, Promise<Buffer>>();
  private memoryBytes = 0;

  constructor(private readonly cacheDir?: string) {}

  /** Adds a file under a path ("/wp-content/uploads/..."); the path must be new. */
  register(path: string, recipe: FileRecipe): void {
    if (this.recipes.has(path)) {
      throw new Error(`file registered twice: ${path}`);
    }
    this.recipes.set(path, recipe);
  }

  has(path: string): boolean {
    return this.recipes.has(path);
  }

  /** All registered paths, in registration order. */
  paths(): string[] {
    return [...this.recipes.keys()];
  }

  /** The bytes of a registered file, or undefined for an unknown path. */
  async load(path: string): Promise<LoadedFile | undefined> {
    const recipe = this.recipes.get(path);
    if (!recipe) {
      return undefined;
    }
    const data = await this.bytes(path, recipe);
    return {
      data,
      contentType: CONTENT_TYPES[recipe.kind],
      fileName: path.slice(path.lastIndexOf('/') + 1),
    };
  }

  private async bytes(path: string, recipe: FileRecipe): Promise<Buffer> {
    const cached = this.memory.get(path);
    if (cached) {
      return cached;
    }
    let running = this.pending.get(path);
    if (!running) {
      running = this.produce(path, recipe).finally(() => this.pending.delete(path));
      this.pending.set(path, running);
    }
    const data = await running;
    this.remember(path, data);
    return data;
  }

  private async produce(path: string, recipe: FileRecipe): Promise<Buffer> {
    const diskPath = this.cacheDir ? join(this.cacheDir, GENERATOR_VERSION, path) : undefined;
    if (diskPath) {
      const fromDisk = await readFile(diskPath).catch(() => undefined);
      if (fromDisk) {
        return fromDisk;
      }
    }
    const data = await this.render(recipe);
    if (diskPath) {
      // The cache is only a speed-up; a read-only checkout still serves every file.
      await mkdir(dirname(diskPath), { recursive: true })
        .then(() => writeFile(diskPath, data))
        .catch(() => undefined);
    }
    return data;
  }

  private async render(recipe: FileRecipe): Promise<Buffer> {
    switch (recipe.kind) {
      case 'png':
        return renderPng(recipe.picture);
      case 'pdf':
        return renderPdf(recipe.pdf);
      case 'svg':
        return Buffer.from(recipe.svg, 'utf8');
      case 'zip': {
        const entries = [];
        for (const source of recipe.entries) {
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
