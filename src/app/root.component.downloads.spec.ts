import { Events } from '../services/events';
import { rootWith } from './testing/root-fakes';

describe('RootComponent and the downloads', () => {
  it('reloads the downloaded-track list after each sign-in, after registering the push id and the report', () => {
    const events = new Events();
    const order: string[] = [];
    const download = { getListOfDownload: vi.fn(async () => void order.push('downloads')) };
    const root = rootWith({ events, download });
    vi.spyOn(root, 'updateonesignaludid').mockImplementation(() => void order.push('push id'));
    vi.spyOn(root, 'updatePlayingTime').mockImplementation(() => void order.push('report'));
    root.setAllsubscribers();
    events.publish('upDeviceToken');
    events.publish('upDeviceToken');
    expect(order).toEqual(['push id', 'report', 'downloads', 'push id', 'report', 'downloads']);
  });
});
