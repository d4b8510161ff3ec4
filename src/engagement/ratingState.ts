import type { PreferenceStore } from '@core/preferences';

export const RATE_PREFIX = 'rateApp_';
export const DAY_MS = 24 * 60 * 60 * 1000;

/** What happens to the rating flow; each condition reacts to some of them. */
export type RatingEvent =
  | 'initialised'
  | 'saved'
  | 'nativeReviewRequested'
  | 'dialogOpened'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed';

/** One reason the prompt may or may not appear, with the value it keeps in the preference store. */
interface Condition {
  /** The value's name; the preference key is the prefix followed by it. */
  readonly name: string;
  read(store: PreferenceStore, key: string, now: number): Promise<void>;
  write(store: PreferenceStore, key: string): Promise<void>;
  /** Reacts to an event; true when the stored value changed. */
  onEvent(event: RatingEvent, now: number): boolean;
  isMet(now: number): boolean;
}

/** The earliest time the dialog may show; met strictly after it. */
class MinimumDays implements Condition {
  readonly name = 'minimumDate';
  earliest = 0;

  constructor(
    private readonly minimumDays: number,
    private readonly remindDays: number,
  ) {}

  async read(store: PreferenceStore, key: string, now: number) {
    this.earliest = (await store.getInt(key)) ?? now + this.minimumDays * DAY_MS;
  }

  write(store: PreferenceStore, key: string) {
    return store.setInt(key, this.earliest);
  }

  onEvent(event: RatingEvent, now: number) {
    if (event !== 'nativeReviewRequested' && event !== 'laterPressed') return false;
    this.earliest = now + this.remindDays * DAY_MS;
    return true;
  }

  isMet(now: number) {
    return now > this.earliest;
  }
}

/** How many times the app was launched (less the launches "later" asks to wait). */
class MinimumLaunches implements Condition {
  readonly name = 'launches';
  count = 0;

  constructor(
    private readonly minimumLaunches: number,
    private readonly remindLaunches: number,
  ) {}

  async read(store: PreferenceStore, key: string) {
    this.count = (await store.getInt(key)) ?? 0;
  }

  write(store: PreferenceStore, key: string) {
    return store.setInt(key, this.count);
  }

  onEvent(event: RatingEvent) {
    if (event === 'initialised') {
      this.count += 1;
      return true;
    }
    if (event === 'nativeReviewRequested' || event === 'laterPressed') {
      this.count -= this.remindLaunches;
      return true;
    }
    return false;
  }

  isMet() {
    return this.count >= this.minimumLaunches;
  }
}

/** Set for good once the user rated the app or declined. */
class DoNotOpenAgain implements Condition {
  readonly name = 'doNotOpenAgain';
  answered = false;

  async read(store: PreferenceStore, key: string) {
    this.answered = (await store.getBool(key)) ?? false;
  }

  write(store: PreferenceStore, key: string) {
    return store.setBool(key, this.answered);
  }

  onEvent(event: RatingEvent) {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.answered = true;
    return true;
  }

  isMet() {
    return !this.answered;
  }
}

export interface RatingStateOptions {
  storeId: string;
  minimumDays: number;
  remindDays: number;
  minimumLaunches?: number;
  remindLaunches?: number;
}

/** The three conditions of the rate prompt and the values they keep between launches. */
export class RatingState {
  readonly prefix = RATE_PREFIX;
  readonly storeId: string;
  /** The App Store page is opened without an identifier of ours. */
  readonly iosStoreId = '';
  private readonly conditions: readonly Condition[];

  constructor(
    private readonly store: PreferenceStore,
    private readonly now: () => number,
    options: RatingStateOptions,
  ) {
    this.storeId = options.storeId;
    this.conditions = [
      new MinimumDays(options.minimumDays, options.remindDays),
      new MinimumLaunches(options.minimumLaunches ?? 0, options.remindLaunches ?? 0),
      new DoNotOpenAgain(),
    ];
  }

  /** Reads every value; absent or unreadable ones take their defaults. */
  async load(): Promise<void> {
    const now = this.now();
    for (const c of this.conditions) await c.read(this.store, this.prefix + c.name, now);
  }

  /** Offers the event to every condition; when any value changed, saves them all. */
  async process(event: RatingEvent): Promise<void> {
    const now = this.now();
    let changed = false;
    for (const c of this.conditions) changed = c.onEvent(event, now) || changed;
    if (!changed) return;
    for (const c of this.conditions) await c.write(this.store, this.prefix + c.name);
    await this.process('saved');
  }

  /** True when every condition holds, asked in order. */
  allMet(): boolean {
    const now = this.now();
    return this.conditions.every((c) => c.isMet(now));
  }
}
