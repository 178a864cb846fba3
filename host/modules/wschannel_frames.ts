/**
 * The stand-in gateway's frames: one message per WebSocket text frame, as JSON with the
 * plug-in's eight keys and the body in base64. Integers beyond the safe range go as texts.
 */
type Message = Record<string, unknown>;

const INT_KEYS = ['sequence_id', 'log_id', 'service', 'method'] as const;
const TEXT_KEYS = ['payload_type', 'payload_encoding'] as const;

export function messageToFrame(message: Message): string {
  const frame: Message = {};
  for (const key of INT_KEYS) {
    const value = message[key];
    frame[key] = typeof value === 'bigint' ? value.toString() : typeof value === 'number' ? value : null;
  }
  for (const key of TEXT_KEYS) frame[key] = typeof message[key] === 'string' ? message[key] : null;
  frame.payload = message.payload instanceof Uint8Array ? toBase64(message.payload) : null;
  frame.headers = message.headers !== null && typeof message.headers === 'object' ? message.headers : null;
  return JSON.stringify(frame);
}

/** The plug-in's message map of a frame; null when the frame is not one. */
export function frameToMessage(text: string): Message | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (frame === null || typeof frame !== 'object' || Array.isArray(frame)) return null;
  const source = frame as Message;
  const message: Message = {};
  for (const key of INT_KEYS) {
    const value = source[key];
    message[key] = typeof value === 'string' && /^-?\d+$/.test(value) ? BigInt(value) : typeof value === 'number' ? value : null;
  }
  for (const key of TEXT_KEYS) message[key] = typeof source[key] === 'string' ? source[key] : null;
  message.payload = typeof source.payload === 'string' ? fromBase64(source.payload) : null;
  message.headers = source.headers !== null && typeof source.headers === 'object' && !Array.isArray(source.headers) ? source.headers : null;
  return message;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
