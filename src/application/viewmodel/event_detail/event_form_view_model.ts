/*
 * Keeps the state of an event form as immutable snapshots and feeds it from three observable
 * inputs: title, tags and time spent. A setter writes to its input's notifier, the listener
 * attached to that notifier calls `updateForm`, and this replaces the whole screen data with a
 * changed copy. The initial notifier values for tags and time match the initial form, so creating
 * an input does not alter the form by itself. After `dispose` the setters do nothing.
 */
import { ValueNotifier, type ValueListenable } from '../../common/value_notifier';
import { StateData } from '../../data/state_data';
import { TagDTO, type TagGroupData } from '../../data/tag_data';
import { ViewModel } from '../../view_model';
import type { AppLocalizations } from '../../../common/l10n/app_localizations';
import { DateTimeUtil } from '../../../common/utils/date_time_util';

/** System grey: the colour of the time-spent choice. */
const SYSTEM_GREY = 0xff8e8e93;

/** The footer of the event form; it carries nothing. */
export class EventFooterConfig extends StateData {
  protected get props() {
    return [];
  }
}

/** The chosen time spent and its text; -1 counts up, 0 counts down. */
export class ConsumingTimeData extends StateData {
  constructor(
    readonly showStr: string,
    readonly consumingTime: number,
    readonly color: number = SYSTEM_GREY,
  ) {
    super();
  }

  /**
   * These values decide equality. The colour is left out, so two choices that differ only in
   * colour count as the same.
   */
  protected get props() {
    return [this.showStr, this.consumingTime];
  }

  /** 0 "Count down", -1 "Stopwatch", any other value its duration text. */
  static of(consumingTime: number, texts: AppLocalizations): ConsumingTimeData {
    // The two special values must be tested before formatting, since they stand for modes and not
    // for durations. For example, 5_400_000 becomes "1h30m" in English, while -1 becomes
    // "Stopwatch".
    const showStr =
      consumingTime === 0
        ? texts.countDownTab
        : consumingTime === -1
          ? texts.countUpTab
          : DateTimeUtil.conventToFormatTime(consumingTime, texts);
    return new ConsumingTimeData(showStr, consumingTime);
  }
}

export class EventFormData extends StateData {
  constructor(
    readonly eventTitle: string | null,
    readonly consumingTimeData: ConsumingTimeData,
    readonly isBreak2Todo: number,
    readonly errMsg: string | null,
    readonly tags: readonly TagDTO[],
  ) {
    super();
  }

  /**
   * Tags enter as their JSON form, so they are compared by content. `isBreak2Todo` and `errMsg`
   * take no part; `copyWith` carries both over unchanged.
   */
  protected get props() {
    return [this.consumingTimeData, this.eventTitle, this.tags.map((tag) => tag.toJson())];
  }

  /**
   * Starts as a count-up with no title (null, not an empty text) and the placeholder tag as the
   * sole entry.
   */
  static initial(texts: AppLocalizations): EventFormData {
    return new EventFormData(null, ConsumingTimeData.of(-1, texts), 0, null, [TagDTO.empty(texts)]);
  }

  /**
   * A title of null is a real change that clears it, and only undefined keeps the old one. The
   * other two fields cannot be null, so a plain fallback is enough for them.
   */
  copyWith(changes: {
    eventTitle?: string | null;
    consumingTimeData?: ConsumingTimeData;
    tags?: readonly TagDTO[];
  }): EventFormData {
    return new EventFormData(
      changes.eventTitle === undefined ? this.eventTitle : changes.eventTitle,
      changes.consumingTimeData ?? this.consumingTimeData,
      this.isBreak2Todo,
      this.errMsg,
      changes.tags ?? this.tags,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      eventTitle: this.eventTitle,
      consumingTimeData: {
        showStr: this.consumingTimeData.showStr,
        consumingTime: this.consumingTimeData.consumingTime,
        color: this.consumingTimeData.color,
      },
      isBreak2Todo: this.isBreak2Todo,
      errMsg: this.errMsg,
      tags: this.tags.map((tag) => tag.toJson()),
    };
  }
}

export class EventFormScreenData extends StateData {
  constructor(
    readonly footerConfig: EventFooterConfig,
    readonly formData: EventFormData,
    readonly tags: readonly TagDTO[] = [],
    readonly tagGroups: readonly TagGroupData[] = [],
  ) {
    super();
  }

  protected get props() {
    return [this.footerConfig, this.formData, this.tags.map((tag) => tag.toJson()), this.tagGroups];
  }
}

