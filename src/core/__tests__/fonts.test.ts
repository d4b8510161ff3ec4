import { FONT_ASSETS, fontFace, textStyle, UnknownFontFamilyError } from '@core/fonts';
import { appTheme, dashboardPageTheme, drawerTheme } from '@core/theme';

describe('fonts', () => {
  it('fails for a family it does not know, naming it', () => {
    expect(() => fontFace('Comic Sans', 400)).toThrow(
      new Error("No font family by name 'Comic Sans' was found."),
    );
    expect(() => textStyle({ ...appTheme().textSets[0][0], fontFamily: 'roboto' })).toThrow(
      UnknownFontFamilyError,
    );
  });

  it.each([
    ['Roboto', 300, 'Roboto_300Light'],
    ['Lato', 700, 'Lato_700Bold'],
    // No other faces ship: the nearest one stands in.
    ['Roboto', 500, 'Roboto_300Light'],
  ])('resolves %s %i to the face %s', (family, weight, face) => {
    expect(fontFace(family, weight)).toBe(face);
  });

  it('ships a loaded asset for every style the themes use', () => {
    const specs = [appTheme(), dashboardPageTheme(), drawerTheme(appTheme())].flatMap((t) => [
      ...t.textSets.flat(),
      ...(t.appBar ? [t.appBar.title] : []),
    ]);
    for (const spec of specs) {
      expect(FONT_ASSETS[textStyle(spec).fontFamily!]).toBeDefined();
    }
  });

  it('leaves the weight to the face file, so a browser does not embolden it again', () => {
    expect(textStyle(dashboardPageTheme().appBar!.title)).toEqual({
      fontFamily: 'Lato_700Bold',
      fontSize: 20,
      fontWeight: 'normal',
      fontStyle: 'normal',
      color: 'rgba(255, 255, 255, 1)',
    });
  });
});
