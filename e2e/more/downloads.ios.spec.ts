/*
 * Registers the shared download tests with 'left' for the iPhone run.
 */
import { describeDownloads } from './downloads-steps';

describeDownloads('Downloads (iPhone)', 'left');
