/*
 * Feeds random sequences of 20 to 50 moves, each with a random crash number, to
 * expectPrefixAfterCrash, twenty times over.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { expectPrefixAfterCrash } from './testing/command_sequence';
import { sequenceSteps } from './testing/fault_commands';

/**
 * Steps are drawn by name, so a failing sequence prints as plain data.
 */
const move = fc.record({
  step: fc.constantFrom(...sequenceSteps.map((step) => step.name)),
  pick: fc.nat({ max: 999 }),
});

describe('a sequence of commands with a crash', () => {
  it('recovers to a prefix of the sequence, the crashed command whole or not at all', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(move, { minLength: 20, maxLength: 50 }), fc.nat(), (moves, crash) =>
        expectPrefixAfterCrash(moves, crash, sequenceSteps),
      ),
      { numRuns: 20 },
    );
  }, 120_000);
});
