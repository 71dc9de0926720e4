import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ActiveSwitch, FaultSwitch } from './switches-client';

/** The switches path; requests to it are never switched. */
export const SWITCHES_PATH = '/__switches';

const MAX_DELAY_MS = 600_000;

/** Checks a posted switch; returns the clean fault or the reason it was refused. */
export function parseSwitch(input: unknown): FaultSwitch | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'the switch must be a JSON object';
  }
  const raw = input as Record<string, unknown>;
  if (typeof raw['path'] !== 'string' || !raw['path'].startsWith('/')) {
    return '"path" must be a text starting with "/"';
  }
  const fault: FaultSwitch = { path: raw['path'] };
  if (raw['query'] !== undefined) {
    const query = raw['query'];
    if (typeof query !== 'object' || query === null || Array.isArray(query)) {
      return '"query" must be an object of texts';
    }
    const entries = Object.entries(query as Record<string, unknown>);
    if (entries.some(([, value]) => typeof value !== 'string')) {
      return '"query" values must be texts';
    }
    fault.query = Object.fromEntries(entries) as Record<string, string>;
  }
  const delay = raw['delayMs'];
  if (delay !== undefined) {
    if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0 || delay > MAX_DELAY_MS) {
      return `"delayMs" must be a number from 0 to ${MAX_DELAY_MS}`;
    }
    fault.delayMs = delay;
  }
  const status = raw['status'];
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return '"status" must be a whole number from 200 to 599';
    }
    fault.status = status;
  }
  if (raw['body'] !== undefined) {
    fault.body = raw['body'];
  }
  if (raw['drop'] !== undefined) {
    if (typeof raw['drop'] !== 'boolean') {
      return '"drop" must be true or false';
    }
    fault.drop = raw['drop'];
  }
  const times = raw['times'];
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      return '"times" must be a whole number of at least 1';
    }
    fault.times = times;
  }
  const rate = raw['bytesPerSecond'];
  if (rate !== undefined) {
    if (typeof rate !== 'number' || !Number.isInteger(rate) || rate < 1000) {
      return '"bytesPerSecond" must be a whole number of at least 1000';
    }
    fault.bytesPerSecond = rate;
  }
  return fault;
}

/** The switches in force; the most recently added matching switch wins. */
export class SwitchBoard {
  private switches: ActiveSwitch[] = [];
  private nextId = 1;

  add(fault: FaultSwitch): ActiveSwitch {
    const active: ActiveSwitch = { ...fault, id: this.nextId++, hits: 0 };
    this.switches.push(active);
    return active;
  }

  list(): ActiveSwitch[] {
    return this.switches.map((entry) => ({ ...entry }));
  }

  reset(): void {
    this.switches = [];
  }

  /** Removes one switch; true when it existed. */
  remove(id: number): boolean {
    const before = this.switches.length;
    this.switches = this.switches.filter((entry) => entry.id !== id);
    return this.switches.length < before;
  }

  /** Finds the switch for a request and counts the hit (removing a used-up switch). */
  take(pathname: string, query: URLSearchParams): ActiveSwitch | undefined {
    for (let index = this.switches.length - 1; index >= 0; index--) {
      const entry = this.switches[index];
      if (!entry || !matches(entry, pathname, query)) {
        continue;
      }
      entry.hits++;
      if (entry.times !== undefined && entry.hits >= entry.times) {
        this.switches.splice(index, 1);
      }
      return { ...entry };
    }
    return undefined;
  }
}

function matches(entry: FaultSwitch, pathname: string, query: URLSearchParams): boolean {
  const pathMatches = entry.path.endsWith('*')
    ? pathname.startsWith(entry.path.slice(0, -1))
    : pathname === entry.path;
  return (
    pathMatches &&
    Object.entries(entry.query ?? {}).every(([name, value]) => query.getAll(name).includes(value))
  );
}

function wait(ms: number, reply: FastifyReply): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    // A client that gives up (the app's time-out) closes the connection and ends the wait early.
    reply.raw.once('close', done);
    function done(): void {
      clearTimeout(timer);
      reply.raw.off('close', done);
      resolve();
    }
  });
}

