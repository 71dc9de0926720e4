/*
 * Registers the same shared download tests, here with 'right'.
 */
import { describeDownloads } from './downloads-steps';

describeDownloads('Downloads', 'right');
