import type { ILiveActivitiesService } from '../../application/services/focus_ports';

/**
 * The hook of the lock-screen live activity. Only the iPhone has one; on the platforms this app
 * runs on the hook hands nothing over, reads no setting and calls no facility.
 */
export class LiveActivitiesService implements ILiveActivitiesService {
  refresh(): Promise<void> {
    return Promise.resolve();
  }
}
