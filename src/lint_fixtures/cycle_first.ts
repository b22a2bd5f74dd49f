import { second } from './cycle_second';

/** Half of an import cycle that lint must refuse. */
export const first = (): number => second() + 1;