/** Answers sent slowly, by request, with their rate in bytes per second. */
const throttled = new WeakMap<FastifyRequest, number>();

/** How often a throttled body sends its next slice. */
const THROTTLE_TICK_MS = 50;

/** The body as a stream that sends `rate` bytes per second, ending early if the client goes. */
function throttle(data: Buffer, rate: number): Readable {
  const slice = Math.max(1, Math.round((rate * THROTTLE_TICK_MS) / 1000));
  let offset = 0;
  let timer: NodeJS.Timeout | undefined;
  return new Readable({
    read() {
      if (timer) return;
      timer = setTimeout(() => {
        timer = undefined;
        const end = Math.min(data.length, offset + slice);
        const chunk = data.subarray(offset, end);
        offset = end;
        this.push(chunk);
        if (offset >= data.length) this.push(null);
      }, THROTTLE_TICK_MS);
    },
    destroy(error, callback) {
      clearTimeout(timer);
      callback(error);
    },
  });
}

/**
 * Applies a switch to a request. Returns true when the switch has answered (or dropped) the
 * request, false when the normal handler should go on (a switch with only a delay, or a status
 * below 400 without a body, which the handler's answer then carries).
 */
async function applySwitch(
  entry: ActiveSwitch,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (entry.delayMs) {
    await wait(entry.delayMs, reply);
    if (request.raw.socket.destroyed || reply.raw.destroyed) {
      reply.hijack();
      return true;
    }
  }
  if (entry.bytesPerSecond) {
    throttled.set(request, entry.bytesPerSecond);
  }
  if (entry.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (entry.body === undefined) {
    if (entry.status === undefined) {
      return false;
    }
    if (entry.status < 400) {
      reply.code(entry.status);
      return false;
    }
    await reply
      .code(entry.status)
      .type('application/json; charset=utf-8')
      .send({ error: 'fault switch', status: entry.status });
    return true;
  }
  const status = entry.status ?? 200;
  if (entry.body === 'empty') {
    await reply.code(status).removeHeader('content-type').send();
    return true;
  }
  // A text sent with the JSON type goes out as it is, so each case writes its own JSON text.
  const text =
    entry.body === 'not-json'
      ? '<html><body>Service temporarily unavailable</body></html>'
      : entry.body === 'wrong-shape'
        ? JSON.stringify({ unexpected: true })
        : JSON.stringify(entry.body);
  await reply.code(status).type('application/json; charset=utf-8').send(text);
  return true;
}

/** Registers the switch routes and the hook that applies switches to every other request. */
export function registerSwitches(app: FastifyInstance, board: SwitchBoard): void {
  app.addHook('preHandler', async (request, reply) => {
    if (request.method === 'OPTIONS') {
      return;
    }
    const url = new URL(request.url, 'http://switch.invalid');
    if (url.pathname === SWITCHES_PATH || url.pathname.startsWith(`${SWITCHES_PATH}/`)) {
      return;
    }
    const entry = board.take(url.pathname, url.searchParams);
    if (entry && (await applySwitch(entry, request, reply))) {
      return reply;
    }
    return;
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const rate = throttled.get(request);
    if (!rate || request.method === 'HEAD') return payload;
    const data =
      typeof payload === 'string'
        ? Buffer.from(payload)
        : Buffer.isBuffer(payload)
          ? payload
          : null;
    return data ? throttle(data, rate) : payload;
  });

  app.get(SWITCHES_PATH, async () => board.list());
  app.post(SWITCHES_PATH, async (request, reply) => {
    const fault = parseSwitch(request.body);
    if (typeof fault === 'string') {
      return reply.code(400).send({ error: 'bad switch', message: fault });
    }
    return reply.code(201).send(board.add(fault));
  });
  app.delete(SWITCHES_PATH, async (_request, reply) => {
    board.reset();
    return reply.code(204).send();
  });
  // Tests running side by side remove only their own switches.
  app.delete<{ Params: { id: string } }>(`${SWITCHES_PATH}/:id`, async (request, reply) => {
    const removed = board.remove(Number(request.params.id));
    return reply.code(removed ? 204 : 404).send();
  });
}
