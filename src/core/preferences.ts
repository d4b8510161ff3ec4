import { lazy } from './lazy';
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's key-value preference store. */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
}

/** AsyncStorage holds text; booleans and integers are stored as JSON. */
export class AsyncStoragePreferences implements PreferenceStore {
  constructor(private readonly storage: typeof AsyncStorage = AsyncStorage) {}

  async getBool(key: string): Promise<boolean | null> {
    const v = await this.read(key);
    return typeof v === 'boolean' ? v : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.storage.setItem(key, JSON.stringify(value));
  }

  async getInt(key: string): Promise<number | null> {
    const v = await this.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  setInt(key: string, value: number): Promise<void> {
    return this.storage.setItem(key, JSON.stringify(Math.trunc(value)));
  }

  private async read(key: string): Promise<unknown> {
    const raw = await this.storage.getItem(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw);
    } catch {
      // A value some other writer stored as plain text: treat as absent.
      return null;
    }
  }
}

/** In-memory store for tests. */
export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, boolean | number>();

  async getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async getInt(key: string) {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }
  async setInt(key: string, value: number) {
    this.values.set(key, value);
  }
}

/** The app's preference store. */
export const preferences = lazy<PreferenceStore>(() => new AsyncStoragePreferences());
