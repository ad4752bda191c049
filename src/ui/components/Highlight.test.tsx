/*
 * Renders Highlight and checks the icon's source and tint, the text, and how a caller's container
 * style merges with the built-in one.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { images } from '@/images';
import { colors } from '@/ui/theme/colors';
import { Highlight } from './Highlight';

describe('Highlight', () => {
  it.each([
    ['clock', images.clock, 'Aired on Jan 5th 2020'],
    ['calendar', images.calendar, 'Season 2 premieres in 3 days'],
  ])('shows the %s icon tinted purple before the text', (_, icon, text) => {
    render(<Highlight icon={icon} text={text} />);
    expect(screen.getByText(text)).toHaveStyle({ fontSize: 15 });
    // The image has neither testID nor label, so it is found by its type, and its style is
    // flattened before matching.
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(icon);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: 20,
      height: 20,
      marginRight: 9,
      tintColor: colors.purple,
    });
  });

  it('takes a container style over its own', () => {
    render(
      <Highlight
        icon={images.clock}
        text="No release date"
        containerStyle={{ marginTop: 20, backgroundColor: 'black' }}
      />,
    );
    // The label sits on the row itself, so this query returns the container. The margin and
    // background come from the caller while both paddings remain, because styles merge key by key.
    expect(screen.getByLabelText('No release date')).toHaveStyle({
      marginTop: 20,
      backgroundColor: 'black',
      paddingVertical: 11,
      paddingHorizontal: 10,
    });
  });
});
