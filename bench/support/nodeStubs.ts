// The app's store and sagas run in Node for the benchmarks. Two modules they import are React
// Native's own: build settings come from expo-constants, which reads the native manifest. In
// Node it answers no manifest, so the settings are the development defaults, as in a test.
import Module from 'node:module';

const stubs: Record<string, unknown> = {
  'expo-constants': { __esModule: true, default: { expoConfig: null } },
};

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const load = loader._load;
loader._load = function loadWithStubs(request, parent, isMain) {
  return Object.hasOwn(stubs, request) ? stubs[request] : load.call(this, request, parent, isMain);
};
