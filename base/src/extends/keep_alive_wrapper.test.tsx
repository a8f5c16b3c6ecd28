/*
 * Renders two counters in wrappers and switches between them, checking that the inactive one is
 * hidden but never remounted. Clicks change a counter's own state, and the module-level `mounts`
 * counts how often counters were mounted.
 */
import { describe, expect, it } from 'vitest';
import { useEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { KeepAliveWrapper } from './keep_alive_wrapper.tsx';

let mounts = 0;

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  // The empty dependency list makes this run once per mount, not on each render.
  useEffect(() => {
    mounts++;
  }, []);
  return <button onClick={() => setCount((c) => c + 1)}>{`${name} ${count}`}</button>;
}

function Tabs({ index }: { index: number }) {
  return (
    <>
      {['a', 'b'].map((name, i) => (
        <KeepAliveWrapper key={name} active={i === index}>
          <Counter name={name} />
        </KeepAliveWrapper>
      ))}
    </>
  );
}

describe('KeepAliveWrapper', () => {
  it('hides an inactive child and keeps its state', () => {
    mounts = 0;
    const { rerender } = render(<Tabs index={0} />);
    act(() => screen.getByText('a 0').click());
    // `closest` looks for a hidden ancestor; null means that the wrapper shows this child.
    expect(screen.getByText('a 1').closest('[hidden]')).toBeNull();
    expect(screen.getByText('b 0').closest('[hidden]')).not.toBeNull();

    rerender(<Tabs index={1} />);
    expect(screen.getByText('a 1').closest('[hidden]')).not.toBeNull();
    expect(screen.getByText('b 0').closest('[hidden]')).toBeNull();

    rerender(<Tabs index={0} />);
    expect(screen.getByText('a 1').closest('[hidden]')).toBeNull();
    // One mount per tab: a remount during the two switches would raise the count and reset "a 1"
    // to "a 0".
    expect(mounts).toBe(2);
  });
});
