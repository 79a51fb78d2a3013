/*
 * Renders one small drawing that uses all seven browser shapes and looks at the plain SVG elements
 * that come out. The props are compared at the element, after the shape components have passed
 * them on, so a prop dropped or renamed on the way shows up here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Defs, LinearGradient, Mask, Path, Rect, Stop, Svg } from './kv_svg.web';

/**
 * `findByType` throws unless exactly one element matches, so the drawing above each check may hold
 * just one of each tag. The cast is there because the signature expects a component, not a tag
 * name.
 */
const element = (type: string) => screen.UNSAFE_root.findByType(type as never).props;

describe('the browser vector shapes', () => {
  it('draw as plain SVG elements with the props the widgets give them', () => {
    render(
      <Svg
        width={40}
        height="100%"
        viewBox="0 0 24 24"
        preserveAspectRatio="none"
        style={[StyleSheet.absoluteFill, { opacity: 0.5 }]}
        testID="shape"
      >
        <Defs>
          <LinearGradient id="g" x1={0} y1={0.5} x2={1} y2={0.5}>
            <Stop offset={0.5} stopColor="#FF0000" />
          </LinearGradient>
          <Mask id="m" maskUnits="userSpaceOnUse">
            <Rect x="0" y="0" width="100%" height="100%" fill="#FFFFFF" />
          </Mask>
        </Defs>
        <Path d="M0 0h2v70h-2Z" fill="url(#g)" mask="url(#m)" />
      </Svg>,
    );
    expect(element('svg')).toMatchObject({
      width: 40,
      height: '100%',
      viewBox: '0 0 24 24',
      preserveAspectRatio: 'none',
      'data-testid': 'shape',
    });
    // The style arrives as one plain object, as React DOM takes it.
    expect(element('svg').style).toEqual({
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      bottom: 0,
      opacity: 0.5,
    });
    // Searching from inside `defs` shows that the nesting is kept too, not just that both elements
    // exist somewhere.
    expect(
      screen.UNSAFE_root.findByType('defs' as never).findByType('linearGradient' as never),
    ).toBeTruthy();
    expect(element('linearGradient')).toMatchObject({ id: 'g', x1: 0, y1: 0.5, x2: 1, y2: 0.5 });
    expect(element('stop')).toMatchObject({ offset: 0.5, stopColor: '#FF0000' });
    expect(element('mask')).toMatchObject({ id: 'm', maskUnits: 'userSpaceOnUse' });
    expect(element('rect')).toMatchObject({ width: '100%', fill: '#FFFFFF' });
    expect(element('path')).toMatchObject({ d: 'M0 0h2v70h-2Z', fill: 'url(#g)', mask: 'url(#m)' });
  });
});
