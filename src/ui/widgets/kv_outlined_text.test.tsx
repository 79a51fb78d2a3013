/*
 * Renders the outlined text and checks its two layers: the letters on top, which a query finds as
 * ordinary text, and the copy behind, found only by its `.outline` test id with hidden elements
 * included. The first test covers what is read out, the table the rim's style on each platform.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { KVOutlinedText } from './kv_outlined_text';

afterEach(() => jest.restoreAllMocks());

const outlined = (testID?: string) => (
  <KVOutlinedText
    text="행운의왕"
    style={{ fontSize: 13, color: '#F1C200' }}
    outlineColor="#333333"
    outlineWidth={2.5}
    numberOfLines={1}
    testID={testID}
  />
);

describe('KVOutlinedText', () => {
  it('is read once, in the letters on top; the outline behind is hidden', () => {
    render(outlined('name'));
    const [letters] = screen.getAllByText('행운의왕');
    // Both layers hold the same string, so a single match means the query skipped the hidden one.
    expect(screen.getAllByText('행운의왕')).toHaveLength(1);
    expect(StyleSheet.flatten(letters.props.style)).toEqual({ fontSize: 13, color: '#F1C200' });
    expect(letters).toHaveProp('numberOfLines', 1);
    expect(screen.getByTestId('name.outline', { includeHiddenElements: true })).toHaveProp(
      'aria-hidden',
      true,
    );
  });

  // The browser strokes the glyph's edge (half of it hidden under the letters); a phone has no
  // stroke and draws the rim as a shadow without offset.
  it.each([
    [
      'ios',
      {
        color: '#333333',
        textShadowColor: '#333333',
        textShadowRadius: 2.5,
        textShadowOffset: { width: 0, height: 0 },
      },
    ],
    ['web', { color: '#333333', WebkitTextStroke: '5px #333333' }],
  ] as const)('on %s draws the rim behind the letters in the outline colour', (os, rim) => {
    // The style is chosen from `Platform.OS` on each render, so the swap must come before
    // `render`. On web the width 2.5 doubles to the 5px stroke.
    jest.replaceProperty(Platform, 'OS', os);
    render(outlined('name'));
    expect(
      StyleSheet.flatten(
        screen.getByTestId('name.outline', { includeHiddenElements: true }).props.style,
      ),
    ).toEqual({ fontSize: 13, ...rim, position: 'absolute', left: 0, top: 0, right: 0 });
  });
});
