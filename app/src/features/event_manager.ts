import { single } from '@studio/base';
import { Rx } from '@studio/kit';

/** App-wide events. */
export enum EventType {
  /** Show the user's task list. */
  TaskList = 'TaskList',
}

/**
 * The app event bus. New listeners get later events only, never the held one.
 *
 * @example
 * this.listen(eventManager().event, (e) => { if (e === EventType.TaskList) this.onTabChanged(2); });
 */
export class EventManager {
  readonly event = new Rx<EventType | null>(null);

  /** Publishes `TaskList`; every call notifies, also when it is already held. */
  emit(): void {
    this.event.refresh(EventType.TaskList);
  }
}

export const eventManager = single(() => new EventManager());
