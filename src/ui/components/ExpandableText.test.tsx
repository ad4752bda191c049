/*
 * Drives ExpandableText through layout events fired by hand, since the test renderer measures
 * nothing. The helper reports one height for the cut text and one for the hidden whole copy, and
 * the toggle appears or not from comparing the two.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ExpandableText } from './ExpandableText';

const SUMMARY = 'A long summary of the show that runs over several lines on a phone.';

/**
 * The component reads only the height; the other numbers complete the event's shape.
 */
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
});

/** Renders the text and lays out the cut text and its unseen whole copy at the given heights. */
function renderLaidOut(cutHeight: number, fullHeight: number, lineLimit = 3) {
  render(
    <ExpandableText text={SUMMARY} lineLimit={lineLimit} readMoreStyle={{ color: 'white' }} />,
  );
  // The copy is hidden from accessibility, so the query has to include hidden elements. Matches
  // come in render order: the shown text first, then the copy.
  const [shown, copy] = screen.getAllByText(SUMMARY, { includeHiddenElements: true });
  fireEvent(shown!, 'layout', layout(cutHeight));
  fireEvent(copy!, 'layout', layout(fullHeight));
}

describe('ExpandableText', () => {
  it('cuts a longer text to the line limit until "Read more" is pressed, and collapses again', () => {
    // 105 is more than 63 plus the half pixel of slack, so the toggle is offered.
    renderLaidOut(63, 105);
    // Queried anew after each press. The hidden copy is skipped here, so there is a single match.
    const text = () => screen.getByText(SUMMARY);
    expect(text().props.numberOfLines).toBe(3);
    expect(screen.getByText('Read more')).toHaveStyle({ color: 'white' });

    fireEvent.press(screen.getByRole('button', { name: 'Read more' }));
    expect(text().props.numberOfLines).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Read less' })).toBeOnTheScreen();
    expect(screen.queryByText('Read more')).toBeNull();
    // The whole text laid out again does not take the toggle away.
    fireEvent(text(), 'layout', layout(105));
    // The expanded text has no layout handler, so the cut height stays 63 and the comparison still
    // holds.
    expect(screen.getByRole('button', { name: 'Read less' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Read less' }));
    expect(text().props.numberOfLines).toBe(3);
    expect(screen.getByText('Read more')).toBeOnTheScreen();
  });

  // In the rounding row 63.4 stays under 63.5, so it counts as uncut; before any layout both
  // heights are 0 and therefore equal.
  it.each([
    ['shorter than its lines', 42, 42],
    ['exactly its lines', 63, 63],
    ['within rounding of its lines', 63, 63.4],
    ['not laid out yet', 0, 0],
  ])('offers no toggle for a text %s', (_, cutHeight, fullHeight) => {
    renderLaidOut(cutHeight, fullHeight);
    expect(screen.queryByText('Read more')).toBeNull();
    expect(screen.getByText(SUMMARY)).toBeOnTheScreen();
  });
});
