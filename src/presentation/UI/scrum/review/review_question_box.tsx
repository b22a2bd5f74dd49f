import type { ReviewQuestion } from '../../../../domain/scrum/scrum_repository';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import styles from './review_page.module.css';

/**
 * One question of a review and its answer; a tap selects it, and the selected one holds the
 * answer field. `emptyAnswer`, when given, stands for a missing answer instead of the prompt (a
 * review that can no longer be edited). The daily review sets its lines `compact`.
 */
export function ReviewQuestionBox({
  question,
  questionText,
  answer,
  isActive,
  answerText,
  onSelect,
  onAnswerChange,
  emptyAnswer,
  compact = false,
}: {
  question: ReviewQuestion;
  questionText: string;
  answer: string;
  isActive: boolean;
  /** What the field holds while the box is selected. */
  answerText: string;
  onSelect: () => void;
  onAnswerChange: (value: string) => void;
  emptyAnswer?: string;
  compact?: boolean;
}) {
  const texts = useTexts();
  const questionStyle = compact ? text.bodySmallFixHeight : text.bodySmall;
  const labelStyle = compact ? text.bodySmallFixHeight : text.body;
  const answerStyle = compact ? text.bodyFixHeight : text.body;
  return (
    <div className={styles.box} data-question={question} onClick={onSelect}>
      <div className={`${styles.question} ${questionStyle}`}>
        <span>Q: </span>
        <span>{questionText}</span>
      </div>
      <div className={styles.answerLine}>
        <span className={`${styles.label} ${labelStyle}`}>A: </span>
        {isActive ? (
          <textarea
            // A new field per question, so that focus moves with it.
            key={question}
            className={`${styles.field} ${text.body}`}
            value={answerText}
            placeholder={texts.pleaseEnter}
            aria-label={questionText}
            autoFocus
            onChange={(event) => onAnswerChange(event.target.value)}
          />
        ) : answer !== '' || emptyAnswer !== undefined ? (
          <span className={`${styles.answer} ${answerStyle}`}>
            {answer === '' ? emptyAnswer : answer}
          </span>
        ) : (
          <span className={`${styles.placeholder} ${answerStyle}`}>{texts.pleaseEnter}</span>
        )}
      </div>
    </div>
  );
}
