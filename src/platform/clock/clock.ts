// The clock and timers are plain types every layer may use; the platform hands out the system ones.
export { systemClock, systemTimers, type Clock, type Timers } from '../../common/utils/clock';
