import { Controller, Rx } from '@studio/kit';
import { CloseControllerMixin } from '@studio/base';
import { RequestExt } from '../features/request_ext.ts';
import { userManager } from '../features/user_manager.ts';
import type { SystemMessage } from '../models/index.ts';
import { netRepo } from '../net/net_repo.ts';

/** The system messages of the list page and the message pages above it. */
export class SystemMsgManager extends CloseControllerMixin(Controller) {
  readonly messages = new Rx<SystemMessage[]>([], 'messages');
  /** The message of the last failed load while no messages are on show; null otherwise. */
  readonly failure = new Rx<string | null>(null);
  /** Counts loads: only the latest one's answer is shown. */
  private loadId = 0;
  private closed = false;

  override onInit(): void {
    this.listen(userManager().userInfoRx, (user) => {
      if (user) void this.loadMessage();
      else {
        this.loadId++;
        this.messages.value = [];
        this.failure.value = null;
      }
    });
  }

  /** The first load shows the loading box, which waits until the page is on screen. */
  override onReady(): void {
    void this.loadMessage();
  }

  override onClose(): void {
    this.closed = true;
  }

  /**
   * Reloads the list; an answer that a later load or a sign-out overtook is dropped. A failure
   * keeps the messages on show, and with none it becomes `failure`.
   */
  async loadMessage(): Promise<void> {
    const id = ++this.loadId;
    const r = await RequestExt.requestShowLoading(() => netRepo().messageList());
    if (this.closed || id !== this.loadId) return;
    if (r.code === 0 && r.data) {
      this.messages.value = [...r.data];
      this.failure.value = null;
    } else if (this.messages.peek().length === 0) {
      this.failure.value = r.msg || '加载失败';
    }
  }

  /** Marks an unread message read once the server agreed; anything else changes nothing. */
  async read(message: SystemMessage): Promise<void> {
    if (message.status !== 0) return;
    const r = await RequestExt.requestShowLoading(() => netRepo().readMessage(message));
    if (r.code !== 0 || r.data !== true) return;
    if (message.read()) this.messages.refresh();
  }
}
