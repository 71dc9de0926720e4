import { readData, writeData } from './data';
import { pageRecords, type RunningAnimation } from './records';

/**
 * The display a tag has by default, for `show` on an element the styles hide: what a fresh
 * element of the tag shows on this page, `block` where that is nothing. Probing makes the browser
 * work out the styles, so each tag is probed once per page and kept with the document.
 */
function defaultDisplay(element: Element): string {
  const key = `vpDefaultDisplay ${element.nodeName}`;
  const known = readData(document, key);
  if (typeof known === 'string') return known;
  const probe = document.createElement(element.nodeName);
  document.body.appendChild(probe);
  const shown = getComputedStyle(probe).display;
  probe.remove();
  const display = !shown || shown === 'none' ? 'block' : shown;
  writeData(document, key, display);
  return display;
}

export function isHidden(element: HTMLElement): boolean {
  return element.style.display === 'none' || getComputedStyle(element).display === 'none';
}

/** Shows the element: drops its own `display: none`, and overrides a stylesheet's. */
export function show(element: HTMLElement): void {
  if (element.style.display === 'none') element.style.display = '';
  if (getComputedStyle(element).display === 'none') element.style.display = defaultDisplay(element);
}

export function hide(element: HTMLElement): void {
  element.style.display = 'none';
}

function addRunning(element: Element, animation: RunningAnimation): void {
  const { running } = pageRecords();
  running.set(element, [...(running.get(element) ?? []), animation]);
}

function dropRunning(element: Element, animation: RunningAnimation): void {
  const { running } = pageRecords();
  const left = (running.get(element) ?? []).filter((entry) => entry !== animation);
  if (left.length) running.set(element, left);
  else running.delete(element);
}

/** jQuery's default easing. */
const swing = (progress: number): number => 0.5 - Math.cos(progress * Math.PI) / 2;

/** Animates a scroll position of the element (or the window, for html and body). */
export function animateScroll(
  element: HTMLElement,
  property: 'scrollTop' | 'scrollLeft',
  to: number,
  duration: number,
): void {
  const from = element[property];
  let frame = 0;
  const started = performance.now();
  const animation = {
    finish: () => {
      cancelAnimationFrame(frame);
      element[property] = to;
      dropRunning(element, animation);
    },
    cancel: () => {
      cancelAnimationFrame(frame);
      dropRunning(element, animation);
    },
  };
  const step = (now: number): void => {
    const progress = duration > 0 ? Math.min(1, (now - started) / duration) : 1;
    element[property] = from + (to - from) * swing(progress);
    if (progress < 1) frame = requestAnimationFrame(step);
    else dropRunning(element, animation);
  };
  addRunning(element, animation);
  frame = requestAnimationFrame(step);
}

const SLIDE_PROPERTIES = [
  'height',
  'paddingTop',
  'paddingBottom',
  'marginTop',
  'marginBottom',
] as const;

/** Slides the element open (from nothing to its size) or shut, as jQuery's slideToggle. */
export function slide(element: HTMLElement, duration: number): void {
  const opening = isHidden(element);
  if (opening) show(element);
  const style = getComputedStyle(element);
  const full: Record<string, string> = {};
  for (const property of SLIDE_PROPERTIES) full[property] = style[property];
  const closed: Record<string, string> = {};
  for (const property of SLIDE_PROPERTIES) closed[property] = '0px';
  const frames = opening ? [closed, full] : [full, closed];
  const previousOverflow = element.style.overflow;
  element.style.overflow = 'hidden';
  const animation = element.animate(frames, { duration, easing: 'ease-in-out' });
  const entry = {
    finish: () => animation.finish(),
    cancel: () => animation.cancel(),
  };
  addRunning(element, entry);
  const done = (): void => {
    element.style.overflow = previousOverflow;
    if (!opening) hide(element);
    dropRunning(element, entry);
  };
  animation.addEventListener('finish', done);
  animation.addEventListener('cancel', () => {
    element.style.overflow = previousOverflow;
    dropRunning(element, entry);
  });
}

/** Ends the element's running animations: where they stand, or at their end with `jumpToEnd`. */
export function stopAnimations(element: Element, jumpToEnd: boolean): void {
  for (const animation of pageRecords().running.get(element) ?? []) {
    if (jumpToEnd) animation.finish();
    else animation.cancel();
  }
}

const SPEEDS: Record<string, number> = { fast: 200, slow: 600 };

/** Milliseconds of a speed as jQuery names them: a number, "fast", "slow", else 400. */
export const durationOf = (speed: number | string | undefined): number =>
  typeof speed === 'number' ? speed : (SPEEDS[speed ?? ''] ?? 400);
