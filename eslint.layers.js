// The client's layers, for the lint rule that keeps imports going down only:
// app/ → features → ui/ → core/ → platform/. app/services/ holds the frame's services without a
// screen; it is the one part of app/ that features may import, and imports no feature itself.

const features = ['home', 'modules', 'components', 'access', 'forms', 'notifications', 'tour'];
const src = (folder) => `./src/${folder}`;

/** Tests and their doubles wire real pieces together, as start-up does. */
export const testFiles = [
  'src/**/*.test.ts',
  'src/**/testDoubles/**',
  'src/**/*.testing.ts',
  'src/**/*TestHarness.ts',
  'src/**/*TestMount.ts',
  'src/**/*TestHost.ts',
  'src/test/**',
];

/** Zones of `import-x/no-restricted-paths`: files under `target` may not import from `from`. */
export const layerZones = [
  {
    target: [src('core'), src('platform')],
    from: [...features.map(src), src('ui'), src('app')],
    message: 'core/ and platform/ know no screen: declare what you need and be given it.',
  },
  {
    target: src('ui'),
    from: [...features.map(src), src('app')],
    message:
      'ui/ holds building blocks (props in, events out): it imports no feature and no engine.',
  },
  ...features.map((feature) => ({
    target: src(feature),
    from: src('app'),
    except: ['./services'],
    message: 'A feature imports nothing of app/ but app/services/.',
  })),
  {
    target: src('app/services'),
    from: [...features.map(src), src('ui')],
    message: 'app/services/ imports only core/, platform/ and libraries.',
  },
  {
    target: './src',
    from: './server',
    message: 'The client never imports the demo server.',
  },
];
