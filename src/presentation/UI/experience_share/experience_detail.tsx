/*
 * Shows one shared experience in full and offers the actions its view model allows for it. The
 * view model holds the edited copy of the card and decides on editability, chip selection and the
 * bottom button, while this component maps those decisions to markup. Actions that change the
 * share produce a new card and pass it through closeWith to onClose; copying runs in place.
 * Confirmations and the rejection reason are awaited as popups before a result is made.
 */
import { useMemo } from 'react';
import { useTexts } from '../../core/texts';
import { useIsShown } from '../../core/is_shown';
import { useScale } from '../../style/style_context';
import text from '../../style/text.module.css';
import { showConfirmPopup } from '../common/sheets/app_action_sheet';
import { StatusButton } from '../common/buttons/status_button';
import { FormSection } from '../common/form_fields/form_section';
import { AppPageScaffold } from '../common/layout/app_page_scaffold';
import { CupertinoNavigationBar } from '../common/layout/cupertino_navigation_bar';
import { usePopups } from '../common/menus/popup_host';
import { TextInputSheetViewModel } from '../../../application/viewmodel/common/pop_bottom_sheet_view_model';
import { Icon } from '../common/text/icon';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import { QuickEventWrap } from '../quick_event/widgets/quick_event_wrap';
import type { ExperienceCardData } from '../../../application/viewmodel/experience_share/experience_card_data';
import { EventExperience } from '../../../application/viewmodel/experience_share/experience_card_data';
import {
  ExperienceDetailViewModel,
  type ExperienceDetailModel,
} from '../../../application/viewmodel/experience_share/experience_detail_view_model';
import { chipsOf, experienceStateText, paddedUserId } from './experience_texts';
import styles from './experience_share.module.css';
import { useLongPress } from './use_long_press';

/**
 * Counted in UTF-16 units, as the maxLength of a textarea is; typing stops at 100.
 */
const REJECT_REASON_MAX = 100;

/**
 * The page of one shared experience. It never sends a change itself: it closes with the changed
 * card, and the page that opened it sends it.
 */
