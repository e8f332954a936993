import type { LightFrame } from "./LightFrame";

const copy = (frame: LightFrame): LightFrame => JSON.parse(JSON.stringify(frame)) as LightFrame;

/**
 * Undo and redo of single frames. The entries do not record which frame they were taken from:
 * an entry always replaces the frame that is current when undo or redo runs, so the page that
 * uses this editor clears both lists (`clearHistory`) whenever the user chooses another frame.
 */
export class CustomLightEffectEditor {
  totalFrame: LightFrame[] = [];
  currentIndex = 0;
  /** Undo stack: earlier contents of a frame, newest last. */
  list_需撤回的数据: LightFrame[] = [];
  /** Redo stack: contents replaced by an undo, newest last. */
  list_需恢复的数据: LightFrame[] = [];

  /** Keeps the current frame's contents before an edit; a new edit drops what redo held. */
  recordEdit(): void {
    const frame = this.totalFrame[this.currentIndex];
    if (!frame) return;
    this.list_需撤回的数据.push(copy(frame));
    this.list_需恢复的数据 = [];
  }

  /** Forgets every undo and redo entry (another frame became current). */
  clearHistory(): void {
    this.list_需撤回的数据 = [];
    this.list_需恢复的数据 = [];
  }

  撤回自定义灯效(): void {
    console.log("撤回自定义灯效", this.list_需撤回的数据);
    this.replaceCurrent(this.list_需撤回的数据, this.list_需恢复的数据);
  }

  恢复自定义灯效(): void {
    console.log("恢复自定义灯效", this.list_需恢复的数据);
    this.replaceCurrent(this.list_需恢复的数据, this.list_需撤回的数据);
  }

  /** Puts the last entry of `from` in place of the current frame, which goes onto `to`. */
  private replaceCurrent(from: LightFrame[], to: LightFrame[]): void {
    if (from.length === 0) return;
    const entry = from[from.length - 1];
    to.push(this.totalFrame[this.currentIndex]);
    this.totalFrame[this.currentIndex] = entry;
    from.pop();
  }
}
