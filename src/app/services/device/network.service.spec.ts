/*
 * Drives NetworkService with a starting connection type and a series of changes, and records what
 * it publishes as network-status. The table shows that only a change of status is published, not
 * each change of connection.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNetworkAdapter, provideNativeFakes } from '../../../testing/native-fakes';
import { EventsService, NetworkStatus } from '../ui/events.service';
import { ConnectionType, NetworkAdapter } from '../native/network.adapter';
import { NetworkService } from './network.service';

describe('NetworkService', () => {
  let service: NetworkService;
  let network: FakeNetworkAdapter;
  let published: NetworkStatus[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideNativeFakes()] });
    service = TestBed.inject(NetworkService);
    network = TestBed.inject(NetworkAdapter) as FakeNetworkAdapter;
    published = [];
    // Subscribed before initializeNetworkEvents runs, because an offline start is published during
    // that call.
    TestBed.inject(EventsService).subscribe('network-status', (status) => published.push(status));
  });

  // Columns: name, type at start, later changes, expected events. The type unknown counts as
  // online at start but as offline when it arrives as a change, so unknown, none, wifi, cellular
  // after a cellular start gives offline, nothing, online, nothing.
  const cases: [string, ConnectionType, ConnectionType[], NetworkStatus[]][] = [
    ['none at start', 'none', [], ['offline']],
    ['none at start, then wifi', 'none', ['wifi'], ['offline', 'online']],
    ['unknown at start', 'unknown', [], []],
    ['wifi to cellular', 'wifi', ['cellular'], []],
    ['none, none', 'wifi', ['none', 'none'], ['offline']],
    ['unknown after wifi', 'wifi', ['unknown'], ['offline']],
    [
      'unknown then none, then back',
      'cellular',
      ['unknown', 'none', 'wifi', 'cellular'],
      ['offline', 'online'],
    ],
    [
      'offline, online, offline again',
      'wifi',
      ['none', 'wifi', 'none'],
      ['offline', 'online', 'offline'],
    ],
  ];

  it.each(cases)('%s', async (_name, atStart, changes, expected) => {
    network.type = atStart;
    await service.initializeNetworkEvents();
    for (const type of changes) network.emit(type);
    expect(published).toEqual(expected);
    expect(service.previousStatus).toBe(expected.at(-1) ?? 'online');
  });

  it('starts no watcher when the status cannot be read', async () => {
    // The failed read rejects before onChange is reached.
    network.fail = true;
    await expect(service.initializeNetworkEvents()).rejects.toThrow();
    expect(network.handlers).toHaveLength(0);
  });
});
