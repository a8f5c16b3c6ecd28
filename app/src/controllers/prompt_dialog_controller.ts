import { Controller } from '@studio/kit';
import { FocusNode } from './focus_node.ts';
import { TextController } from './text_controller.ts';

export const PROMPT_DIALOG_TAG = 'PromptDialog';
/** The instruction's limit in characters; no counter is shown. */
export const PROMPT_MAX_LENGTH = 1000;
const FOCUS_DELAY_MS = 50;

/** The instruction input bar: the typed text, preset with the editor's instruction. */
export class PromptDialogController extends Controller {
  readonly textController = new TextController();
  readonly focusNode = new FocusNode();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly text: string) {
    super();
    this.textController.text = text;
  }

  override onInit(): void {
    this.timer = setTimeout(() => this.focusNode.requestFocus(), FOCUS_DELAY_MS);
  }

  override onClose(): void {
    clearTimeout(this.timer);
    this.textController.dispose();
    this.focusNode.dispose();
  }
}
