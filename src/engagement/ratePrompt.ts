import type { PreferenceStore } from '@core/preferences';
import { StateHolder } from '@core/stateHolder';
import type { PageConfig, RateDialogConfig } from '@core/types';
import type { RatePromptHook } from './ratePromptHook';
import { RatingState, type RatingEvent } from './ratingState';
import type { StoreReviewPlugin } from './storeReview';

export const DEFAULT_RATE_MESSAGE =
  "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.";

/** The rate dialog as the screen shows it. */
export interface RateDialogState {
  readonly open: boolean;
  readonly message: string;
}

export interface RatePromptDeps {
  preferences(): PreferenceStore | Promise<PreferenceStore>;
  now(): number;
  store: StoreReviewPlugin;
  os: string;
  /** Where failures go: the app's handler of uncaught errors. */
  onError(error: unknown): void;
}

const CLOSED: RateDialogState = { open: false, message: '' };

/**
 * Asks the user now and then to rate the app in the store. Counts launches,
 * remembers when it may ask next and whether the user answered for good.
 */
export class RatePrompt extends StateHolder<RateDialogState> implements RatePromptHook {
  private config: RateDialogConfig | null = null;
  private rating: RatingState | null = null;
  private initialised = false;
  /** A check is showing a dialog, or a button is waiting for its save. */
  private busy = false;

  constructor(private readonly deps: RatePromptDeps) {
    super(CLOSED);
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Returns at once; the stored values load in the background. */
  initialise(config: RateDialogConfig): void {
    this.config = config;
    if (!config.enabled) return;
    void (async () => {
      const rating = new RatingState(await this.deps.preferences(), this.deps.now, {
        storeId: config.storeAppId,
        minimumDays: config.firstThreshold,
        remindDays: config.secondThreshold,
      });
      this.rating = rating;
      await rating.load();
      await rating.process('initialised');
      this.initialised = true;
    })().catch(this.deps.onError);
  }

  afterFrame(_page: PageConfig): void {
    this.checkRatePrompt().catch(this.deps.onError);
  }

  /** Shows the dialog when every condition holds. */
  async checkRatePrompt(): Promise<void> {
    const rating = this.rating;
    if (!this.config?.enabled || !rating || !this.initialised) return;
    if (this.busy || this.state.open || !rating.allMet()) return;
    this.busy = true;
    try {
      // Android never uses the platform's review dialog.
      const native =
        this.deps.os !== 'android' && (await this.deps.store.isNativeDialogSupported()) === true;
      if (native) {
        await rating.process('nativeReviewRequested');
        await this.deps.store.launchNativeReviewDialog();
        return;
      }
      // "RATE" would open nothing here: the user is not asked at all.
      if (!this.deps.store.hasStore()) return;
      await rating.process('dialogOpened');
      this.emit({ open: true, message: this.config.message || DEFAULT_RATE_MESSAGE });
    } finally {
      this.busy = false;
    }
  }

  /** "RATE": answered for good, then the store page once the dialog is closed. */
  rate(): Promise<void> {
    return this.guard(async () => {
      if (!(await this.answer('ratePressed'))) return;
      const os = this.deps.os;
      const rating = this.rating!;
      const args =
        os === 'android'
          ? { appId: rating.storeId }
          : os === 'ios'
            ? { appId: rating.iosStoreId }
            : undefined;
      await this.deps.store.launchStore(args);
    });
  }

  /** "MAYBE LATER": ask again after the remind days. */
  later(): Promise<void> {
    return this.guard(() => this.answer('laterPressed'));
  }

  /** "NO THANKS": never ask again. */
  noThanks(): Promise<void> {
    return this.guard(() => this.answer('noPressed'));
  }

  /** Closed by a tap outside or the back request: like "MAYBE LATER". */
  dismissed(): Promise<void> {
    return this.guard(() => this.answer('laterPressed'));
  }

  /** Processes the event, waits for the save, then closes; false when no dialog was open. */
  private async answer(event: RatingEvent): Promise<boolean> {
    if (!this.state.open || this.busy || !this.rating) return false;
    this.busy = true;
    try {
      await this.rating.process(event);
    } finally {
      this.busy = false;
      this.emit({ ...this.state, open: false });
    }
    return true;
  }

  private async guard(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.deps.onError(error);
    }
  }
}
