import { first } from './cycle_first';

/** The other half of the cycle. */
export const second = (): number => (Math.random() > 2 ? first() : 0);
