/*
 * Checks, for each platform name, whether the store plugin reports a store to open and which
 * address it passes on. `plugin` builds it over a fake environment that keeps opened addresses and
 * log lines in arrays, so no test leaves the process.
 */
import { storeReviewPlugin, type StoreReviewEnv } from '../storeReview';

function plugin(os: string, { storeUrl = null as string | null, testStore = false } = {}) {
  const opened: string[] = [];
  const logged: string[] = [];
  const env: StoreReviewEnv = {
    os,
    review: {
      isAvailableAsync: async () => false,
      requestReview: async () => {},
      storeUrl: () => storeUrl,
    },
    // `void` drops the new length that `push` returns, so the promise resolves to nothing.
    openUrl: async (url) => void opened.push(url),
    log: (line) => void logged.push(line),
    testStore,
  };
  return { store: storeReviewPlugin(env), opened, logged };
}

describe('store pages', () => {
  it.each([
    ['android', {}, true],
    ['ios', {}, false],
    ['ios', { storeUrl: 'https://apps.apple.com/app/id1' }, true],
    ['web', {}, false],
    ['web', { testStore: true }, true],
  ])('on %s with %j there is a store to open: %s', (os, options, has) => {
    expect(plugin(os, options).store.hasStore()).toBe(has);
  });

  // Android builds its address from the `appId` argument, while iOS opens the `storeUrl` of the
  // environment; the web test store opens nothing.
  it.each([
    ['android', { appId: 'qvlynst.brisquet' }, {}, ['market://details?id=qvlynst.brisquet']],
    [
      'ios',
      { appId: '' },
      { storeUrl: 'https://apps.apple.com/app/id1' },
      ['https://apps.apple.com/app/id1'],
    ],
    ['web', undefined, { testStore: true }, []],
  ])('launchStore on %s with %j opens %j', async (os, args, options, urls) => {
    const p = plugin(os, options);
    await p.store.launchStore(args);
    expect(p.opened).toEqual(urls);
  });

  it("the browser's stand-in store says in the developer log that it opens nothing", async () => {
    const p = plugin('web', { testStore: true });
    await p.store.launchStore();
    expect(p.logged).toEqual(['Rate app: the test store has no page to open.']);
  });
});
