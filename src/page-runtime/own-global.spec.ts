import { ownGlobal } from './own-global';

describe('ownGlobal', () => {
  it('takes what a script assigned to the window, never an element shown under the name', () => {
    // A browser shows an element with id "vpNamed" as window.vpNamed through the window's
    // prototype chain (named access); the test window stands in for that the same way.
    const prototype = Object.getPrototypeOf(window) as object;
    const element = document.createElement('div');
    Object.defineProperty(prototype, 'vpNamed', { get: () => element, configurable: true });
    const assigned = (): void => undefined;
    (window as unknown as Record<string, unknown>)['vpAssigned'] = assigned;
    onTestFinished(() => {
      delete (prototype as Record<string, unknown>)['vpNamed'];
      delete (window as unknown as Record<string, unknown>)['vpAssigned'];
    });
    expect((window as unknown as Record<string, unknown>)['vpNamed']).toBe(element);
    expect(ownGlobal(window, 'vpNamed')).toBeUndefined();
    expect(ownGlobal(window, 'vpAssigned')).toBe(assigned);
    expect(ownGlobal(window, 'vpNeverSet')).toBeUndefined();
  });
});
