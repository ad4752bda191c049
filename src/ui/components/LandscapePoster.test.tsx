/*
 * Walks LandscapePoster through loading, failure and a change of source by firing the image's
 * events by hand, and reads the opacity of its two layers. The placeholder is compared with its
 * final opacity right after the load event; no test waits for the fade.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { images } from '@/images';
import { LandscapePoster } from './LandscapePoster';

const ID = 'poster';
/**
 * These helpers are functions so that each call queries the current tree; a new source remounts
 * the layers and an element kept from before would be stale.
 */
const picture = () => screen.getByTestId(`${ID}-picture`);
const placeholder = () => screen.getByTestId(`${ID}-placeholder`);
const fallback = () => screen.getByTestId(`${ID}-fallback`);
/**
 * The poster's load handler ignores the event, so these values only complete its shape.
 */
const loadEvent = () => ({ nativeEvent: { source: { url: 'x', width: 840, height: 400 } } });

describe('LandscapePoster', () => {
  it('shows the picture once loaded and fades the placeholder out', () => {
    render(<LandscapePoster testID={ID} source="https://img.test/fanart.jpg" />);
    expect(picture()).toHaveStyle({ opacity: 0 });
    expect(placeholder()).toHaveStyle({ opacity: 1 });

    fireEvent(picture(), 'load', loadEvent());
    expect(picture()).toHaveStyle({ opacity: 1 });
    expect(placeholder()).toHaveStyle({ opacity: 0 });
  });

  it('keeps its placeholder when the picture fails to load', () => {
    render(<LandscapePoster testID={ID} source="https://img.test/missing.jpg" />);
    // The poster has no error handler: a failure simply leaves it in its not-loaded state.
    fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } });
    expect(picture()).toHaveStyle({ opacity: 0 });
    expect(placeholder()).toHaveStyle({ opacity: 1 });
  });

  it('brings the placeholder back for a new source until that one loads', () => {
    const { rerender } = render(<LandscapePoster testID={ID} source="https://img.test/a.jpg" />);
    fireEvent(picture(), 'load', loadEvent());
    expect(placeholder()).toHaveStyle({ opacity: 0 });

    rerender(<LandscapePoster testID={ID} source="https://img.test/b.jpg" />);
    // The poster passes one source object, but the rendered image carries it as a list, hence the
    // array.
    expect(picture().props.source).toEqual([{ uri: 'https://img.test/b.jpg' }]);
    expect(picture()).toHaveStyle({ opacity: 0 });
    expect(placeholder()).toHaveStyle({ opacity: 1 });
  });

  it('loads nothing without a source and shows the default picture unblurred', () => {
    render(<LandscapePoster testID={ID} source={null} />);
    expect(screen.queryByTestId(`${ID}-picture`)).toBeNull();
    expect(fallback().props.source).toEqual([images.defaultLandscape]);
    // The default picture is drawn without any blur radius; only a fallback source gets one.
    expect(fallback().props.blurRadius).toBeFalsy();
  });

  it('blurs the fallback source as its placeholder', () => {
    render(
      <LandscapePoster
        testID={ID}
        source="https://img.test/a.jpg"
        fallbackSource="https://img.test/p.jpg"
      />,
    );
    expect(fallback().props.source).toEqual([{ uri: 'https://img.test/p.jpg' }]);
    // The radius differs by platform, so the test asks only for a positive one.
    expect(fallback().props.blurRadius).toBeGreaterThan(0);
  });
});
