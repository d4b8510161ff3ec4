import type { AppConfig } from '@core/types';
import { devLog, errorText } from '@core/log';

/** What start-up needs of the crash-report client. */
export interface CrashReporter {
  /** Initialises the client and calls `appRunner` once it is ready. */
  init(config: AppConfig, appRunner: () => void): Promise<void>;
  /** Sets the report user and tags, once. */
  configureScope(config: AppConfig): void;
  captureException(error: unknown, stack?: string): Promise<void>;
}

/** Stand-in while no crash-report service is configured: errors go to the developer log. */
export class LogCrashReporter implements CrashReporter {
  constructor(private readonly log: (line: string) => void = devLog) {}

  async init(_config: AppConfig, appRunner: () => void): Promise<void> {
    appRunner();
  }

  configureScope(): void {}

  async captureException(error: unknown): Promise<void> {
    this.log(`Uncaught error: ${errorText(error)}`);
  }
}
