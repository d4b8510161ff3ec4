import { MemoryPreferences } from '../../app/preferences';
import { LICENCE_PREF, licencePromptNeeded } from '../licence';
import { linkingScreens, routeTable, VIEWER_ROUTE } from '../routes';
import { getAppConfig } from '../../app/catalogue';

describe('licence-agreement check', () => {
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('stored %p: prompt needed %p', async (stored, needed) => {
    const prefs = new MemoryPreferences();
    if (stored !== undefined) await prefs.setBool(LICENCE_PREF, stored);
    expect(await licencePromptNeeded(() => prefs, jest.fn())).toBe(needed);
  });

  it('treats an unreadable value as absent and tells the diagnostic hook', async () => {
    const prefs = new MemoryPreferences();
    prefs.getBool = () => Promise.reject(new Error('disk gone'));
    const print = jest.fn();
    expect(await licencePromptNeeded(() => prefs, print)).toBe(true);
    expect(print).toHaveBeenCalledWith(expect.stringContaining('disk gone'));
  });
});

describe('routes', () => {
  it('maps every catalogue route to its URL path, plus the viewer', () => {
    const config = getAppConfig();
    const screens = linkingScreens(config);
    expect(Object.keys(screens)).toEqual([...routeTable(config).map((r) => r.route), VIEWER_ROUTE]);
    expect(screens['/dashboard_1618593550_07ab5e6548']).toBe('dashboard_1618593550_07ab5e6548');
    expect(screens['/about']).toBe('about');
  });
});
