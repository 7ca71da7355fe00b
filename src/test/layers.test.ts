// @vitest-environment node
// The lint rules that keep the layers: each wrong import below, placed in a file of the folder
// it names, must fail the lint with the rule that guards it.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

/**
 * From src/test/ the two steps up lead to the folder that holds src/, where ESLint runs and from
 * which the probe paths are built.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/**
 * lintText checks the string as if it stood at that path, so the probe files need not exist on
 * disk. One text gives one result.
 */
async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${filePath}` });
  // A parse error carries no rule id. Its message takes the place, so broken probe code also shows
  // up in the list.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

const boundary = 'import-x/no-restricted-paths';

describe('the layers kept by lint', () => {
  it.each([
    ['core/ importing a feature', 'src/core/probe.ts', "import '@/modules/nodes';"],
    ['platform/ importing a feature', 'src/platform/probe.ts', "import '@/home/version';"],
    ['core/ importing a building block', 'src/core/probe.ts', "import '@/ui/iconSource';"],
    ['ui/ importing the engine', 'src/ui/probe.ts', "import '@/modules/ActionDispatcher';"],
    ['ui/ importing a feature', 'src/ui/probe.ts', "import '@/components/cards/types';"],
    ['ui/ importing app/', 'src/ui/probe.ts', "import '@/app/services/dates';"],
    ['ui/ going up by a relative path', 'src/ui/probe.ts', "import '../modules/nodes';"],
    ['a feature importing app/', 'src/modules/probe.ts', "import '@/app/componentTable';"],
    ['a feature importing app/ wiring', 'src/home/probe.ts', "import '@/app/router';"],
    ['app/services importing a feature', 'src/app/services/probe.ts', "import '@/home/version';"],
    ['the client importing the server', 'src/core/probe.ts', "import '../../server/main';"],
  ])('fails %s', async (_case, file, code) => {
    // toContain leaves room for other rules to complain about the same line.
    expect(await rulesBroken(file, `${code}\n`)).toContain(boundary);
  });

  // The allowed directions: the empty list demands silence from every rule, not just the boundary
  // rule.
  it.each([
    ['a feature importing app/services', 'src/modules/probe.ts', "import '@/app/services/dates';"],
    ['a feature importing ui/', 'src/home/probe.ts', "import '@/ui/iconSource';"],
    ['app/ importing a feature', 'src/app/probe.ts', "import '@/home/version';"],
  ])('lets %s pass', async (_case, file, code) => {
    expect(await rulesBroken(file, `${code}\n`)).toEqual([]);
  });

  // The string replaces the content of nodes.ts for this lint only, while ModuleComponents.vue is
  // read from disk. The cycle exists only as long as that component imports nodes.ts.
  it('fails an import that closes a cycle, through a .vue file too', async () => {
    // ModuleComponents.vue imports nodes.ts: nodes.ts importing it back closes a cycle.
    const code =
      "import ModuleComponents from './ModuleComponents.vue';\n\nexport { ModuleComponents };\n";
    expect(await rulesBroken('src/modules/nodes.ts', code)).toContain('import-x/no-cycle');
  });

  // The div has a click handler but no key handler beside it.
  it('fails a button-like element without keyboard access', async () => {
    const code = '<template>\n  <div @click="$emit(\'x\')">Open</div>\n</template>\n';
    expect(await rulesBroken('src/ui/Probe.vue', code)).toContain(
      'vuejs-accessibility/click-events-have-key-events',
    );
  });

  it('fails an image without alternative text', async () => {
    const code = '<template>\n  <img src="/a.png" />\n</template>\n';
    expect(await rulesBroken('src/ui/Probe.vue', code)).toContain('vuejs-accessibility/alt-text');
  });
}, 60_000);
