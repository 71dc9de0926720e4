import { AppConfig } from '../../config/app-config';

const NEWSLETTER_PATHS: Record<string, string> = {
  cs: '/cs/sprava-newsletteru',
  en: '/en/newsletter-settings',
};

/** The podcast page of a language; none for a language without its own page. */
export function podcastUrlFor(config: AppConfig, language: string): string | undefined {
  if (language !== 'cs' && language !== 'en') return undefined;
  return config.podcastUrl[language] || undefined;
}

/** The newsletter-settings page of the web magazine in a language; none for other languages. */
export function subscribeUrlFor(config: AppConfig, language: string): string | undefined {
  const path = NEWSLETTER_PATHS[language];
  return path === undefined ? undefined : config.downloadServer + path;
}
