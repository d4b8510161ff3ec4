import { render, screen } from '@testing-library/react-native';
import Icon from 'react-native-paper/lib/module/components/Icon';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';

import { getAppConfig } from '@core/catalogue';
import { MaterialIconsGlyphs } from '@core/generated/iconGlyphs';
import { FontAwesome5Solid, MaterialIcons } from '@core/icons';
import { PAPER_SETTINGS } from '@core/paperIcons';

const textOf = async (testID: string) => {
  const node = await screen.findByTestId(testID);
  return { text: node.props.children.filter(Boolean).join(''), style: node.props.style };
};

describe('icon sets', () => {
  it.each([
    // @expo/vector-icons' code points, kept by the subset fonts.
    ['MaterialIcons', 'info', 0xe88e, () => <MaterialIcons testID="i" name="info" size={20} />],
    [
      'MaterialIcons',
      'zoom-out-map',
      0xe56b,
      () => <MaterialIcons testID="i" name="zoom-out-map" />,
    ],
    ['FontAwesome5Free-Solid', 'th', 0xf00a, () => <FontAwesome5Solid testID="i" name="th" />],
    [
      'FontAwesome5Free-Solid',
      'arrows-alt-v',
      0xf338,
      () => <FontAwesome5Solid testID="i" name="arrows-alt-v" />,
    ],
  ])('%s draws %s as its code point in its own family', async (family, _name, code, Icon) => {
    render(<Icon />);
    const { text, style } = await textOf('i');
    expect(text).toBe(String.fromCodePoint(code));
    expect(style).toContainEqual(expect.objectContaining({ fontFamily: family }));
  });

  it('draws a name it does not hold as a question mark, as the full sets do', async () => {
    render(<MaterialIcons testID="i" name={'star' as 'info'} />);
    expect((await textOf('i')).text).toBe('?');
  });

  it('holds the glyph of every app-bar action in the catalogue', () => {
    const actions = getAppConfig().pages.flatMap(({ page }) => page.actions ?? []);
    expect(actions.length).toBeGreaterThan(0);
    for (const action of actions) expect(MaterialIconsGlyphs).toHaveProperty([action.icon]);
  });

  it.each([
    // Through its icon source.
    ['an icon by name', () => <Icon source="arrow-left" size={24} />, 0xe5c4],
    // Drawn straight from MaterialCommunityIcons inside Paper.
    [
      "the snack bar's close",
      () => (
        <Snackbar visible onDismiss={() => {}} onIconPress={() => {}}>
          Saved
        </Snackbar>
      ),
      0xe5cd,
    ],
  ])("draws Paper's %s from MaterialIcons", async (_what, Drawn, code) => {
    render(
      <PaperProvider settings={PAPER_SETTINGS}>
        <Drawn />
      </PaperProvider>,
    );
    // Hidden from screen readers, as Paper hides its own.
    expect(
      await screen.findByText(String.fromCodePoint(code), { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});
