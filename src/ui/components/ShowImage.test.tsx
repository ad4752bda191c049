/*
 * Checks which picture `ShowImage` hands to the image view: the poster's URL, or the default
 * portrait for a missing path or a failed load. `fail` fires the load error by hand, so no test
 * depends on the network.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { images } from '@/images';
import { ShowImage } from './ShowImage';

const ID = 'show-image';
/**
 * The rendered view carries its sources as a list, though the component passes just one, hence the
 * arrays in the expectations.
 */
const source = () => screen.getByTestId(ID).props.source as unknown[];
const fail = () => fireEvent(screen.getByTestId(ID), 'error', { nativeEvent: { error: 'gone' } });

describe('ShowImage', () => {
  it('shows the poster at the image URL', () => {
    render(<ShowImage testID={ID} image="posters/42.jpg" />);
    expect(source()).toEqual([{ uri: `${config.imageDomainPrefix}posters/42.jpg` }]);
  });

  it.each([[null], [undefined], ['']])('shows the default portrait for the path %p', (image) => {
    render(<ShowImage testID={ID} image={image} />);
    expect(source()).toEqual([images.defaultPortrait]);
  });

  it('falls back to the default portrait when the poster fails, until the path changes', () => {
    const { rerender } = render(<ShowImage testID={ID} image="posters/1.jpg" />);
    fail();
    expect(source()).toEqual([images.defaultPortrait]);

    // A rerender with the same path must not retry the poster; only a different path, as below,
    // does.
    rerender(<ShowImage testID={ID} image="posters/1.jpg" style={{ width: 90 }} />);
    expect(source()).toEqual([images.defaultPortrait]);

    rerender(<ShowImage testID={ID} image="posters/2.jpg" />);
    expect(source()).toEqual([{ uri: `${config.imageDomainPrefix}posters/2.jpg` }]);
  });

  it('takes the caller size over its own style', () => {
    render(<ShowImage testID={ID} image="p.jpg" style={{ width: 90, aspectRatio: 0.68 }} />);
    expect(screen.getByTestId(ID)).toHaveStyle({ width: 90, aspectRatio: 0.68 });
  });
});
