/*
 * Declares the shared text size scenarios under the title "Text size".
 */
import { describeTextSize } from './text-size-steps';

describeTextSize('Text size');
