import { constantSet } from '../../../../common/utils/enum_values';

/** The intro cards, one per screen or action that explains itself the first time it is used. */
export const IntroCardTypeEnum = {
  sprintKanban: 'sprintKanban',
  taskIntro: 'taskIntro',
  subtaskIntro: 'subtaskIntro',
  taskPoolIntro: 'taskPoolIntro',
  closeSprintIntro: 'closeSprintIntro',
  planningMethodIntro: 'planningMethodIntro',
  regularEventIntro: 'regularEventIntro',
  tagIntro: 'tagIntro',
  reportIntro: 'reportIntro',
  timeSlotAnalysisIntro: 'timeSlotAnalysisIntro',
  timeDistributionIntro: 'timeDistributionIntro',
  habitListIntro: 'habitListIntro',
  goalListIntro: 'goalListIntro',
  timelineIntro: 'timelineIntro',
  statisticsIntro: 'statisticsIntro',
  focusIntro: 'focusIntro',
  todaySprintTaskIntro: 'todaySprintTaskIntro',
} as const;

export type IntroCardTypeEnum = (typeof IntroCardTypeEnum)[keyof typeof IntroCardTypeEnum];

export const IntroCardTypes = constantSet('IntroCardTypeEnum', IntroCardTypeEnum);

/** The member's text form, as stored in its preference key. */
const introCardTypeText = (type: IntroCardTypeEnum): string => `IntroCardTypeEnum.${type}`;

/** The preference that says whether the card of `type` has been shown. */
export const introCardShownKey = (type: IntroCardTypeEnum): string =>
  `intro_card_shown_${introCardTypeText(type)}`;

/** Where a card is laid over the screen. */
export const IntroCardPosition = {
  top: 'top',
  center: 'center',
  bottom: 'bottom',
} as const;

export type IntroCardPosition = (typeof IntroCardPosition)[keyof typeof IntroCardPosition];