/**
 * A form of title, time spent and tags. Each of its three inputs is made at first use together
 * with the listener that copies its value into the form.
 */
export class EventFormViewModel extends ViewModel<EventFormScreenData> {
  static readonly containerKey = 'EventFormViewModel';
  private _titleController: ValueNotifier<string> | null = null;
  private _selectedTagsNotifier: ValueNotifier<readonly TagDTO[]> | null = null;
  private _consumingTimeNotifier: ValueNotifier<number> | null = null;
  /**
   * Holds one stop function per input created so far; `dispose` empties it.
   */
  private readonly unlisten: (() => void)[] = [];

  /**
   * The first state needs the texts before `this` exists, so the `super` call uses the parameter
   * itself. The function is kept and called again on later changes, which then use the texts it
   * returns at that time.
   */
  constructor(private readonly texts: () => AppLocalizations) {
    super(new EventFormScreenData(new EventFooterConfig(), EventFormData.initial(texts())));
  }

  /**
   * Starts from the current state, so successive changes add up: setting the tags after the title
   * keeps the title. Footer, tag list and groups pass through as they are.
   */
  private updateForm(changes: Parameters<EventFormData['copyWith']>[0]): void {
    const s = this.value;
    this.stateData = new EventFormScreenData(
      s.footerConfig,
      s.formData.copyWith(changes),
      s.tags,
      s.tagGroups,
    );
  }

  private get title(): ValueNotifier<string> {
    if (!this._titleController) {
      const controller = new ValueNotifier('');
      this.unlisten.push(
        controller.addListener(() => {
          // The input begins with an empty text while the form holds null. The form therefore
          // keeps null until the title first changes, and a text it already holds causes no new
          // state.
          if (controller.value !== this.value.formData.eventTitle) {
            this.updateForm({ eventTitle: controller.value });
          }
        }),
      );
      this._titleController = controller;
    }
    return this._titleController;
  }

  private get selectedTags(): ValueNotifier<readonly TagDTO[]> {
    if (!this._selectedTagsNotifier) {
      // Begins with the same placeholder tag as the initial form, so reading the input early shows
      // what the form shows.
      const notifier = new ValueNotifier<readonly TagDTO[]>([TagDTO.empty(this.texts())]);
      this.unlisten.push(notifier.addListener(() => this.updateForm({ tags: notifier.value })));
      this._selectedTagsNotifier = notifier;
    }
    return this._selectedTagsNotifier;
  }

  private get consumingTime(): ValueNotifier<number> {
    if (!this._consumingTimeNotifier) {
      // Matches the -1 of the initial form. The listener rebuilds text and value together, so the
      // two cannot drift apart.
      const notifier = new ValueNotifier(-1);
      this.unlisten.push(
        notifier.addListener(() =>
          this.updateForm({
            consumingTimeData: ConsumingTimeData.of(notifier.value, this.texts()),
          }),
        ),
      );
      this._consumingTimeNotifier = notifier;
    }
    return this._consumingTimeNotifier;
  }

  /** The title as typed; `setTitle` changes it. */
  get titleController(): ValueListenable<string> {
    return this.title;
  }

  /** The chosen tags; `setSelectedTags` changes them. */
  get selectedTagsNotifier(): ValueListenable<readonly TagDTO[]> {
    return this.selectedTags;
  }

  /** The time spent in ms, -1 for a count-up; `setConsumingTime` changes it. */
  get consumingTimeNotifier(): ValueListenable<number> {
    return this.consumingTime;
  }

  // A released form takes no more input.
  setTitle(title: string): void {
    // The check comes before the getter on purpose: touching the getter would create the notifier
    // and its listener on a form already released.
    if (!this.isDisposed) this.title.value = title;
  }

  setSelectedTags(tags: readonly TagDTO[]): void {
    if (!this.isDisposed) this.selectedTags.value = tags;
  }

  setConsumingTime(ms: number): void {
    if (!this.isDisposed) this.consumingTime.value = ms;
  }

  /** Stops the three listeners; the title belongs to whoever typed into it, the rest go. */
  override dispose(): void {
    // `splice(0)` empties the list while handing out its content, so a second call finds no
    // listener to stop twice. Listeners are detached before their notifiers are disposed, and
    // inputs never used are skipped.
    for (const stop of this.unlisten.splice(0)) stop();
    this._selectedTagsNotifier?.dispose();
    this._consumingTimeNotifier?.dispose();
    super.dispose();
  }
}
