import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';

/** How long a finger must rest on an element for a long press. */
const PRESS_MS = 500;
/** A finger that moves further than this scrolls rather than presses. */
const SLOP_PX = 10;

/**
 * Reports a press that rests on the element. The click that may end such a press is stopped
 * before it reaches the element or what lies inside it, so no tap action follows a long press.
 */
@Directive({
  selector: '[appLongPress]',
  host: {
    '(pointerdown)': 'begin($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'cancel()',
    '(pointercancel)': 'cancel()',
    '(pointerleave)': 'cancel()',
    '(contextmenu)': 'suppressMenu($event)',
  },
})
export class LongPressDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly appLongPress = output<void>();

  private timer: ReturnType<typeof setTimeout> | undefined;
  private startX = 0;
  private startY = 0;
  private pressed = false;

  // Capturing, so that it runs before any click handler of the element or its children.
  private readonly swallowClick = (event: Event): void => {
    if (!this.pressed) return;
    this.pressed = false;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  ngOnInit(): void {
    this.element.nativeElement.addEventListener('click', this.swallowClick, true);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
    this.element.nativeElement.removeEventListener('click', this.swallowClick, true);
  }

  protected begin(event: PointerEvent): void {
    if (event.button !== 0) return;
    this.cancel();
    this.pressed = false;
    this.startX = event.clientX;
    this.startY = event.clientY;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.pressed = true;
      this.appLongPress.emit();
    }, PRESS_MS);
  }

  protected move(event: PointerEvent): void {
    if (this.timer === undefined) return;
    if (Math.hypot(event.clientX - this.startX, event.clientY - this.startY) > SLOP_PX) {
      this.cancel();
    }
  }

  protected cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  protected suppressMenu(event: Event): void {
    // A long touch opens the browser's context menu on pictures; the press is ours.
    if (this.pressed || this.timer !== undefined) event.preventDefault();
  }
}