export function ExperienceDetail({
  card,
  isMgmt,
  model,
  onClose,
}: {
  card: ExperienceCardData;
  isMgmt: boolean;
  model: ExperienceDetailModel;
  /**
   * Called without a result when the user just goes back, and with the changed card when there is
   * something to send.
   */
  onClose: (result?: ExperienceCardData) => void;
}) {
  const texts = useTexts();
  const scale = useScale();
  const run = useRunAction();
  const popups = usePopups();
  const isShown = useIsShown();
  // The card, the management flag and the model are handed over on creation, and the view model
  // works on that copy from then on.
  const viewModel = useViewModel(ExperienceDetailViewModel, (created) =>
    created.init(card, isMgmt, model),
  );
  const nickname = useWatch(viewModel, (state) => state.nickname);
  const experience = useWatch(viewModel, (state) => state.experience);
  // Re-rendered with the card's events, so that the chips show what is left out.
  const opened = useWatch(viewModel, (state) => state.card);
  // Built from the card passed in, not the edited copy, so a chip stays visible after it is left
  // out. No id maker is passed, unlike on the card: isLeftOut and toggleEvent go by the event id,
  // which random ids would not match.
  const chips = useMemo(() => chipsOf(card), [card]);
  // The view model takes its copy of the card once the page is shown; the render before that
  // (never painted) draws nothing.
  if (!opened) return null;
  // Read from the view model directly. The watches above cause the render, and the getters used
  // below are evaluated afresh in it.
  const shownCard = viewModel.value.card ?? card;
  const stateText = experienceStateText(shownCard.state, texts);
  const fromSelf = viewModel.isFromSelf;
  const editable = viewModel.enableInput;

  const closeWith = (result: ExperienceCardData | null) => {
    // Null means the view model gave no card to send, so the page stays open. The isShown test
    // matters after an awaited popup: the page may have gone in the meantime, and closing then
    // would report a result for a page no longer shown.
    if (result !== null && isShown()) onClose(result);
  };

  // Shared by withdrawing and deleting, which differ in the popup's action text, the run label and
  // the state put on the card.
  const confirmThen = (action: string, state: 'cancel' | 'delete') =>
    void run(state === 'cancel' ? '取消分享' : '删除分享', async () => {
      const confirmed = await showConfirmPopup(popups, action, texts.cancel);
      // Any answer but true, including a dismissed popup, leaves the card and the page as they
      // are.
      if (confirmed === true) closeWith(viewModel.withState(state));
    });

  const reject = () =>
    void run('拒绝分享', async () => {
      // Resolves to the typed text, which is '' if Reject is pressed on an empty field, and to
      // undefined on Cancel. Both go to viewModel.reject, and a null from it keeps the page open
      // through closeWith.
      const reason = await popups.showCenterPopup<string>((close) => (
        <RejectReasonDialog close={close} />
      ));
      closeWith(viewModel.reject(reason));
    });

  // Stays null unless a case below fills it, and then the bottom area is not rendered at all.
  let bottom = null;
  switch (viewModel.bottomButton) {
    case 'submit': {
      // A failed upload is sent again through the same submit; just the label and the fill colour
      // differ from a first share.
      const failed = shownCard.state === 'uploadFailed';
      bottom = (
        <button
          type="button"
          className={`${styles.bottomButton} ${failed ? styles.redFill : styles.greenFill} ${text.title3FixHeight}`}
          onClick={() => closeWith(viewModel.submit())}
        >
          {failed ? texts.experienceUploadAgain : texts.experienceShareWithOthers}
        </button>
      );
      break;
    }
    // Withdrawing asks first and then closes with the card in state 'cancel', leaving the sending
    // to the opener.
    case 'withdraw':
      bottom = (
        <button
          type="button"
          className={`${styles.bottomButton} ${styles.plainRed} ${text.title3FixHeight}`}
          onClick={() => confirmThen(texts.experienceCancelSharing, 'cancel')}
        >
          {texts.experienceCancelSharing}
        </button>
      );
      break;
    // The same path as withdrawing, but the card goes back in state 'delete'.
    case 'delete':
      bottom = (
        <button
          type="button"
          className={`${styles.bottomButton} ${styles.plainRed} ${text.title3FixHeight}`}
          onClick={() => confirmThen(texts.delete, 'delete')}
        >
          {texts.delete}
        </button>
      );
      break;
    // The two decisions are guarded differently. Reject opens the reason dialog on a tap, while
    // approving has no popup and needs a long press, so a stray tap cannot approve a share.
    case 'review':
      bottom = (
        <div className={styles.reviewRow}>
          <button
            type="button"
            className={`${styles.reviewButton} ${styles.redFill} ${text.title3FixHeight}`}
            onClick={reject}
          >
            {texts.reject}
          </button>
          <LongPressButton
            className={`${styles.reviewButton} ${styles.greenFill} ${text.title3FixHeight}`}
            onLongPress={() => closeWith(viewModel.withState('approved'))}
          >
            {texts.experienceApprove}
          </LongPressButton>
        </div>
      );
      break;
    // The one action here that does not close the page. The promise or value of copy goes back to
    // StatusButton, whose four titles cover idle, copying, completed and failed.
    case 'copy':
      bottom = (
        <div className={styles.copyButton}>
          <StatusButton
            stateTitles={[
              texts.experienceCopy,
              texts.experienceCopying,
              texts.experienceCopyCompleted,
              texts.experienceCopyFailed,
            ]}
            onPressed={() => viewModel.copy()}
          />
        </div>
      );
      break;
    case 'none':
      break;
  }

  // A chip drawn as selected is one that is left out of the share, and isSelected is undefined
  // when chips cannot be selected. The character counter is hidden by visibility instead of being
  // removed, so it keeps its space and the layout does not jump at the first typed character. The
  // text section appears for a share being prepared even when empty, and otherwise if there is a
  // text to read. The back button calls onClose with no result, so typed edits are not handed to
  // the opener.
  return (
    <AppPageScaffold
      resizeToAvoidBottomInset
      backgroundColor="var(--color-tertiary)"
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          backgroundColor="var(--color-tertiary)"
          leading={
            <button type="button" className={styles.backButton} onClick={() => onClose()}>
              <Icon name="arrowBackIosNew" size={scale(20)} />
              <span className={text.bodyFixHeight}>
                {fromSelf ? texts.myShareTitle : texts.experienceBackToList}
              </span>
            </button>
          }
          middle={
            <h1 className={`${text.h3FixHeight} ${styles.title}`}>
              {fromSelf ? texts.experienceReadyToShare : texts.experienceDetailTitle}
            </h1>
          }
          trailing={
            viewModel.canRejectPublished ? (
              <button
                type="button"
                className={styles.rejectCross}
                aria-label={texts.reject}
                onClick={reject}
              >
                <Icon name="addCircle" size={scale(26)} />
              </button>
            ) : undefined
          }
        />
      }
    >
      <div className={styles.detail} data-testid="experience-detail">
        <div className={styles.detailScroll}>
          <FormSection>
            {card.communityId !== null && (
              <div className={`${styles.row} ${text.body}`}>
                <span>{texts.userId}:</span>
                <span>{paddedUserId(card.communityId)}</span>
              </div>
            )}
            <label className={`${styles.row} ${text.body}`}>
              <span>
                {editable && <span className={styles.requiredMark}>*</span>}
                {texts.experienceNickname}:
              </span>
              <input
                className={`${styles.rowInput} ${text.body}`}
                value={nickname}
                maxLength={ExperienceDetailViewModel.nicknameMax}
                placeholder={texts.experienceRequired}
                readOnly={!editable}
                onChange={(event) => viewModel.typeNickname(event.target.value)}
              />
            </label>
            {fromSelf && (
              <div className={`${styles.row} ${text.body}`}>
                <span>{texts.experienceStateLabel}:</span>
                <span className={styles[stateText.tone]}>{stateText.text}</span>
              </div>
            )}
            {fromSelf && card.state === 'rejected' && (
              <div className={`${styles.row} ${text.body}`}>
                <span>{texts.experienceReasonLabel}:</span>
                <span className={styles.bad}>{card.rejectedReason ?? ''}</span>
              </div>
            )}
          </FormSection>
          {(viewModel.isReadShare || viewModel.hasExperienceShare) && (
            <FormSection
              header={viewModel.hasExperienceShare ? texts.experienceShareTitle : undefined}
              footer={
                viewModel.isReadShare ? (
                  <p
                    className={`${styles.counter} ${text.bodySmall}`}
                    style={{ visibility: experience === '' ? 'hidden' : undefined }}
                  >
                    {experience.length}/{ExperienceDetailViewModel.experienceTextMax}
                  </p>
                ) : undefined
              }
            >
              <textarea
                className={`${styles.experienceInput} ${text.body}`}
                aria-label={texts.experienceShareTitle}
                value={experience}
                maxLength={ExperienceDetailViewModel.experienceTextMax}
                placeholder={viewModel.hasExperienceShare ? undefined : texts.experienceShareTitle}
                readOnly={!editable}
                onChange={(event) => viewModel.typeExperience(event.target.value)}
              />
            </FormSection>
          )}
          <FormSection header={texts.experienceShareContent}>
            <QuickEventWrap
              tags={chips.tags}
              groups={chips.groups}
              events={chips.events}
              height={scale(260)}
              isSelectorOnTop
              isShowDuration
              isSelected={
                viewModel.chipsSelectable ? (event) => viewModel.isLeftOut(event.id) : undefined
              }
              onTap={(event) =>
                viewModel.toggleEvent(
                  new EventExperience(
                    event.id,
                    event.title,
                    event.tagIds,
                    event.sort,
                    event.consumingTime,
                  ),
                )
              }
            />
          </FormSection>
        </div>
        {bottom && <div className={styles.bottomArea}>{bottom}</div>}
      </div>
    </AppPageScaffold>
  );
}

