/*
 * Drives the controller through real page changes under fake timers and reads the resulting bar
 * changes, in order, from the test handle.
 */
import { describe, expect, it, vi } from 'vitest';
import { definePage, nav, registry } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { AppController } from './app_controller.ts';

const MainPage = definePage('MainPage', () => null);
const PhotoViewPage = definePage('PhotoViewPage', () => null);
const TaskDetailPage = definePage('TaskDetailPage', () => null);

describe('AppController', () => {
  it('switches the bar icons 100 ms after a dark page comes on top, once per change', () => {
    vi.useFakeTimers();
    registry.put(new AppController(), { permanent: true });
    void nav.push(MainPage);
    void nav.push(PhotoViewPage);
    vi.advanceTimersByTime(99);
    expect(testHandle.systemBars).toEqual([]);
    vi.advanceTimersByTime(1);
    // Another dark page on top changes nothing; popping back to MainPage asks for dark icons
    // again, so the second wait adds one entry, not two.
    void nav.replace(TaskDetailPage);
    nav.pop();
    vi.advanceTimersByTime(100);
    expect(testHandle.systemBars.map((c) => c.icons)).toEqual(['light', 'dark']);
    vi.useRealTimers();
  });
});
