// The other stages of npm test run beside these: a busy machine's time, as the
// presets' tests have. (A project's own `testTimeout` is not read when jest runs
// several projects: only a setup file sets it.)
jest.setTimeout(180_000);
