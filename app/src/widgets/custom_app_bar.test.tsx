/*
 * Clicks the two ends of the title bars and checks what each tap does. The first two cases push a
 * page holding the bar over a home page, so that a pop has a route to return to, and then read the
 * route names; the last renders the bar alone.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { definePage, nav, NavigatorView } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { CommonAppBar } from './common_app_bar.tsx';
import { CustomAppBar } from './custom_app_bar.tsx';

const Home = definePage('HomePage', () => <p>首页</p>);

function showOnTop(bar: ReactNode) {
  const Page = definePage('BarPage', () => <>{bar}</>);
  render(<NavigatorView home={Home} />);
  // `void` keeps the result of push from being returned to act, which would turn asynchronous if
  // handed a promise.
  act(() => void nav.push(Page));
}

describe('the title bars', () => {
  it('pops the current route on a tap on the default back arrow', () => {
    showOnTop(<CommonAppBar title="我的项目" backgroundColor="#fff" />);
    expect(screen.getByRole('heading', { name: '我的项目' })).toBeTruthy();
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(testHandle.routeNames()).toEqual(['/HomePage']);
  });

  it('runs a given back tap instead, from a given leading view', () => {
    const onBack = vi.fn();
    showOnTop(<CustomAppBar title="编辑" backgroundColor="#fff" leading={<i>关闭</i>} onBack={onBack} />);
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(onBack).toHaveBeenCalledOnce();
    // The aria-label stays 返回 whatever the leading view holds, so the button is found by that name
    // while its text is 关闭.
    expect(screen.getByRole('button', { name: '返回' }).textContent).toBe('关闭');
    // A given onBack replaces the default pop, so both routes remain.
    expect(testHandle.routeNames()).toEqual(['/HomePage', '/BarPage']);
  });

  it('makes the action tappable only when it has a tap', () => {
    const onAction = vi.fn();
    const { rerender } = render(
      <CommonAppBar title="设置" backgroundColor="#fff" action={<span>保存</span>} onAction={onAction} />,
    );
    act(() => screen.getByRole('button', { name: '保存' }).click());
    expect(onAction).toHaveBeenCalledOnce();
    // Without onAction the same view sits in a plain div: the text stays, the button role goes.
    rerender(<CommonAppBar title="设置" backgroundColor="#fff" action={<span>保存</span>} />);
    expect(screen.getByText('保存')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  });
});
