/*
 * Renders one remote-style text through `MarkdownText`, without and then with `onLink`, and checks
 * the resulting DOM.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MarkdownText } from './markdown_text.tsx';

/**
 * The blank lines between the entries make each its own Markdown block, so the list does not
 * swallow the HTML or the links.
 */
const REMOTE = [
  '1. 灵感值**永久**有效',
  '<img src=x onerror="alert(1)"><script>alert(2)</script><b>粗</b>',
  '[消耗规则](/gold_rule) [外链](javascript:alert(3))',
].join('\n\n');

describe('MarkdownText', () => {
  it('renders Markdown but never the raw HTML of remote text; links do not navigate', () => {
    const { container } = render(<MarkdownText text={REMOTE} />);
    expect(container.querySelector('strong')?.textContent).toBe('永久');
    // No `a` even for real links: without `onLink` they become spans.
    expect(container.querySelector('img, script, b, a')).toBeNull();
    expect(screen.getByText('消耗规则').tagName).toBe('SPAN');
  });

  it('hands a link tap to the owner with its target', () => {
    const onLink = vi.fn();
    render(<MarkdownText text={REMOTE} onLink={onLink} />);
    fireEvent.click(screen.getByRole('button', { name: '消耗规则' }));
    expect(onLink).toHaveBeenCalledWith('/gold_rule');
  });
});
