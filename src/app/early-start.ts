// Run by the start page itself, before the app's code has arrived (the build
// inlines it there): it must not import Angular or anything that does.
import { endpointUrl } from '../configuration';
import { askEarly } from '../services/early-answers';
import { HomeSession, bannersRequest, sectionLimit, sectionsRequest } from '../catalogue/home-requests';
import { sectionPictures } from '../catalogue/home-sections';

/**
 * The pictures asked for ahead, kept until the page is closed: the browser
 * hands a picture it holds for the page to every later element showing the
 * same address at once, loaded, without asking again.
 */
const heldPictures: HTMLImageElement[] = [];

/** Asks for each picture now, the way an image element would. */
export function holdPictures(addresses: readonly string[], make: () => HTMLImageElement = () => new Image()): void {
  for (const address of addresses) {
    const picture = make();
    picture.src = address;
    heldPictures.push(picture);
  }
}

/**
 * The stored session as the session store reads it, or undefined while nobody
 * is signed in (no record, no user details, or text that is not JSON).
 */
export function storedSession(storage: Pick<Storage, 'getItem'>, key: string): HomeSession | undefined {
  let record: unknown;
  try {
    record = JSON.parse(storage.getItem(key) ?? 'null');
  } catch {
    return undefined;
  }
  if (!record || typeof record !== 'object') return undefined;
  const { userDetails: user, cc, city } = record as { userDetails?: unknown; cc?: unknown; city?: unknown };
  if (!user || typeof user !== 'object' || Object.keys(user).length === 0) return undefined;
  return {
    getCurrentUserId: () => (user as { id: number | string }).id,
    getcc: () => (cc as string) || '',
    getCity: () => (city as string) || '',
  };
}

/**
 * A signed-in start's first screen is the Home: its banners and its first
 * sections are asked for as soon as the page knows the stored session, both
 * at once (an answer that comes while the app's code is being read waits for
 * the main thread, so one asked after the other would come too late). The
 * Home, built a good while later, finds both answers there and uses them in
 * its own order. The sections' pictures are asked for as soon as their
 * answer is there, so that the Home's tiles find them loaded when they are
 * drawn.
 */
export function askSignedInStart(
  storage: Pick<Storage, 'getItem'>,
  key: string,
  width: number,
  ask: typeof askEarly = askEarly,
  hold: (addresses: readonly string[]) => void = holdPictures,
): Promise<void> {
  const session = storedSession(storage, key);
  if (!session) return Promise.resolve();
  const endpoint = endpointUrl();
  return Promise.all([
    ask(endpoint, bannersRequest(session)),
    ask(endpoint, sectionsRequest(session, '1', sectionLimit(width))).then((kept) =>
      hold(sectionPictures(kept?.answer)),
    ),
  ]).then(() => undefined);
}
