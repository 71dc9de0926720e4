/**
 * Client of the fault switches of the development content API, for browser tests:
 *
 *   await setSwitch('http://localhost:8100', { path: '/api/articles/press_release', status: 500 });
 *   await resetSwitches('http://localhost:8100');
 *
 * This file imports nothing, so any test set-up can use it.
 */

/** Special bodies: "not-json" (text sent as JSON), "wrong-shape" (an object where a list is expected), "empty". */
export type SwitchBodyKeyword = 'not-json' | 'wrong-shape' | 'empty';

/** A fault switch as it is added. */
export interface FaultSwitch {
  /** Pathname the switch applies to; a trailing "*" matches every path that starts with the rest. */
  path: string;
  /** Query values that must all be present with these values. */
  query?: Record<string, string>;
  /** Waits this long before answering (or before dropping). */
  delayMs?: number;
  /** Answers with this status. */
  status?: number;
  /** Answers with this body: a keyword, or any JSON value. */
  body?: SwitchBodyKeyword | unknown;
  /** Closes the connection without an answer. */
  drop?: boolean;
  /** Applies to this many requests only, then removes itself. */
  times?: number;
  /** Sends the normal answer's body at this rate (bytes per second), like a slow connection. */
  bytesPerSecond?: number;
}

/** A switch as the server keeps it. */
export interface ActiveSwitch extends FaultSwitch {
  id: number;
  /** Requests the switch has applied to so far. */
  hits: number;
}

function switchesUrl(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/__switches`;
}

/** Adds a switch; resolves with the switch as the server stored it. */
export async function setSwitch(baseUrl: string, fault: FaultSwitch): Promise<ActiveSwitch> {
  const response = await fetch(switchesUrl(baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) {
    throw new Error(`setSwitch failed with ${response.status}: ${await response.text()}`);
  }
  return (await response.json()) as ActiveSwitch;
}

/** Removes every switch. */
export async function resetSwitches(baseUrl: string): Promise<void> {
  const response = await fetch(switchesUrl(baseUrl), { method: 'DELETE' });
  if (!response.ok) {
    throw new Error(`resetSwitches failed with ${response.status}`);
  }
}

/** The switches in force. */
export async function listSwitches(baseUrl: string): Promise<ActiveSwitch[]> {
  const response = await fetch(switchesUrl(baseUrl));
  if (!response.ok) {
    throw new Error(`listSwitches failed with ${response.status}`);
  }
  return (await response.json()) as ActiveSwitch[];
}
