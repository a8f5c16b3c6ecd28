import { describe, expect, it, vi } from 'vitest';
import { registry } from '@studio/kit';
import { testHandle } from '@studio/kit/testing';
import { GlobalController } from '@studio/base';
import { AppController } from './app_controller.ts';

describe('AppController', () => {
  it('switches the bar icons 100 ms after a dark page comes on top, once per change', () => {
    vi.useFakeTimers();
    const global = registry.put(GlobalController.get(), { permanent: true });
    registry.put(new AppController(), { permanent: true });
    global.currentRoute.value = '/MainPage';
    global.currentRoute.value = '/PhotoViewPage';
    vi.advanceTimersByTime(99);
    expect(testHandle.systemBars).toEqual([]);
    vi.advanceTimersByTime(1);
    global.currentRoute.value = '/TaskDetailPage';
    global.currentRoute.value = '/MainPage';
    vi.advanceTimersByTime(100);
    expect(testHandle.systemBars.map((c) => c.icons)).toEqual(['light', 'dark']);
    vi.useRealTimers();
  });
});
