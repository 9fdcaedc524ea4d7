/*
 * Follows one component through mount, two rerenders and unmount, with a log array held outside
 * React so that it outlives the component.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useMountEffect } from './useMountEffect';

function Probe({ value, log }: { value: string; log: string[] }) {
  useMountEffect(() => {
    log.push(`start ${value}`);
    return () => log.push('stop');
  });
  return <Text>{value}</Text>;
}

describe('useMountEffect', () => {
  it('runs once after the first render, not on later ones, and cleans up when the component goes', async () => {
    const log: string[] = [];
    const view = await render(<Probe value="a" log={log} />);
    expect(log).toEqual(['start a']);
    await view.rerender(<Probe value="b" log={log} />);
    await view.rerender(<Probe value="c" log={log} />);
    // An effect that ran again would have added a "stop" and a "start b" by now.
    expect(log).toEqual(['start a']);
    await view.unmount();
    expect(log).toEqual(['start a', 'stop']);
  });
});
