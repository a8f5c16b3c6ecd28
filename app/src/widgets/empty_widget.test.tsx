/*
 * Runs both placeholders through one table, expecting the same picture in each; EmptyWidget is
 * handed its message, while LoadingWidget brings its own.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { EmptyWidget } from './empty_widget.tsx';
import { LoadingWidget } from './loading_widget.tsx';

describe('the placeholders', () => {
  it.each([
    ['EmptyWidget', <EmptyWidget key="e" msg="暂无作品" />, '暂无作品'],
    ['LoadingWidget', <LoadingWidget key="l" />, '加载中...'],
  ])('%s shows the empty picture and its message', (_, view, msg) => {
    const { container } = render(view);
    expect(screen.getByText(msg)).toBeTruthy();
    expect(container.querySelector('img')?.getAttribute('src')).toContain('ic_empty.webp');
  });
});
