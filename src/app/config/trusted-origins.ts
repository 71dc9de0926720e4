import type { AppConfig } from './app-config';

/** The origin of an http(s) address; empty for anything else. */
export function originOf(address: string): string {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : '';
  } catch {
    return '';
  }
}

function distinct(origins: readonly string[]): string[] {
  return origins.filter((origin, index) => origin !== '' && origins.indexOf(origin) === index);
}

/** Where forms inside an article body may post: the download server and the content API. */
export function trustedFormOrigins(config: AppConfig): string[] {
  return distinct([originOf(config.downloadServer), originOf(config.apiUrl)]);
}

/**
 * Where a knowledge test may post its contest entry (the journalist's e-mail address): the
 * download server, plus the contest servers the build names.
 */
export function trustedContestOrigins(config: AppConfig): string[] {
  return distinct([originOf(config.downloadServer), ...config.contestOrigins.map(originOf)]);
}

/**
 * Where pictures kept for offline reading may be fetched from: the content API, the download
 * server and the picture hosts the build names. The page's policy lets the app reach exactly
 * these; a picture on any other host is not kept.
 */
export function trustedPictureOrigins(config: AppConfig): string[] {
  return distinct([
    originOf(config.apiUrl),
    originOf(config.downloadServer),
    ...config.pictureOrigins.map(originOf),
  ]);
}
