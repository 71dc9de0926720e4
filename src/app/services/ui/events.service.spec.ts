/*
 * Checks how EventsService passes values from publish to the handlers of a named channel. A
 * channel exists from its first subscribe until destroy, and a publication outside that time is
 * lost. Each test builds its own service, so no channel carries over to the next.
 */
import { EventsService } from './events.service';

describe('EventsService', () => {
  it('delivers synchronously and in subscription order', () => {
    const events = new EventsService();
    const seen: string[] = [];
    events.subscribe('news-filter-clear', (value) => seen.push(`a:${value}`));
    events.subscribe('news-filter-clear', (value) => seen.push(`b:${value}`));
    events.publish('news-filter-clear', true);
    // Pushed right after publish: if delivery were deferred, 'after' would come first in the list.
    seen.push('after');
    expect(seen).toEqual(['a:true', 'b:true', 'after']);
  });

  it('drops a publication to a channel nobody opened, also for later subscribers', () => {
    const events = new EventsService();
    const seen: unknown[] = [];
    events.publish('reload-categories');
    events.subscribe('reload-categories', () => seen.push('reload'));
    expect(seen).toEqual([]);
  });

  it('destroy drops every subscriber and a later subscribe opens a new channel', () => {
    const events = new EventsService();
    const seen: string[] = [];
    events.subscribe('reload-categories', () => seen.push('first'));
    events.subscribe('reload-categories', () => seen.push('second'));
    events.destroy('reload-categories');
    // Reaches nobody, and is not kept for the third handler, which sees just the publication after
    // its own subscribe.
    events.publish('reload-categories');
    events.subscribe('reload-categories', () => seen.push('third'));
    events.publish('reload-categories');
    expect(seen).toEqual(['third']);
  });

  it('releasing one subscription removes that handler alone', () => {
    const events = new EventsService();
    const seen: string[] = [];
    const first = events.subscribe('network-status', (status) => seen.push(`1:${status}`));
    events.subscribe('network-status', (status) => seen.push(`2:${status}`));
    // Both handlers share one channel, so this also shows that releasing one leaves the channel
    // open.
    first.unsubscribe();
    events.publish('network-status', 'offline');
    expect(seen).toEqual(['2:offline']);
  });
});
