/*
 * Maps a widget kind to the object that handles its clicks and refreshes. Lookups go through one
 * map, so asking twice for a kind gives the same instance, and all instances share the
 * dependencies passed in here.
 */
import type { HomeWidgetKind } from '../home_widget_kind';
import { AppRestrictHomeWidgetEntity } from './app_limit_home_widget';
import { EventTimerHomeWidgetEntity } from './event_timer_home_widget';
import type { HomeWidgetDeps, IHomeWidgetEntity } from './i_home_widget_entity';
import {
  QuickClockInHomeWidgetEntity,
  QuickEventHomeWidgetEntity,
} from './quick_event_home_widget';
import { SprintKanbanHomeWidgetEntity } from './sprint_kanban_home_widget';
import { WeeklyTimelineHomeWidgetEntity } from './weekly_timeline_home_widget';

/** The entity of each kind, made on its first request and kept for the life of the context. */
export class HomeWidgetEntities {
  private readonly made = new Map<HomeWidgetKind, IHomeWidgetEntity>();

  constructor(private readonly deps: HomeWidgetDeps) {}

  entity(kind: HomeWidgetKind): IHomeWidgetEntity {
    let entity = this.made.get(kind);
    if (!entity) {
      entity = this.make(kind);
      this.made.set(kind, entity);
    }
    return entity;
  }

  private make(kind: HomeWidgetKind): IHomeWidgetEntity {
    // Passed as a function so the event timer entity is looked up when called, not while another
    // is being built; it then yields the instance kept in the map.
    const eventTimer = () => this.entity('eventTimer');
    // There is no default case, so a new kind needs its own case here to get an entity.
    switch (kind) {
      case 'sprintKanban':
        return new SprintKanbanHomeWidgetEntity(this.deps, eventTimer);
      case 'eventTimer':
        return new EventTimerHomeWidgetEntity(this.deps);
      case 'quickEvent':
        return new QuickEventHomeWidgetEntity(this.deps, eventTimer);
      case 'appRestrict':
        return new AppRestrictHomeWidgetEntity(this.deps);
      case 'quickClockIn':
        return new QuickClockInHomeWidgetEntity(this.deps);
      case 'weeklyTimeline':
        return new WeeklyTimelineHomeWidgetEntity(this.deps);
    }
  }
}
