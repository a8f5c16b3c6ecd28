/*
 * Pins the exact wording of the prompts that ask the AI for a story and for its episode outlines,
 * and the way the numbered answer is read back. The two template tests compare whole texts, so one
 * changed space or line break fails them. The parser runs from a table of answer, wanted count and
 * result.
 */
import { describe, expect, it } from 'vitest';
import { outlinePrompt, parseOutlines, storyPrompt } from './project_prompts.ts';

describe('storyPrompt', () => {
  const input = { name: '雨夜来信', languageStyle: '幽默', scriptType: '悬疑', reference: '老街钟楼' };

  it('is the story template, line for line, ending in a line feed', () => {
    expect(storyPrompt(input)).toBe(
      `# Role
你是一位资深漫剧编剧与故事架构师，擅长将创意碎片转化为具有极强画面感和叙事张力的故事大纲。

## Task
请为名为《雨夜来信》的漫剧创作一个引人入胜的故事梗概。语言风格为“幽默”。

## Requirements
- **核心类型**：悬疑
- **用户参考意见**：老街钟楼
- **叙事结构**：遵循经典叙事逻辑（起、承、转、合），将背景、冲突和情节自然融合在讲述中。
- **输出格式**：
    - **禁止**使用任何标题（如“第一幕”、“大纲”）、列表或段落标注。
    - 采用纯叙事流的方式展开，让内容读起来就像一个连贯、精彩的故事。
    - 字数在 500 字左右。
- **文风要求**：根据“悬疑”风格调整用词，增强文字的画面感和沉浸感。
`,
    );
  });

  it('keeps an empty line in place of a missing reference', () => {
    const lines = storyPrompt({ ...input, reference: '' }).split('\n');
    expect(lines.slice(7, 10)).toEqual([
      '- **核心类型**：悬疑',
      '',
      '- **叙事结构**：遵循经典叙事逻辑（起、承、转、合），将背景、冲突和情节自然融合在讲述中。',
    ]);
    // The template joins 15 entries, and the closing line feed adds one empty string to the split,
    // hence 16. Filtering out the empty entry would give 15.
    expect(lines).toHaveLength(16);
  });
});

describe('outlinePrompt', () => {
  it('is the outline template, two blanks after the first heading, ending in a line feed', () => {
    expect(outlinePrompt(10, '星港快递员', '一段大纲\n第二行')).toBe(
      `# 角色  
你是一位资深漫剧编剧，擅长在短剧篇幅内构建高张力、快节奏的剧情，并能在多集之间保持叙事连贯性。

# 核心任务
请根据以下漫剧大纲，将其合理拆解并生成总共 10 集的剧集大纲。

# 创作准则
1. **叙事结构**：严格分配剧情节奏。确保从第一集到最后一集有清晰的起承转合，避免剧情停滞。
2. **集冲突与钩子**：每一集必须包含一个核心冲突或关键转折。每集结尾需设置悬念（钩子），吸引观众观看下一集。
3. **精炼表达**：每集大纲控制在 50-100 字左右。用词精炼、富有画面感，直接描述核心情节。
4. **输出限制**：严禁输出开场白、结尾总结、创作建议或其他无关内容。

# 输出格式
1. 每一集内容占一行，且每一行必须以“[集序号]. ”开头。
2. 示例格式：
1. 主角意外发现神秘信件，却遭到黑衣人围攻，千钧一发之际神秘人现身。
2. 神秘人竟是主角失散多年的哥哥，他揭开了家族背后的惊天秘密。

# 素材信息
漫剧名称：《星港快递员》
漫剧全剧大纲：一段大纲
第二行
`,
    );
  });
});

describe('parseOutlines', () => {
  // `got` counts the lines left once blank ones are dropped. A wrong count returns no outlines at
  // all, even when the surplus is a mere heading.
  const mismatch = (got: number, want: number) => ({
    error: `AI 生成的剧集大纲数量（${got}）与要求（${want}）不一致，请重试。`,
  });

  // The number pattern is anchored and cuts once: "1.2. 结局" loses "1." and keeps "2. 结局". It needs
  // no blank after the dot, so "10.转折" becomes "转折".
  it.each([
    [
      'numbered lines lose their numbers',
      '1. 开端\n2.  发展\n10.转折',
      3,
      { outlines: ['开端', '发展', '转折'] },
    ],
    ['blank lines are dropped', '\n1. 开端\n   \n\n2. 结局\n', 2, { outlines: ['开端', '结局'] }],
    ['unnumbered lines stay as they are', '开端 \n 2 结局', 2, { outlines: ['开端', '2 结局'] }],
    ['a blank before the number keeps the number', ' 1. 开端\n2. 结局', 2, { outlines: ['1. 开端', '结局'] }],
    ['only a leading number is cut', '1. 第2. 幕\n1.2. 结局', 2, { outlines: ['第2. 幕', '2. 结局'] }],
    ['a heading makes the count wrong', '剧集大纲：\n1. 开端\n2. 结局', 2, mismatch(3, 2)],
    ['too few lines', '1. 开端', 2, mismatch(1, 2)],
    ['an empty answer', '', 5, mismatch(0, 5)],
  ])('%s', (_name, answer, count, expected) => {
    expect(parseOutlines(answer, count)).toEqual(expected);
  });
});
