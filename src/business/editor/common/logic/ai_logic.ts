/** The state of the editor's one running AI generation. */
export class AiLogic {
  generateId = '';
  text = '';
  offset = 0;
  isFinished = false;
  isSensitive = false;

  reset(): void {
    this.generateId = '';
    this.text = '';
    this.offset = 0;
    this.isFinished = false;
    this.isSensitive = false;
  }
}
