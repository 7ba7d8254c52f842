/*
 * Renders Icon to check how it appears to screen readers, hidden by default and a named image when
 * labelled. It also compares the app's reduced glyph tables with the complete ones of the icon
 * package, so a wrong code point fails here instead of showing a wrong picture.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Icon } from './Icon';
import { ION_GLYPHS, MCI_GLYPHS, MD_GLYPHS } from './iconGlyphs';

const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

describe('Icon', () => {
  it('keeps its glyph out of the name of the button around it', () => {
    render(
      <Pressable accessibilityRole="button" accessibilityLabel="Menu" testID="menu">
        <Icon name="menu" size={26} color="white" testID="glyph" />
      </Pressable>,
    );
    // Queries skip hidden elements by default, so finding nothing shows that the glyph is hidden;
    // the next query includes them to reach its props.
    expect(screen.queryByTestId('glyph')).toBeNull();
    const glyph = screen.getByTestId('glyph', { includeHiddenElements: true });
    expect(glyph.props).toMatchObject({
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
      'aria-hidden': true,
    });
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });

  it('is an image with a name when it says something on its own', () => {
    render(<Icon name="md-check-circle" size={48} accessibilityLabel="Selesai" />);
    const image = screen.getByLabelText('Selesai');
    expect(image.props.accessible).toBe(true);
    expect(image.props['aria-hidden']).toBeUndefined();
  });

  it.each([
    ['MaterialCommunityIcons', '', MCI_GLYPHS],
    ['MaterialIcons', 'md-', MD_GLYPHS],
    ['Ionicons', 'ion-', ION_GLYPHS],
  ])('draws the same code points as the full %s family', (family, prefix, glyphs) => {
    const full: Record<string, number> = jest.requireActual(`${vendor}/${family}.json`);
    // The prefix is cut off before the lookup, md-check-circle becoming check-circle. Comparing
    // pairs puts the glyph's name into the failure message, and a name the family lacks fails as
    // undefined.
    for (const [name, code] of Object.entries(glyphs)) {
      expect(name.startsWith(prefix)).toBe(true);
      expect([name, code]).toEqual([name, full[name.slice(prefix.length)]]);
    }
  });
});
