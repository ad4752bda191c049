// Node tests have no Expo runtime: no embedded config, so src/config.ts uses its defaults.
module.exports = { __esModule: true, default: { expoConfig: null } };
