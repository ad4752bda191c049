import { fireEvent, render, screen } from '@testing-library/react-native';

import { ExpandableText } from './ExpandableText';

const SUMMARY = 'A long summary of the show that runs over several lines on a phone.';

describe('ExpandableText', () => {
  it('cuts the text to the line limit until "Read more" is pressed, and collapses again', () => {
    render(<ExpandableText text={SUMMARY} lineLimit={3} />);
    const text = () => screen.getByText(SUMMARY);
    expect(text().props.numberOfLines).toBe(3);

    fireEvent.press(screen.getByRole('button', { name: 'Read more' }));
    expect(text().props.numberOfLines).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Read less' })).toBeOnTheScreen();
    expect(screen.queryByText('Read more')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Read less' }));
    expect(text().props.numberOfLines).toBe(3);
    expect(screen.getByText('Read more')).toBeOnTheScreen();
  });

  it('styles the toggle label with readMoreStyle', () => {
    render(<ExpandableText text={SUMMARY} lineLimit={2} readMoreStyle={{ color: 'white' }} />);
    expect(screen.getByText('Read more')).toHaveStyle({ color: 'white' });
  });
});
