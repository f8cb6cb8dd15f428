/*
 * Checks the indicator's two states, idle behind the content and busy in front of it, and where
 * its column stands for each kind of text.
 */
import { render, screen } from '@testing-library/react-native';
import { MyIndicator } from './MyIndicator';

/**
 * Flattens nested style arrays to any depth and merges them, later entries winning as in React
 * Native. The cast only satisfies the type of flat's depth.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity as 1));

describe('MyIndicator', () => {
  it('stays behind the content and lets presses through while not animating', () => {
    render(<MyIndicator animating={false} size="large" txt="جاري تحديد الموقع" />);
    const layer = screen.getByTestId('busy-indicator');
    expect(layer.props.pointerEvents).toBe('none');
    expect(flat(layer.props.style).zIndex).toBeLessThan(0);
    // The message is given yet not drawn, since it shows only while animating.
    expect(screen.queryByText('جاري تحديد الموقع')).toBeNull();
  });

  it('comes to the front with its message while animating', () => {
    render(<MyIndicator animating size="large" txt="جاري تحديد الموقع" />);
    const layer = screen.getByTestId('busy-indicator');
    expect(layer.props.pointerEvents).toBe('auto');
    expect(flat(layer.props.style).zIndex).toBeGreaterThan(0);
    expect(screen.getByText('جاري تحديد الموقع')).toBeTruthy();
  });

  // The empty text and a missing one are different cases here: only '' moves the column up to the
  // middle.
  it.each([
    ['the empty text', '', '50%'],
    ['a message', 'رسالة', '70%'],
    ['no text at all', undefined, '70%'],
  ])('with %s stands at %s of the height', (_case, txt, top) => {
    render(<MyIndicator animating size="large" txt={txt} />);
    const column = screen.getByTestId('busy-indicator').children[0] as { props: { style: unknown } };
    expect(flat(column.props.style).top).toBe(top);
  });
});
