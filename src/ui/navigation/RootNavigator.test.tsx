import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from './testing/renderApp';

describe('root navigator', () => {
  it('starts on the watchlist tab under the app header', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('tab', { name: 'Discover' }));
    screen.debug({ message: 'tree' });
  });
});
