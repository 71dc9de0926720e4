import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideNativeFakes } from '../../../testing/native-fakes';
import { DarkModeService } from '../../services/dark-mode.service';
import { FeedEndComponent } from './feed-end.component';

@Component({
  template: `<app-feed-end icon="news-empty" [isDone]="isDone()" text="No other stories" />`,
  imports: [FeedEndComponent],
})
class HostComponent {
  readonly isDone = signal(false);
}

describe('FeedEndComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideNativeFakes(), provideIonicAngular({})] });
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
      const root = fixture.nativeElement as HTMLElement;
      expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();
      expect(root.querySelector('[data-testid="no-more"]')).toBeNull();

      fixture.componentInstance.isDone.set(true);
      fixture.detectChanges();
      const line = root.querySelector('[data-testid="no-more"]');
      expect(line?.textContent?.trim()).toBe('No other stories');
      expect(line?.querySelector('img')?.getAttribute('src')).toBe(icon);
    },
  );
});
