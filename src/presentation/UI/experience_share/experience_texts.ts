/*
 * Turns share data into what the views display: titles for sort orders, text and tone for states,
 * padded user ids, and chip view objects. The functions are pure and take the localized texts as
 * an argument, so a language change only needs a new call. Padding makes '57' into '000057' and
 * leaves ids of six or more digits as they are.
 */
import { TagGroupData, TagViewData } from '../../../application/data/tag_data';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import type { ExperienceSortBy, ExperienceState } from '../../../domain/community/experience_state';
import {
  QuickEventData,
  QuickEventState,
} from '../../../application/viewmodel/quick_event/models/quick_event_wrap_data';
import type { ExperienceCardData } from '../../../application/viewmodel/experience_share/experience_card_data';

/** The title of an order in the sort menu. */
export function experienceSortTitle(sort: ExperienceSortBy, texts: AppLocalizations): string {
  // There is no default on purpose of type checking: under strict checks, a new order without a
  // title fails to compile instead of showing undefined.
  switch (sort) {
    case 'createTimeDesc':
      return texts.experienceSortLatest;
    case 'createTimeAsc':
      return texts.experienceSortEarliest;
    case 'downloadDesc':
      return texts.experienceSortMostDownloads;
    case 'downloadAsc':
      return texts.experienceSortLeastDownloads;
  }
}

/** How a state reads, and its colour: normal, green or red. */
export function experienceStateText(
  state: ExperienceState,
  texts: AppLocalizations,
): { text: string; tone: 'normal' | 'good' | 'bad' } {
  switch (state) {
    case 'readShare':
      return { text: texts.experienceReadyToShare, tone: 'normal' };
    case 'inReview':
      return { text: texts.experienceInReview, tone: 'normal' };
    case 'approved':
      return { text: texts.experienceApproved, tone: 'good' };
    case 'rejected':
      return { text: texts.experienceRejected, tone: 'bad' };
    // Withdrawn and deleted shares read the same to the user; the difference matters only to code
    // that looks at the state itself.
    case 'cancel':
    case 'delete':
      return { text: texts.experienceCancelled, tone: 'normal' };
    case 'uploadFailed':
      return { text: texts.experienceUploadFailed, tone: 'bad' };
  }
}

/** A user id as screens show it: padded with zeros to six digits. */
export const paddedUserId = (communityId: string) => communityId.padStart(6, '0');

/** The share's tags, groups and quick events as the chip view takes them. */
export function chipsOf(
  card: ExperienceCardData,
  eventId: (index: number) => string = (index) => card.events[index]!.id,
) {
  // The event objects need two dates that a share does not carry, so both get this one fixed
  // value, which keeps the result the same on each call.
  const epoch = new Date(0);
  // The constructors take their values by position, so the order here must follow theirs. A caller
  // can pass eventId to replace the shared ids, for instance with (index) => `new-${index}`;
  // without it each event keeps its own.
  return {
    tags: card.tags.map(
      (tag) =>
        new TagViewData(tag.id, '', tag.tagName, tag.tagGroupId, null, 1, tag.sort, tag.color),
    ),
    groups: card.tagGroups.map(
      (group) => new TagGroupData(group.id, group.tagGroupName, group.sort, 1, null),
    ),
    events: card.events.map(
      (event, index) =>
        new QuickEventData(
          QuickEventState.show,
          eventId(index),
          event.title,
          event.tagIds,
          event.sort,
          0,
          event.consumingTime,
          1,
          epoch,
          epoch,
        ),
    ),
  };
}
