import { InjectionToken } from '@angular/core';
import { BUILD_SETTINGS } from './build-settings.generated';

/** Build-time configuration of the app; supplied by the build, never written at run time. */
export interface AppConfig {
  /** Release build: development checks of the UI toolkit are off. */
  readonly production: boolean;
  /** Base URL of the content API, ending in "/". */
  readonly apiUrl: string;
  /** Basic credentials "user:password" of the content API. Secret: never log or show it. */
  readonly apiAuth: string;
  /** Origin of the download server and web magazine, without a trailing "/". */
  readonly downloadServer: string;
  /** Further origins a knowledge test may post its contest entry to (the download server may). */
  readonly contestOrigins: readonly string[];
  /** https origins besides the content's own servers that serve the content's pictures (a CDN). */
  readonly pictureOrigins: readonly string[];
  /** Crash-reporting DSN; empty turns crash reporting off. Secret. */
  readonly sentryUrl: string;
  /** App-only bearer token of the Twitter API, as issued (percent-encoded). Secret. */
  readonly twitterBearerToken: string;
  /** Numeric id of the maker's press account on Twitter. */
  readonly zavadedUzuzeTwitterId: string;
  /** Host of the Twitter API, without a trailing "/". */
  readonly twitterApiHost: string;
  /** Web host of Twitter where posts are opened, without a trailing "/". */
  readonly twitterWebHost: string;
  /** Android application id used in the Google Play link. */
  readonly packageName: string;
  /** App Store id: "id" followed by the numeric id. */
  readonly appStoreAppId: string;
  /** Podcast page per language. */
  readonly podcastUrl: { readonly cs: string; readonly en: string };
  /** Facebook application id used by the gallery share links. */
  readonly facebookAppId: string;
  /** Bytes the pictures of offline copies of bookmarks may take on the device. */
  readonly offlinePictureBudget: number;
  /** The app's own version, from the build; shown where the native shell gives none. */
  readonly appVersion?: string;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('AppConfig', {
  providedIn: 'root',
  factory: () => BUILD_SETTINGS,
});
