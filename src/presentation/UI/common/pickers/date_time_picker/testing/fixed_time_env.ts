import { RecordingLogger } from '../../../../../../application/common/testing/recording_logger';
import { AppLocalizationsEn } from '../../../../../../common/l10n/app_localizations_en';
import type { EventTimeEnv } from '../../../../../../application/viewmodel/common/date_time_picker/event_time_manager';

/** Local wall-clock time on 22 December 2026 (or another day of that month). */
export const at = (hh: number, mm: number, ss = 0, day = 22) => new Date(2026, 11, day, hh, mm, ss);

/** Rules at a fixed "now" (14:00 on 22 December 2026 unless given); `now` may be moved. */
export function fixedTimeEnv(now: Date = at(14, 0)) {
  const log = new RecordingLogger();
  const clock = { current: now.getTime(), now: () => clock.current };
  const env: EventTimeEnv = { clock, texts: new AppLocalizationsEn(), log };
  return { env, log, clock };
}
