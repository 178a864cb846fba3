/**
 * For view tests: an app frame of the given size in the test document, which every screen fact
 * reads (a test document lays nothing out). Returns the remover.
 */
export function stubAppFrame(width: number, height = 1024): () => void {
  const frame = document.createElement('div');
  frame.className = 'app-frame';
  frame.getBoundingClientRect = () => ({ x: 0, y: 0, left: 0, top: 0, width, height, right: width, bottom: height, toJSON: () => ({}) }) as DOMRect;
  document.body.appendChild(frame);
  return () => frame.remove();
}
