import { Events } from '../services/events';
import { RootComponent } from './root.component';

describe('RootComponent and the downloads', () => {
  it('reloads the downloaded-track list after each sign-in, after registering the push id and the report', () => {
    const events = new Events();
    const order: string[] = [];
    const download = { getListOfDownload: vi.fn(async () => void order.push('downloads')) };
    const device = { ready: () => new Promise<void>(() => {}), isDevice: () => true, platformName: () => 'android' };
    const none = {} as any;
    const root = new RootComponent(
      device as any,
      none,
      none,
      none,
      none,
      events,
      none,
      none,
      none,
      none,
      none,
      none,
      none,
      none,
      none,
      none,
      none,
      { headset: { present: false } } as any,
      none,
      download as any,
    );
    vi.spyOn(root, 'updateonesignaludid').mockImplementation(() => void order.push('push id'));
    vi.spyOn(root, 'updatePlayingTime').mockImplementation(() => void order.push('report'));
    root.setAllsubscribers();
    events.publish('upDeviceToken');
    events.publish('upDeviceToken');
    expect(order).toEqual(['push id', 'report', 'downloads', 'push id', 'report', 'downloads']);
  });
});
