/** What the episode script prompt is made of. */
export interface EpisodeScriptPromptInput {
  title: string;
  /** The video style's title. */
  style: string;
  outlines: readonly string[];
  /** The episode number, from 1. */
  episode: number;
  totalEpisodes: number;
  /** The user's idea, trimmed; empty for none. */
  idea: string;
  /** The length asked of the script, in characters. */
  limit: number;
}

/**
 * The prompt that has the AI write one episode's script: the user's idea when there is one,
 * else the episode's outline ("" when the project has none for that number). Ends with "\n".
 */
export function episodeScriptPrompt(p: EpisodeScriptPromptInput): string {
  const reference =
    p.idea !== ''
      ? [
          '用户已提供了本集的具体剧情思路或灵感，请**务必以用户的输入为核心**，并结合漫剧风格进行创作：',
          `> ${p.idea}`,
        ]
      : ['本集的核心剧情参考如下：', p.outlines[p.episode - 1] ?? ''];
  const lines = [
    '# Role',
    '你是一位资深漫剧编剧与视觉叙事专家，擅长创作具有极强画面感、节奏紧凑且情感充沛的漫剧剧本。',
    '',
    '# Project Context',
    `- **漫剧名称**：《${p.title}》`,
    `- **整体风格**：${p.style}`,
    `- **全剧大纲**：${p.outlines.join('\n')}`,
    '',
    '# Task',
    `请为第 ${p.episode} 集创作剧本（全剧共 ${p.totalEpisodes} 集）。`,
    ...reference,
    '',
    '# Writing Requirements',
    '1. **沉浸式叙事**：请以一种极具故事感的叙事散文（Prose）风格来写作。文字要富有画面感，像电影分镜一样在读者脑海中自然展开。',
    '2. **去标签化**：严禁出现“场景：”、“人物：”、“对话：”等任何结构化标签。所有的环境描写、角色动作、心理活动和人物对话必须有机地交织在叙事流中。',
    '3. **对话融合**：对话应自然地嵌入在叙述中，通过动作和神态描写来引导对话内容，增强故事的沉浸感。',
    `4. **氛围营造**：注重营造符合《${p.style}》风格的独特氛围，文字应具有电影般的渲染力。`,
    '5. **连贯性与节奏**：确保情节与整体大纲衔接自然，逻辑严密，并在本集结尾留下悬念或钩子（Hook）。',
    `6. **篇幅限制**：正文字数请严格控制在 ${p.limit} 字以内。`,
    '',
    '# Output',
    '请直接开始输出剧本正文内容，无需任何开场白、标题或结束语。',
  ];
  return `${lines.join('\n')}\n`;
}
