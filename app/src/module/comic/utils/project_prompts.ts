/** What the story prompt is built from; every text as the form holds it. */
export interface StoryPromptInput {
  /** The trimmed project name. */
  name: string;
  languageStyle: string;
  scriptType: string;
  /** The user's trimmed reference text; "" for none. */
  reference: string;
}

const lines = (list: readonly string[]): string => `${list.join('\n')}\n`;

/** The prompt that has the AI write a project's story outline. */
export function storyPrompt({ name, languageStyle, scriptType, reference }: StoryPromptInput): string {
  return lines([
    '# Role',
    '你是一位资深漫剧编剧与故事架构师，擅长将创意碎片转化为具有极强画面感和叙事张力的故事大纲。',
    '',
    '## Task',
    `请为名为《${name}》的漫剧创作一个引人入胜的故事梗概。语言风格为“${languageStyle}”。`,
    '',
    '## Requirements',
    `- **核心类型**：${scriptType}`,
    reference === '' ? '' : `- **用户参考意见**：${reference}`,
    '- **叙事结构**：遵循经典叙事逻辑（起、承、转、合），将背景、冲突和情节自然融合在讲述中。',
    '- **输出格式**：',
    '    - **禁止**使用任何标题（如“第一幕”、“大纲”）、列表或段落标注。',
    '    - 采用纯叙事流的方式展开，让内容读起来就像一个连贯、精彩的故事。',
    '    - 字数在 500 字左右。',
    `- **文风要求**：根据“${scriptType}”风格调整用词，增强文字的画面感和沉浸感。`,
  ]);
}

/** The prompt that has the AI split a story outline into `count` episode outlines. */
export function outlinePrompt(count: number, name: string, description: string): string {
  return lines([
    '# 角色  ',
    '你是一位资深漫剧编剧，擅长在短剧篇幅内构建高张力、快节奏的剧情，并能在多集之间保持叙事连贯性。',
    '',
    '# 核心任务',
    `请根据以下漫剧大纲，将其合理拆解并生成总共 ${count} 集的剧集大纲。`,
    '',
    '# 创作准则',
    '1. **叙事结构**：严格分配剧情节奏。确保从第一集到最后一集有清晰的起承转合，避免剧情停滞。',
    '2. **集冲突与钩子**：每一集必须包含一个核心冲突或关键转折。每集结尾需设置悬念（钩子），吸引观众观看下一集。',
    '3. **精炼表达**：每集大纲控制在 50-100 字左右。用词精炼、富有画面感，直接描述核心情节。',
    '4. **输出限制**：严禁输出开场白、结尾总结、创作建议或其他无关内容。',
    '',
    '# 输出格式',
    '1. 每一集内容占一行，且每一行必须以“[集序号]. ”开头。',
    '2. 示例格式：',
    '1. 主角意外发现神秘信件，却遭到黑衣人围攻，千钧一发之际神秘人现身。',
    '2. 神秘人竟是主角失散多年的哥哥，他揭开了家族背后的惊天秘密。',
    '',
    '# 素材信息',
    `漫剧名称：《${name}》`,
    `漫剧全剧大纲：${description}`,
  ]);
}

const LEADING_NUMBER = /^[0-9]+\.\s*/;

/**
 * The episode outlines in an AI answer: one a non-blank line, a leading "12. " cut from the line
 * as it came (a blank before the number keeps it), then trimmed. The answer must hold exactly
 * `count` of them.
 */
export function parseOutlines(answer: string, count: number): { outlines: string[] } | { error: string } {
  const outlines = answer
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => line.replace(LEADING_NUMBER, '').trim());
  if (outlines.length !== count) {
    return { error: `AI 生成的剧集大纲数量（${outlines.length}）与要求（${count}）不一致，请重试。` };
  }
  return { outlines };
}
