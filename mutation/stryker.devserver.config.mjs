/*
 * Mutation settings for the devserver project, with reports named after it.
 */
import { strykerConfig } from './stryker_base.mjs';

export default strykerConfig('devserver');
