import { renderApp, renderCalculator } from '../testing/appHarness';
import { screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

/** The styles asked of the system status bar by what is on screen; the last one mounted is in force. */
const barStyles = () => screen.UNSAFE_getAllByType(StatusBar).map((bar) => bar.props.barStyle);

describe('the status bar', () => {
  it('is light over the dark onboarding of a first run', async () => {
    const app = await renderApp({ stored: null });
    expect(app.route()).toBe('/inicial');
    expect(barStyles()).toEqual(['light-content']);
  });

  it('is dark over the white calculator', async () => {
    const app = await renderCalculator();
    expect(app.route()).toBe('/home');
    expect(barStyles()).toEqual(['dark-content']);
  });
});
