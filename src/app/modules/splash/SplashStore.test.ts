import { LATER_RUN, startTree } from '../../../testing/appHarness';
import { Box } from '../../../platform/boxStore';
import { HomeStore } from '../../stores/HomeStore';
import { PRIMEIRO_ACESSO, SplashStore } from './SplashStore';

/** Lets the navigation asked for in the constructor land. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('first access', () => {
  test.each([
    ['nothing stored', null],
    ['true', JSON.stringify({ primeiroAcesso: true })],
    ['the number 1', JSON.stringify({ primeiroAcesso: 1 })],
    ['a text', JSON.stringify({ primeiroAcesso: 'x' })],
    ['null', JSON.stringify({ primeiroAcesso: null })],
    ['a damaged file', '{"primeiroAcesso":fal'],
  ])('with %s: stores false, skips the trial question and goes to onboarding', async (_, stored) => {
    const app = await startTree({ stored });
    const homeStore = app.get(HomeStore);

    app.get(SplashStore);
    // The request lands after the constructor has returned.
    expect(app.route()).toBe('/');
    await flush();

    expect(app.route()).toBe('/inicial');
    expect(homeStore.mostrarDialog).toBe(false);
    expect(app.box.get(PRIMEIRO_ACESSO)).toBe(false);
    expect(app.backend.writes).toHaveLength(1);
    expect(JSON.parse(app.backend.text!)).toEqual({ primeiroAcesso: false });
  });

  test('a failed write is not reported, and the next run is a first access again', async () => {
    const app = await startTree({ stored: null });
    app.backend.failWrites = true;
    app.get(SplashStore);
    // An unhandled rejection of the write would fail this test.
    await flush();
    await flush();

    expect(app.route()).toBe('/inicial');
    expect(app.get(HomeStore).mostrarDialog).toBe(false);
    expect(app.backend.text).toBeNull();
    const nextRun = await Box.open('utils', app.backend);
    expect(nextRun.has(PRIMEIRO_ACESSO)).toBe(false);
  });
});

test('a later run goes to the calculator, writes nothing and leaves the trial question to it', async () => {
  const app = await startTree({ stored: LATER_RUN });
  const homeStore = app.get(HomeStore);
  const splash = app.get(SplashStore);
  await flush();

  expect(app.route()).toBe('/home');
  expect(app.backend.writes).toEqual([]);
  expect(homeStore.mostrarDialog).toBe(true);
  expect(splash.homeStore).toBe(homeStore);
  expect(splash.utilsBox).toBe(app.box);
});
