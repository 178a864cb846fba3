/**
 * Holds the mode keys that select a client, as plain strings.
 */
export const CarvekBridgeMode = {
  NORMAL: 'NORMAL',
  FOREGROUND: 'FOREGROUND',
  BACKGROUND: 'BACKGROUND',
} as const;

export type CarvekBridgeMode = (typeof CarvekBridgeMode)[keyof typeof CarvekBridgeMode];
