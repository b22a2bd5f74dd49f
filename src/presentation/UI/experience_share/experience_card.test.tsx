/*
 * Renders the experience card and the own-share panel in a test app and checks what a user reads
 * and what a tap hands over. Cards come from one factory with per-test changes, and the cases are
 * mostly tables of input and expected text.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ExperienceState } from '../../../domain/community/experience_state';
import { createUiTestApp } from '../../testing/ui_test_app';
import { ExperienceCard } from './experience_card';
import { ExperienceCardData } from '../../../application/viewmodel/experience_share/experience_card_data';
import { MyShareContent } from './my_share_content';

// Without unmounting, cards of earlier tests would stay in the document and getByText('ada') would
// find several matches.
afterEach(cleanup);

/**
 * The changes are spread last, so they override any default, such as the id or the experience
 * text.
 */
const card = (state: ExperienceState, changes: Record<string, unknown> = {}) =>
  ExperienceCardData.fromJson({
    id: 's1',
    userName: 'ada',
    communityId: '42',
    experience: null,
    downloadCount: 17,
    tags: [{ id: 4, tagName: 'Sport', color: 0xff4caf50, sort: 0, tagGroupId: 1 }],
    tagGroups: [{ id: 1, tagGroupName: 'Life', sort: 0 }],
    events: [{ id: 'e1', title: 'Morning run', tagIds: '4', consumingTime: -1, sort: 0 }],
    state,
    rejectedReason: null,
    ...changes,
  });

/** The right side of the card's bottom row, as a user reads it. */
const bottomRight = () => {
  // The div nearest the user name is the bottom row, whose first child is the user part. If the
  // last child is that same element, nothing stands on the right and the result is an empty
  // string.
  const row = screen.getByText('ada').closest('div')!;
  return row.lastElementChild === row.firstElementChild ? '' : row.lastElementChild!.textContent;
};

describe('the experience card', () => {
  // Withdrawn and deleted shares read the same, and approved shows the download count of 17
  // instead of a state.
  it.each<[ExperienceState, string]>([
    ['readShare', ''],
    ['inReview', 'In Review'],
    ['approved', '17'],
    ['rejected', 'Failed the review'],
    ['cancel', 'Cancelled'],
    ['delete', 'Cancelled'],
    ['uploadFailed', 'Upload failed'],
  ])('in state %s shows %j on the right', async (state, right) => {
    const app = await createUiTestApp();
    app.show(<ExperienceCard card={card(state)} onTap={() => undefined} />);
    expect(bottomRight()).toBe(right);
  });

  // Null and the empty string both mean no band. A real text follows the title after a line break,
  // which textContent preserves.
  it.each([
    [null, null],
    ['', null],
    ['Small steps', 'Experience Share:\nSmall steps'],
  ])('an experience text %j shows the band %j', async (experience, band) => {
    const app = await createUiTestApp();
    app.show(<ExperienceCard card={card('approved', { experience })} onTap={() => undefined} />);
    const shown = screen.queryByText(/^Experience Share:/);
    expect(shown?.textContent ?? null).toBe(band);
  });

  it('a tap on a chip reaches the card, which hands itself over', async () => {
    const app = await createUiTestApp();
    const tapped: ExperienceCardData[] = [];
    const given = card('approved');
    app.show(<ExperienceCard card={given} onTap={(c) => tapped.push(c)} />);
    // The click is dispatched on the chip and bubbles up to the card. The single entry expected
    // below also shows that the card is handed over once.
    fireEvent.click(screen.getByText('Morning run'));
    expect(tapped).toEqual([given]);
  });
});

describe('the own-share panel', () => {
  // A deleted share hides the card like having none, yet the button still says "Share again",
  // because a share did exist.
  it.each<[string, ExperienceCardData | null, boolean, string]>([
    ['no own share', null, false, 'I want to share'],
    ['a deleted own share', card('delete', { id: 'mine' }), false, 'Share again'],
    ['an own share in review', card('inReview', { id: 'mine' }), true, 'Share again'],
  ])('with %s: card shown %s, button %j', async (_, self, cardShown, button) => {
    const app = await createUiTestApp();
    const opened: string[] = [];
    app.show(
      <MyShareContent
        localExperienceData={card('readShare', { id: '-1' })}
        selfShareExperience={self}
        onOpen={(c) => opened.push(c.id)}
      />,
    );
    expect(screen.queryAllByTestId('experience-card')).toHaveLength(cardShown ? 1 : 0);
    expect(screen.queryByText('No sharing yet') !== null).toBe(!cardShown);
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Even with an own share called 'mine', the button opens the local card, '-1'.
    expect(opened).toEqual(['-1']);
  });
});
