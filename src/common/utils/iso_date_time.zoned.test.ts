/*
 * Runs the shared cases, which hold `parseIsoDateTime` to date-fns's `parseISO`.
 */
import { describe } from 'vitest';
import { isoDateTimeCases } from './testing/iso_date_time_cases';

describe('parseIsoDateTime', isoDateTimeCases);
