/*
 * Checks how thick separators are drawn on the phone and in a browser, and that the list layouts
 * reckon with the same thickness. The second part renders each separator and compares its real
 * height with the offsets that the layout function gives.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { hairline as phone } from './hairline';
import { ParticipantSeparator, participantItemLayout } from './ParticipantRow';
import { EventSeparator } from '../events/EventRow';
import { eventItemLayout } from '../events/eventRow';

// the browser's variant, whatever this platform would pick
const { hairline: web } = jest.requireActual<typeof import('./hairline.web')>('./hairline.web');

describe('separator thickness', () => {
  // The `hairlineWidth` row works out its browser value, because that width depends on the
  // screen's pixel density.
  test.each([
    [0.75, 0.75, 1],
    [StyleSheet.hairlineWidth, StyleSheet.hairlineWidth, Math.max(1, StyleSheet.hairlineWidth)],
    [1, 1, 1],
    [2, 2, 2],
  ])('%p is drawn %p on the phone and %p in a browser', (width, onPhone, inBrowser) => {
    expect(phone(width)).toBe(onPhone);
    expect(web(width)).toBe(inBrowser);
  });

  // getItemLayout must step by the row and the separator as drawn, or rows drift from their offsets
  test.each([
    ['participant', ParticipantSeparator, participantItemLayout, 60],
    ['event', EventSeparator, eventItemLayout, 100],
  ])('%s rows start where the row and the drawn separator end', (_name, Separator, layout, rowHeight) => {
    render(<Separator />);
    const drawn = StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style).height as number;
    expect(layout(null, 0)).toEqual({ length: rowHeight, offset: 0, index: 0 });
    // Row 7 lies below seven rows and seven separators: 7 * (60 + 0.75) = 425.25 for participants,
    // 705.25 for events.
    expect(layout(null, 7).offset).toBeCloseTo(7 * (rowHeight + drawn));
    expect(drawn).toBe(0.75);
  });
});
