import { AnalyticsListener } from '../analytics';
import { MemoryPreferences } from '../preferences';

describe('analytics flag on a broken store', () => {
  it.each([
    ['fails', () => Promise.reject(new Error('storage unreadable'))],
    [
      'throws',
      () => {
        throw new Error('storage unreadable');
      },
    ],
  ])('a read that %s counts as absent: analytics stays on', async (_, getBool) => {
    const prefs = new MemoryPreferences();
    prefs.getBool = getBool;
    const print = jest.fn();
    const listener = new AnalyticsListener(prefs, { invoke: async () => null }, print);
    await expect(listener.ready).resolves.toBeUndefined();
    expect(listener.analyticsEnabled).toBe(true);
    expect(print).toHaveBeenCalledTimes(1);
    expect(print).toHaveBeenCalledWith(expect.stringContaining('storage unreadable'));
  });
});
