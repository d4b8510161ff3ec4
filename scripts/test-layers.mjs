// The lint rules that keep the folders pointing down must bite: code that imports upward or
// sideways fails `npm run lint`, code that imports downward passes.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * The URL of the folder above scripts/, as a path: the config and the fixture paths start from
 * there, not from the working directory.
 */
const cwd = fileURLToPath(new URL('..', import.meta.url));
// The fixtures exist only as text, which the cycle rule cannot follow; the layering is its own rule.
const eslint = new ESLint({ cwd, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/** The rules an import breaks when `file` (a path under src) holds it. */
async function brokenRules(file, source) {
  // Each import binds its name as `x`, and the added export uses it, so the import does not stand
  // unused. ESLint takes the text as if it were at `filePath`, which decides the folder the rules
  // see; nothing has to exist there.
  const [result] = await eslint.lintText(`${source}\nexport const used = x;\n`, {
    filePath: `${cwd}/${file}`,
  });
  // A message that belongs to no rule, such as a parse error, has a null `ruleId`. Its text stands
  // in, so a failed assertion shows what went wrong.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('folder layering', () => {
  // Each row is the end of a test's title, the path the code pretends to have, and the import
  // under test.
  const upOrSideways = [
    [
      'the shared kit reaching up into the chrome',
      'src/ui/lintFixture.ts',
      "import { PageChrome as x } from '@shell/PageChrome';",
    ],
    [
      'core reaching up into the kit',
      'src/core/lintFixture.ts',
      "import { usePresence as x } from '@ui/presence';",
    ],
    [
      'a feature reaching sideways into another',
      'src/search/lintFixture.ts',
      "import { BannerSlot as x } from '@ads/bannerSlot';",
    ],
    [
      'a feature reaching up into the chrome',
      'src/ads/lintFixture.ts',
      "import { Drawer as x } from '@shell/Drawer';",
    ],
    [
      'the chrome reaching up into the galleries',
      'src/shell/lintFixture.ts',
      "import { GalleryScreen as x } from '@gallery/GalleryScreen';",
    ],
    [
      'a gallery reaching the composition root',
      'src/gallery/lintFixture.ts',
      "import { RootApp as x } from '@root/RootApp';",
    ],
  ];
  for (const [what, file, source] of upOrSideways) {
    it(`fails ${what}`, async () => {
      // Asks for this one rule among those reported, so another complaint about the fixture
      // neither satisfies the test nor fails it.
      assert.ok((await brokenRules(file, source)).includes('import/no-restricted-paths'));
    });
  }

  const downward = [
    [
      'the chrome using the kit',
      'src/shell/lintFixture.ts',
      "import { usePresence as x } from '@ui/presence';",
    ],
    [
      'a gallery using the chrome',
      'src/gallery/lintFixture.ts',
      "import { PageChrome as x } from '@shell/PageChrome';",
    ],
    [
      'the root using a gallery',
      'src/root/lintFixture.ts',
      "import { GalleryScreen as x } from '@gallery/GalleryScreen';",
    ],
  ];
  for (const [what, file, source] of downward) {
    it(`passes ${what}`, async () => {
      // Stricter than the failing cases: the list must be empty, so a message from any rule, even
      // a warning, fails the test.
      assert.deepEqual(await brokenRules(file, source), []);
    });
  }
});

describe("Paper's imports", () => {
  // These differ in the path or the form of the import, since each could slip past a pattern
  // written for another: a type-only import and a re-export are held to the same rule as a plain
  // import.
  const refused = [
    ['its index', "import { Button as x } from 'react-native-paper';"],
    ['its index, for a type', "import type { MD3Theme as x } from 'react-native-paper';"],
    ['its TypeScript source', "import x from 'react-native-paper/src/components/Button/Button';"],
    [
      'its CommonJS build',
      "import x from 'react-native-paper/lib/commonjs/components/Button/Button';",
    ],
    ['a re-export of its index', "export { Text as x } from 'react-native-paper';"],
    [
      "its ES module build's index",
      "import { Text as x } from 'react-native-paper/lib/module/index';",
    ],
  ];
  for (const [what, source] of refused) {
    it(`fails ${what}`, async () => {
      assert.ok(
        (await brokenRules('src/ui/lintFixture.tsx', source)).includes('no-restricted-imports'),
      );
    });
  }

  it('passes a component from its own file in the ES module build', async () => {
    // The counterpart of the refused CommonJS path: the same component, with `lib/module` in place
    // of `lib/commonjs`. A ban widened to the whole package would fail here.
    const source = "import x from 'react-native-paper/lib/module/components/Button/Button';";
    assert.deepEqual(await brokenRules('src/ui/lintFixture.tsx', source), []);
  });
});
