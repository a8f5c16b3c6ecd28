/*
 * Compares the prompt for episode 2 of 5 with stored snapshots, once with a two-line idea and once
 * with an empty one, so any change of wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { episodeScriptPrompt } from './episode_script_prompt.ts';

const base = {
  title: '雨夜来信',
  style: '国风水墨',
  outlines: ['信到了', '钟楼响了'],
  totalEpisodes: 5,
  limit: 500,
};

describe('episodeScriptPrompt', () => {
  it('puts the idea at the centre when there is one', () => {
    expect(episodeScriptPrompt({ ...base, episode: 2, idea: '怀表\n照片' })).toMatchSnapshot();
  });

  it('gives the episode outline without an idea', () => {
    expect(episodeScriptPrompt({ ...base, episode: 2, idea: '' })).toMatchSnapshot();
  });
});