/** A button that acts only on a long press; a tap does nothing. */
function LongPressButton({
  className,
  onLongPress,
  children,
}: {
  className: string;
  onLongPress: () => void;
  /**
   * Typed as a string, so the button holds a plain label and no nested controls.
   */
  children: string;
}) {
  // The hook supplies the press-detecting props, which are spread onto the button, so the timing
  // rules stay out of this component.
  const press = useLongPress({ onLongPress });
  return (
    <button type="button" className={className} {...press}>
      {children}
    </button>
  );
}

/** The reason of a rejection: closes with the text typed, or none for Cancel. */
function RejectReasonDialog({ close }: { close: (reason?: string) => void }) {
  const texts = useTexts();
  // Starts from an empty text on creation, so a reason typed in an earlier dialog does not come
  // back.
  const viewModel = useViewModel(TextInputSheetViewModel, (created) => created.start(''));
  const reason = useWatch(viewModel, (state) => state.current);
  // The clear button exists only while there is text. Cancel closes with no argument, whereas
  // Reject passes the current text read at the click, so the caller can tell an empty reason from
  // a cancelled dialog.
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={texts.experienceRejectReason}>
      <label className={`${styles.dialogLabel} ${text.title3}`}>
        {texts.experienceRejectReason}
        <span className={styles.dialogField}>
          <textarea
            className={`${styles.dialogInput} ${text.body}`}
            value={reason}
            maxLength={REJECT_REASON_MAX}
            autoFocus
            onChange={(event) => viewModel.type(event.target.value)}
          />
          {reason !== '' && (
            <button
              type="button"
              className={styles.dialogClear}
              aria-label={texts.clear}
              onClick={() => viewModel.clear()}
            >
              <Icon name="cancelFill" size={18} />
            </button>
          )}
        </span>
      </label>
      <div className={styles.dialogActions}>
        <button type="button" className={text.title3} onClick={() => close()}>
          {texts.cancel}
        </button>
        <button
          type="button"
          className={`${text.title3} ${styles.bad}`}
          onClick={() => close(viewModel.value.current)}
        >
          {texts.reject}
        </button>
      </div>
    </div>
  );
}
