import { Injectable } from '@angular/core';
import { RootNav } from './root-nav';
import { SessionRecord, UserDetails } from './user.model';

export const SESSION_KEY = 'sessionVembraApp';
export const TOTAL_TIME_KEY = 'totalPlayingTime';
export const IMAGE_CACHE_KEY = 'imageCache';
export const NOTIDATA_KEY = 'notidata';

export { signedInUserId } from './signed-in-user';

/**
 * The session store. Nothing is cached: every call reads the stored JSON,
 * changes one field and writes the record back whole, so all pages see the
 * same state and it survives restarts.
 */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  /** The referral code the store's install referrer reported in this run. */
  referral_code = '';

  /** Where the record lives; the web view's local storage. */
  storage: Storage = globalThis.localStorage;

  constructor(private readonly rootNav: RootNav) {}

  isUserLoggedIn(): boolean {
    const details = this.readRecord()?.userDetails;
    return !!details && typeof details === 'object' && Object.keys(details).length > 0;
  }

  getUserDetails(): UserDetails {
    return this.requireRecord().userDetails as UserDetails;
  }

  getCurrentUserId(): UserDetails['id'] {
    return this.requireUser().id;
  }

  getCurrentUserName(): string {
    const u = this.requireUser();
    return `${u.f_name} ${u.l_name}`;
  }

  getCurrentEmail(): string {
    return this.requireUser().email;
  }

  updateUserDetails(details: UserDetails): void {
    const record = this.readRecord();
    if (record) {
      record.userDetails = details;
      this.writeRecord(record);
    } else {
      this.writeRecord({ userDetails: details, language: 'en' });
    }
  }

  removeUserDetails(): void {
    const record = this.requireRecord();
    delete record.userDetails;
    this.writeRecord(record);
  }

  /** Closes every pushed page, forgets the user and starts the app again. */
  logout(): Promise<void> {
    const popped = this.rootNav.nav ? this.rootNav.popToRoot().catch(() => false) : Promise.resolve(true);
    return popped.then(() => {
      this.removeUserDetails();
      this.rootNav.reload();
    });
  }

  setcc(code: string): void {
    const record = this.requireRecord();
    record.cc = code;
    this.writeRecord(record);
  }

  getcc(): string {
    return this.readRecord()?.cc || '';
  }

  setCity(name: string): void {
    const record = this.requireRecord();
    record.city = name;
    this.writeRecord(record);
  }

  getCity(): string {
    return this.readRecord()?.city || '';
  }

  getAppLanguage(): string {
    return 'en';
  }

  addimageCache(name: string): void {
    const list = this.readJson<string[]>(IMAGE_CACHE_KEY);
    if (Array.isArray(list)) {
      if (list.includes(name)) return;
      list.push(name);
      this.storage.setItem(IMAGE_CACHE_KEY, JSON.stringify(list));
    } else {
      this.storage.setItem(IMAGE_CACHE_KEY, JSON.stringify([name]));
    }
  }

  /** "1" when saved; otherwise 0 when a list exists, "0" when there is none (or it is empty). */
  isImageExists(name: string): '1' | '0' | 0 {
    const list = this.readJson<string[]>(IMAGE_CACHE_KEY);
    if (!Array.isArray(list) || list.length === 0) return '0';
    return list.includes(name) ? '1' : 0;
  }

  updateTotalTime(seconds: number): void {
    const total = this.getTotalTime();
    this.storage.setItem(TOTAL_TIME_KEY, JSON.stringify(total ? total + seconds : seconds));
  }

  getTotalTime(): number {
    const total = this.readJson<number>(TOTAL_TIME_KEY);
    return typeof total === 'number' && Number.isFinite(total) ? total : 0;
  }

  resetTotalTime(): void {
    this.storage.setItem(TOTAL_TIME_KEY, JSON.stringify(0));
  }

  private readRecord(): SessionRecord | null {
    const record = this.readJson<SessionRecord>(SESSION_KEY);
    return record && typeof record === 'object' ? record : null;
  }

  private requireRecord(): SessionRecord {
    const record = this.readRecord();
    if (!record) throw new Error('no session record');
    return record;
  }

  private requireUser(): UserDetails {
    if (!this.isUserLoggedIn()) throw new Error('no user is signed in');
    return this.getUserDetails();
  }

  private writeRecord(record: SessionRecord): void {
    this.storage.setItem(SESSION_KEY, JSON.stringify(record));
  }

  /** Parses a stored value; text that is not JSON counts as absent rather than crashing the caller. */
  private readJson<T>(key: string): T | null {
    const text = this.storage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }
}
