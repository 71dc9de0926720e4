/*
 * Mounts app-feed-end in a small host and drives it in the order a feed would: first draw,
 * deferred area, next page in. The host's isDone signal stands for the arrived page, and the defer
 * block is completed explicitly, since the scroll area and the "no more" line both live inside it.
 */
import { Component, signal } from '@angular/core';
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideNativeFakes } from '../../../testing/native-fakes';
import { DarkModeService } from '../../services/preferences/dark-mode.service';
import { FeedEndComponent } from './feed-end.component';

@Component({
  template: `<app-feed-end icon="news-empty" [isDone]="isDone()" text="No other stories" />`,
  imports: [FeedEndComponent],
})
class HostComponent {
  readonly isDone = signal(false);
}

describe('FeedEndComponent', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideNativeFakes(), provideIonicAngular({})],
      deferBlockBehavior: DeferBlockBehavior.Manual,
    });
    await TestBed.compileComponents();
  });

  it('adds the endless-scroll area only once the first screen is drawn', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-infinite-scroll')).toBeNull();
    const [endless] = await fixture.getDeferBlocks();
    await endless.render(DeferBlockState.Complete);
    expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it.each([
    [false, './assets/icon/news-empty.svg'],
    [true, './assets/icon/news-empty-quinary.svg'],
  ])(
    'once the next page is in, says so with the icon of the theme (dark %s)',
    async (dark, icon) => {
      const darkMode = TestBed.inject(DarkModeService);
      await (dark ? darkMode.setDarkMode() : darkMode.setLightMode());
      const fixture = TestBed.createComponent(HostComponent);
      fixture.detectChanges();
      await (await fixture.getDeferBlocks())[0].render(DeferBlockState.Complete);
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();
      expect(root.querySelector('[data-testid="no-more"]')).toBeNull();

      // The deferred area is already rendered, so from here only isDone changes: the line must
      // appear without another defer step.
      fixture.componentInstance.isDone.set(true);
      fixture.detectChanges();
      const line = root.querySelector('[data-testid="no-more"]');
      // The template sets the text on a line of its own, so trim() removes the whitespace around
      // it.
      expect(line?.textContent?.trim()).toBe('No other stories');
      expect(line?.querySelector('img')?.getAttribute('src')).toBe(icon);
    },
  );
});
