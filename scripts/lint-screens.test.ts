// The lint rule that keeps screens from finding each other's controllers, run through the
// project's own configuration on small sources placed where screens live.
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The configuration is looked up from the working directory, so the tests have to run from the
 * project root.
 */
const eslint = new ESLint({ cwd: process.cwd() })

/**
 * Lints the text as if it were stored at `filePath`; the file need not exist, but the path decides
 * which configuration applies. Messages of other rules are dropped, and so are syntax errors,
 * whose `ruleId` is null. Keep the snippets parseable, or an expected empty list proves nothing.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result!.messages.filter((m) => m.ruleId === 'quorvane/no-finding-screens').map((m) => m.message)
}

/**
 * Relative imports in the snippets are meant from this folder: `../_shared/timetable_tab` is
 * `src/pages/timetable/_shared/timetable_tab`.
 */
const SCREEN = 'src/pages/timetable/timetable_name/controller.ts'

describe('screens meet through stores and events', () => {
  it.each([
    [
      'a contract of another area',
      "import { Registry } from '@/platform/registry'\nimport { TimetableTab } from '@/pages/timetable/_shared/timetable_tab'\nexport const t = () => Registry.tryFind(TimetableTab)\n",
    ],
    [
      'a contract of its own area',
      "import { Registry } from '@/platform/registry'\nimport { TimetableTab } from '../_shared/timetable_tab'\nexport const t = () => Registry.find(TimetableTab)\n",
    ],
    [
      'the short form',
      "import { find } from '@/platform/registry'\nimport { TimetableTab } from '../_shared/timetable_tab'\nexport const t = () => find(TimetableTab)\n",
    ],
    [
      'a contract declared beside the finder',
      "import { Registry } from '@/platform/registry'\nexport abstract class Host {}\nexport const t = () => Registry.tryFind(Host)\n",
    ],
    [
      'a screen scope asked directly',
      "import { nav } from '@/platform/navigator'\nimport { TimetableTab } from '../_shared/timetable_tab'\nexport const t = () => nav.top?.scope.get(TimetableTab)\n",
    ],
  ])('finding %s is refused', async (_, code) => {
    // Exactly one report per snippet: the import of the contract must not add a second one to that
    // of the lookup.
    expect(await problems(SCREEN, code)).toHaveLength(1)
  })

  it('registering a controller under contracts is refused', async () => {
    const code =
      "import { defineScreen } from '@/platform/module'\nimport { C } from './controller'\nimport P from './view.vue'\nimport { Host } from '../_shared/host'\nexport default defineScreen({ controller: C, hosts: [Host], page: P })\n"
    // The full text is compared because the rule id alone would not tell this refusal from that of
    // a lookup. Rewording the message in the rule means changing it here too.
    expect(await problems('src/pages/timetable/timetable_name/index.ts', code)).toEqual([
      'A screen registers its controller under no contract: other screens meet it through stores and events.',
    ])
  })

  it('stores, services and the screen\'s own objects may be found', async () => {
    // `Own` comes from `./controller` and passes, while the abstract `Host` declared in the linted
    // file itself is refused above.
    const code =
      "import { Registry } from '@/platform/registry'\nimport { UserStore } from '@/common/store/user'\nimport { Own } from './controller'\nexport const t = () => [Registry.find(UserStore), Registry.tryFind(Own)]\n"
    expect(await problems(SCREEN, code)).toEqual([])
  })

  it('tests may find what they set up', async () => {
    const code =
      "import { Registry } from '@/platform/registry'\nimport { TimetableTab } from '../_shared/timetable_tab'\nexport const t = () => Registry.find(TimetableTab)\n"
    // The same code as the refused case "a contract of its own area"; the `.test.ts` path alone
    // makes the difference.
    expect(await problems('src/pages/timetable/timetable_name/name.test.ts', code)).toEqual([])
  })
})
