/*
 * Renders a three-step progress bar with back, forward and exit buttons, all drawn from the
 * current step passed in as a prop. No step is stored here: a tap calls the owner's callback, and
 * the bar changes only when the owner renders it with another step. Leaving is the one path with a
 * wait in it, since it passes through the run helper and a confirm popup before the owner hears of
 * it. The buttons of the lower row share one small component.
 */
import { useViewLog } from '../../../core/helpers';
import { useIsShown } from '../../../core/is_shown';
import { useTexts } from '../../../core/texts';
import text from '../../../style/text.module.css';
import { showConfirmPopup } from '../../common/sheets/app_action_sheet';
import { usePopups } from '../../common/menus/popup_host';
import { useRunAction } from '../../common/utils/run_action';
import { Icon, type IconName } from '../../common/text/icon';
import styles from './sprint_guide_stepper.module.css';

/** An icon over a small label; without an action it is disabled. */
function GuideIconButton({
  icon,
  iconColor,
  textColor,
  backgroundColor,
  onPressed,
  label,
}: {
  icon: IconName;
  /**
   * Tints only the span around the icon; left out, that span inherits the button's text colour, as
   * on the exit button.
   */
  iconColor?: string;
  textColor?: string;
  backgroundColor?: string;
  onPressed?: () => void;
  label: string;
}) {
  return (
    <button
      type="button"
      className={styles.guideButton}
      style={{ background: backgroundColor ?? 'none', color: textColor }}
      disabled={!onPressed}
      onClick={onPressed}
    >
      <span style={{ color: iconColor }}>
        <Icon name={icon} size={22} />
      </span>
      <span className={text.bodyXxSFixHeight}>{label}</span>
    </button>
  );
}

/**
 * The bar under the pool in guided planning: three step segments (a tap reports its number), the
 * previous and next buttons ("Complete" on the last step) and "Exit" after a confirmation. It
 * decides nothing; the mode that owns it moves between the steps.
 */
export function SprintGuideStepper({
  currentStep,
  onNext,
  onPrevious,
  onExit,
  onStepTap,
}: {
  currentStep: 1 | 2 | 3;
  onNext: () => void;
  /**
   * Left out on step 2 or 3, the previous button is still drawn but disabled. On step 1 it is not
   * drawn at all, so a handler passed there goes unused.
   */
  onPrevious?: () => void;
  onExit: () => void;
  /**
   * Gets 1, 2 or 3. No segment is disabled, so the current step and steps further ahead are
   * reported too, and the owner must be ready for such jumps.
   */
  onStepTap: (step: number) => void;
}) {
  const texts = useTexts();
  const popups = usePopups();
  const isShown = useIsShown();
  const log = useViewLog();
  const run = useRunAction();
  const exit = async () => {
    const confirmed = await showConfirmPopup(popups, texts.planningExit, texts.cancel);
    // The view can go away while the popup waits, so isShown is read after the answer, not before.
    // Any answer other than true leaves the planning open.
    if (confirmed === true && isShown()) onExit();
  };
  return (
    <div className={styles.panel} data-testid="sprint-guide-stepper" data-step={currentStep}>
      <div className={styles.progress} role="tablist">
        {[1, 2, 3].map((step) => {
          // Finished steps count as active along with the current one: on step 2, segments 1 and 2
          // are active and 3 is not, while aria-selected is true for 2 alone.
          const active = step <= currentStep;
          return (
            <button
              key={step}
              type="button"
              role="tab"
              aria-selected={step === currentStep}
              data-active={active}
              className={`${styles.segment} ${active ? `${styles.active} ${text.bodySmallFixHeight}` : `${styles.inactive} ${text.bodyFixHeight}`}`}
              onClick={() => {
                log.info(`click on step ${step}`);
                onStepTap(step);
              }}
            >
              {step}
            </button>
          );
        })}
      </div>
      <div className={styles.row}>
        <span className={styles.flex} />
        <div className={styles.pair}>
          <span className={styles.half}>
            {currentStep === 1 ? null : (
              <GuideIconButton
                icon="arrowCircleLeft"
                iconColor="var(--color-on-primary-container, var(--color-on-primary))"
                textColor="var(--color-on-primary-container, var(--color-on-primary))"
                backgroundColor="var(--color-on-primary)"
                onPressed={onPrevious}
                label={texts.planningPrevious}
              />
            )}
          </span>
          <span className={styles.divider} aria-hidden />
          <span className={styles.half}>
            {currentStep === 3 ? (
              <GuideIconButton
                icon="check"
                iconColor="#fff"
                textColor="#fff"
                backgroundColor="var(--planning-green)"
                onPressed={onNext}
                label={texts.complete}
              />
            ) : (
              <GuideIconButton
                icon="arrowCircleRight"
                iconColor="#fff"
                textColor="#fff"
                backgroundColor="var(--color-primary)"
                onPressed={onNext}
                label={texts.planningNext}
              />
            )}
          </span>
        </div>
        <span className={`${styles.flex} ${styles.end}`}>
          <GuideIconButton
            icon="cancel"
            onPressed={() => void run('退出规划失败', exit)}
            label={texts.planningExit}
          />
        </span>
      </div>
    </div>
  );
}
