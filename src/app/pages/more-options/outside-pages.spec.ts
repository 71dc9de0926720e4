/*
 * Checks both address builders against the same languages, including an unsupported one and the
 * empty code that applies before a language is known.
 */
import { AppConfig } from '../../config/app-config';
import { podcastUrlFor, subscribeUrlFor } from './outside-pages';

/**
 * The cast allows a partial config with just the two fields the builders read.
 */
const config = {
  downloadServer: 'https://magazine.example',
  podcastUrl: { cs: 'https://podcast.example/cs', en: 'https://podcast.example/en' },
} as AppConfig;

describe('outside pages of the More menu', () => {
  it.each([
    ['cs', 'https://podcast.example/cs', 'https://magazine.example/cs/sprava-newsletteru'],
    ['en', 'https://podcast.example/en', 'https://magazine.example/en/newsletter-settings'],
    ['de', undefined, undefined],
    ['', undefined, undefined],
  ])('for "%s" the podcast is %s and the newsletter %s', (language, podcast, subscribe) => {
    expect(podcastUrlFor(config, language)).toBe(podcast);
    expect(subscribeUrlFor(config, language)).toBe(subscribe);
  });
});
