import type { IHomeWidgetService } from './system_surfaces';
import type { DebugConsole } from '../console/debug_console';

export class BrowserHomeWidgetService implements IHomeWidgetService {
  constructor(private readonly console: DebugConsole) {}

  refreshAll(): Promise<void> {
    this.console.print('no widgets on this platform');
    return Promise.resolve();
  }
}
