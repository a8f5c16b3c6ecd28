/*
 * Configures MobX, then unmounts and resets shared state after each test.
 */
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { configure } from 'mobx';
import { testHandle } from './index.ts';
import './reset_timers.ts';
import './no_network.ts';

configure({ enforceActions: 'never' });

afterEach(() => {
  // Unmounts first, so rendered components do not react to the reset.
  cleanup();
  testHandle.reset();
});
