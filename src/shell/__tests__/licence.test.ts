/*
 * Checks the licence preference logic without any UI, then the mapping between routes and URL
 * paths. The licence cases feed an in-memory store, intact or with one method replaced by a
 * failing one, and look at the returned answer and the messages passed to the hook. The route
 * cases compare the linking table with the catalogue and run address paths through `linkPath`.
 */
import { MemoryPreferences } from '@core/preferences';
import { LICENCE_PREF, licencePromptNeeded, storeLicenceAccepted } from '../licence';
import { linkingScreens, linkPath, routeTable, VIEWER_ROUTE } from '@ui/routes';
import { getAppConfig } from '@core/catalogue';

describe('licence-agreement check', () => {
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('stored %p: prompt needed %p', async (stored, needed) => {
    const prefs = new MemoryPreferences();
    if (stored !== undefined) await prefs.setBool(LICENCE_PREF, stored);
    // The store is passed as a function because it is opened inside the check's own try block,
    // which lets a failed opening be handled like a failed read.
    expect(await licencePromptNeeded(() => prefs, jest.fn())).toBe(needed);
  });

  it.each([
    [
      'a read that fails',
      () => {
        const prefs = new MemoryPreferences();
        prefs.getBool = () => Promise.reject(new Error('disk gone'));
        return prefs;
      },
    ],
    [
      'a read that throws',
      () => {
        const prefs = new MemoryPreferences();
        // Throws before any promise exists, unlike the rejection above; both end in the same catch
        // because the call itself sits inside the try.
        prefs.getBool = () => {
          throw new Error('disk gone');
        };
        return prefs;
      },
    ],
    [
      'a store that cannot be opened',
      (): MemoryPreferences => {
        throw new Error('disk gone');
      },
    ],
  ])('treats %s as absent and tells the diagnostic hook', async (_, prefs) => {
    const print = jest.fn();
    expect(await licencePromptNeeded(prefs, print)).toBe(true);
    expect(print).toHaveBeenCalledTimes(1);
    expect(print).toHaveBeenCalledWith(expect.stringContaining('disk gone'));
  });

  it('stores the acceptance, and logs a store that cannot be written once', async () => {
    const prefs = new MemoryPreferences();
    const log = jest.fn();
    await storeLicenceAccepted(prefs, log);
    // The key is spelled out instead of using LICENCE_PREF: renaming it would lose stored
    // acceptances and prompt those users again, and this line would then fail.
    expect(prefs.values.get('licenseAgreementAccepted')).toBe(true);
    expect(log).not.toHaveBeenCalled();

    prefs.setBool = () => Promise.reject(new Error('quota exceeded'));
    await expect(storeLicenceAccepted(prefs, log)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    // The `s` flag lets the gap between key and reason span line breaks.
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/licenseAgreementAccepted.*quota exceeded/s),
    );
  });
});

describe('routes', () => {
  it('maps every catalogue route to its URL path, plus the viewer', () => {
    const config = getAppConfig();
    const screens = linkingScreens(config);
    // Object keys of this form keep insertion order, so this checks the order too, with the viewer
    // last.
    expect(Object.keys(screens)).toEqual([...routeTable(config).map((r) => r.route), VIEWER_ROUTE]);
    expect(screens['/dashboard_1618593550_07ab5e6548']).toBe('dashboard_1618593550_07ab5e6548');
    expect(screens['/about']).toBe('about');
  });

  it.each([
    ['//about', '/about'],
    ['///dashboard_1618593550_07ab5e6548', '/dashboard_1618593550_07ab5e6548'],
    ['//', '/'],
    ['/about//', '/about/'],
    ['/viewer?gallery=%2F%2Fx&index=2', '/viewer?gallery=%2F%2Fx&index=2'],
    ['//viewer?next=//x#a//b', '/viewer?next=//x#a//b'],
    ['/about', '/about'],
  ])('reads the address path %j as %j', (path, read) => {
    // Runs of slashes in the path shrink to one, while everything from the `?` on stays as it was,
    // as `next=//x#a//b` shows.
    expect(linkPath(path)).toBe(read);
  });
});
