import type { Logger } from '../application/common/logger';
import type { Resolver } from './registry';
import * as T from './tokens';

/** The app's log, as every registration hands it on. */
export const log = (r: Resolver): Logger => r.get(T.LoggerToken);
