/*
 * Checks showing, sliding and scrolling without waiting for real time. Each test gets a fresh box
 * whose animate method records a FakeAnimation, so a slide ends only when finish or cancel is
 * called on it; scrolling runs on stubbed animation frames that the test calls with times of its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { dom } from '../dom';

/** A stand-in for the element animations the test document lacks: ends when told to. */
class FakeAnimation extends EventTarget {
  finish(): void {
    this.dispatchEvent(new Event('finish'));
  }
  cancel(): void {
    this.dispatchEvent(new Event('cancel'));
  }
}

describe('the page helper’s effects', () => {
  let box: HTMLElement;
  let animations: FakeAnimation[];

  beforeEach(() => {
    box = document.createElement('div');
    document.body.appendChild(box);
    animations = [];
    box.animate = () => {
      const animation = new FakeAnimation();
      animations.push(animation);
      return animation as unknown as Animation;
    };
    onTestFinished(() => box.remove());
  });

  afterEach(() => vi.unstubAllGlobals());

  it('shows an element a stylesheet hides with its tag’s own display', () => {
    const style = document.createElement('style');
    style.textContent = '.folded { display: none; }';
    document.head.appendChild(style);
    onTestFinished(() => style.remove());
    const span = dom('<span class="folded">');
    // The class rule applies only to an element in the document, so the span is attached before
    // show().
    span.appendTo(dom(box));
    span.show();
    expect(span[0]!.style.display).toBe('inline');
    span.hide();
    expect(span[0]!.style.display).toBe('none');
    span.toggle(true);
    expect(span[0]!.style.display).toBe('inline');
  });

  it('probes the default display of a tag once per page', () => {
    const style = document.createElement('style');
    style.textContent = 'kbd { display: none; }';
    document.head.appendChild(style);
    onTestFinished(() => style.remove());
    const keys = dom('<kbd></kbd><kbd></kbd>').appendTo(dom(box));
    // Watched only from here, after the box was attached, so the count holds the probe alone.
    const appended = vi.spyOn(document.body, 'appendChild');
    onTestFinished(() => appended.mockRestore());
    keys.show();
    // The stylesheet hides every kbd, the probe too: the helper falls back to block.
    expect(keys.get().map((element) => element.style.display)).toEqual(['block', 'block']);
    expect(appended).toHaveBeenCalledTimes(1);
  });

  it('slides open and shut, ends a slide where it stands or at its end, and hides once shut', () => {
    const set = dom(box);
    box.style.display = 'none';
    set.slideToggle('fast');
    expect(box.style.display).not.toBe('none');
    expect(box.style.overflow).toBe('hidden');
    set.stop(true, true);
    expect(box.style.overflow).toBe('');
    // The box is open again, so this slide shuts it; stop() without arguments must leave it shown.
    set.slideToggle();
    set.stop();
    // Stopped where it stood: not hidden, and nothing left running for a later stop.
    expect(box.style.display).not.toBe('none');
    set.slideToggle(0);
    // The fake ends only on demand, so the third slide is finished by hand, even with a duration
    // of 0.
    animations[animations.length - 1]!.finish();
    expect(box.style.display).toBe('none');
    expect(animations.length).toBe(3);
  });

  it('scrolls to the target, and stops where it stands or at the target', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      // Handles count from 1, so handle n belongs to frames[n - 1], which cancelling swaps for a
      // no-op.
      return frames.length;
    });
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
      frames[handle - 1] = () => undefined;
    });
    const set = dom(box);
    const started = performance.now();
    set.animate({ scrollTop: 300 }, 100);
    // 1000 ms is well past the 100 ms duration, so a single frame lands on 300.
    frames.shift()!(started + 1000);
    expect(box.scrollTop).toBe(300);
    box.scrollTop = 0;
    set.animate({ scrollTop: 200 }, 'slow');
    set.stop(false, true);
    expect(box.scrollTop).toBe(200);
    box.scrollTop = 0;
    set.animate({ scrollTop: 200 }, 'slow');
    set.stop();
    // Runs whatever frames are left, far into the scroll's time: a scroll still alive would move
    // the box off 0.
    for (const frame of frames.splice(0)) frame(started + 5000);
    expect(box.scrollTop).toBe(0);
  });
});
