import { useTexts } from '../../core/texts';
import { useScale } from '../../style/style_context';
import text from '../../style/text.module.css';
import { ExperienceCard } from './experience_card';
import type { ExperienceCardData } from '../../../application/viewmodel/experience_share/experience_card_data';
import styles from './experience_share.module.css';

/**
 * The own-share panel: the user's share as a card (or a note that there is none) and the button
 * that opens the share of the own data. Taps hand the card to open to `onOpen`.
 */
export function MyShareContent({
  localExperienceData,
  selfShareExperience,
  onOpen,
}: {
  localExperienceData: ExperienceCardData;
  selfShareExperience: ExperienceCardData | null;
  onOpen: (card: ExperienceCardData) => void;
}) {
  const texts = useTexts();
  const scale = useScale();
  const shown = selfShareExperience !== null && selfShareExperience.state !== 'delete';
  return (
    <div className={styles.myShare} data-testid="my-share">
      {shown ? (
        <div className={styles.myShareCard}>
          <ExperienceCard
            key={`${selfShareExperience.id}:${selfShareExperience.state}`}
            card={selfShareExperience}
            onTap={onOpen}
          />
        </div>
      ) : (
        <p className={`${text.h3} ${styles.noShare}`}>{texts.experienceNoShare}</p>
      )}
      <button
        type="button"
        className={`${styles.shareButton} ${text.title3FixHeight}`}
        style={{ height: scale(55) }}
        onClick={() => onOpen(localExperienceData)}
      >
        {selfShareExperience === null ? texts.experienceIWantToShare : texts.experienceShareAgain}
      </button>
    </div>
  );
}
