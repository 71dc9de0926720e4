import { BUILD_SETTINGS } from '../../config/build-settings.generated';
import { bufferEarlyErrors } from './crash-reporting.early';

/**
 * The early buffer of a reporting build, set up as this module is evaluated: the entry point
 * imports it first, so it listens before any other module of the app runs.
 */
export const earlyErrors = BUILD_SETTINGS.sentryUrl ? bufferEarlyErrors(window) : undefined;
