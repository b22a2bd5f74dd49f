/*
 * Draws a shared experience as a fixed-height card and reports a tap or key press with the card it
 * was given. The card is turned into chip data on the first render, the chips fill the upper part,
 * and a bottom row picks its right side from the state.
 */
import { useState } from 'react';
import { v4 as uuidV4 } from 'uuid';
import { useTexts } from '../../core/texts';
import { useScale } from '../../style/style_context';
import text from '../../style/text.module.css';
import { Icon } from '../common/text/icon';
import { QuickEventWrap } from '../quick_event/widgets/quick_event_wrap';
import type { ExperienceCardData } from '../../../application/viewmodel/experience_share/experience_card_data';
import { chipsOf, experienceStateText } from './experience_texts';
import styles from './experience_share.module.css';

/**
 * Heights before scaling. The chips get 300 - 36 = 264, scaled and then less one pixel, with the
 * divider between them and the bottom row.
 */
const CARD_HEIGHT = 300;
const BOTTOM_ROW_HEIGHT = 36;

/**
 * One shared experience as a card: its quick events by tag group, the sharer's text over them,
 * and the sharer with the state or the download count. The whole card is one tap target.
 */
export function ExperienceCard({
  card,
  onTap,
}: {
  card: ExperienceCardData;
  onTap: (card: ExperienceCardData) => void;
}) {
  const texts = useTexts();
  const scale = useScale();
  // Chips on a card are never selected: each gets an id of its own.
  const [chips] = useState(() => chipsOf(card, () => uuidV4()));
  // Null and an empty text become one case, so a single test decides on the band.
  const experience = card.experience ?? '';
  // The inert content takes no focus or pointer input, so chips cannot act on their own and a
  // click counts for the card.
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      style={{ height: scale(CARD_HEIGHT) }}
      data-testid="experience-card"
      aria-label={card.userName}
      onClick={() => onTap(card)}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here.
        if (event.key === 'Enter' || event.key === ' ') onTap(card);
      }}
    >
      <div className={styles.cardContent} inert>
        <QuickEventWrap
          key={card.id}
          tags={chips.tags}
          groups={chips.groups}
          events={chips.events}
          height={scale(CARD_HEIGHT - BOTTOM_ROW_HEIGHT) - 1}
          isSelectorOnTop
        />
        {experience !== '' && (
          <div className={`${styles.experienceBand} ${text.bodySmall}`}>
            {`${texts.experienceShareTitle}:\n${experience}`}
          </div>
        )}
      </div>
      <div className={styles.divider} />
      <CardBottomRow card={card} />
    </div>
  );
}

function CardBottomRow({ card }: { card: ExperienceCardData }) {
  const texts = useTexts();
  const scale = useScale();
  const state = experienceStateText(card.state, texts);
  // Stays null for readShare, which leaves the user name alone in the row. Approved shows the
  // count, and the other states show their text in the class named by the tone.
  let right = null;
  if (card.state === 'approved') {
    right = (
      <span className={styles.downloads}>
        <Icon name="download" size={scale(16)} />
        <span>{card.downloadCount}</span>
      </span>
    );
  } else if (card.state !== 'readShare') {
    right = <span className={styles[state.tone]}>{state.text}</span>;
  }
  return (
    <div
      className={`${styles.bottomRow} ${text.bodySmall}`}
      style={{ height: scale(BOTTOM_ROW_HEIGHT) }}
    >
      <span className={styles.user}>
        <Icon name="person" size={scale(16)} />
        <span>{card.userName}</span>
      </span>
      {right}
    </div>
  );
}
