/*
 * Checks the label EpisodeText builds for an episode and the text props it sets by itself.
 */
import { render, screen } from '@testing-library/react-native';

import { EpisodeText } from './EpisodeText';

describe('EpisodeText', () => {
  // Numbers are padded to two digits but not cut, so 5 gives 05 and 104 stays 104. A null, empty
  // or missing name drops the separator too, season 0 still counts as a season, and markup
  // characters appear as typed.
  it.each([
    [{ seasonNumber: 1, episodeNumber: 5, name: 'Pilot' }, 'S01E05 · Pilot'],
    [{ seasonNumber: 12, episodeNumber: 104, name: 'Finale' }, 'S12E104 · Finale'],
    [{ seasonNumber: 2, episodeNumber: 3, name: null }, 'S02E03'],
    [{ seasonNumber: 2, episodeNumber: 3, name: '' }, 'S02E03'],
    [{ seasonNumber: 2, episodeNumber: 3 }, 'S02E03'],
    [{ seasonNumber: 0, episodeNumber: 1, name: '<b> & co' }, 'S00E01 · <b> & co'],
  ])('labels %j as %p', (episode, label) => {
    render(<EpisodeText episode={episode} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('keeps to one line, cut in the middle, and takes a style', () => {
    render(
      <EpisodeText
        episode={{ seasonNumber: 1, episodeNumber: 1, name: 'A rather long name' }}
        style={{ fontSize: 14 }}
      />,
    );
    const text = screen.getByText('S01E01 · A rather long name');
    // The caller passed only a style, so both of these props come from the component.
    expect(text.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'middle' });
    expect(text).toHaveStyle({ fontSize: 14 });
  });
});
