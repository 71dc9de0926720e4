// Helpers shared by the bench scripts: Chromium, the content API client, CDP figures and the
// statistics of repeated runs.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const CPU_SLOWDOWN = 4;
export const API_DELAY_MS = 150;
const API_AUTH = 'pressala-dev:local-development-password-not-for-production-use1';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).stdout.trim();
  return found || undefined;
}

/** A request to the development content API with its development credentials. */
export function apiClient(baseUrl) {
  return (path, init = {}) =>
    fetch(baseUrl + path, {
      ...init,
      headers: {
        Authorization: 'Basic ' + Buffer.from(API_AUTH).toString('base64'),
        'Content-Type': 'application/json',
        'x-language': 'cs',
        ...(init.headers ?? {}),
      },
    });
}

/** Busy main-thread time of the page so far, in ms. */
export async function taskDuration(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
}

/** Heap, DOM nodes and listeners of the page after two forced garbage collections. */
export async function memoryFigures(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name).value;
  return {
    heap: value('JSHeapUsedSize'),
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
  };
}

/**
 * A heap snapshot of the page (taken after a collection), summed up: the bytes of compiled code
 * (machine code, bytecode and their tables; V8 adds machine code as functions get hot, whatever
 * the app keeps) and of everything else on the JS heap. DOM objects of the renderer's own heap
 * are left out, as in the JS heap figure.
 */
export async function heapComposition(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sums = { code: 0, objects: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    if (type === 'native' || type === 'synthetic') continue;
    sums[type === 'code' ? 'code' : 'objects'] += nodes[i + sizeAt];
  }
  return sums;
}

/** Waits two animation frames: what was put into the DOM before has been drawn. */
export function twoFrames(page) {
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "median (min–max)" of the values, each written by `format`. */
export function spread(values, format) {
  return `${format(median(values))} (${format(Math.min(...values))}–${format(Math.max(...values))})`;
}

/** gzip -9 size of a file of a build, as a compressing server would send it. */
export function gzipBytes(staticDir, file) {
  return gzipSync(readFileSync(join(staticDir, file)), { level: 9 }).length;
}

/**
 * index.html and every script and stylesheet it loads statically, then recursively every static
 * `import` of those scripts (dynamic import() calls are the lazy chunks).
 */
export function staticInitialSet(staticDir) {
  const indexHtml = readFileSync(join(staticDir, 'index.html'), 'utf8');
  const pending = [...indexHtml.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const files = ['index.html'];
  while (pending.length) {
    const file = pending.pop();
    if (files.includes(file) || !existsSync(join(staticDir, file))) continue;
    files.push(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(staticDir, file), 'utf8');
    for (const match of code.matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)) {
      pending.push(match[1]);
    }
  }
  return files;
}

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
export const ms = (value) => `${Math.round(value)} ms`;
export const ratio = (value) => value.toFixed(2);
