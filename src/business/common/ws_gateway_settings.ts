/**
 * Where the long connection goes and with which app key. These are deployment settings, read
 * from the build environment (".env": VITE_WS_GATEWAY_URL, VITE_WS_GATEWAY_TEST_URL,
 * VITE_WS_APP_KEY, VITE_WS_TEST_APP_KEY); the keys are never written in the code.
 */
export interface WsGatewaySettings {
  /** The production gateway: scheme "wss", path "/ws/v2". */
  productionUrl: string;
  /** The test gateway: scheme "ws", path "/ws/v2". */
  testUrl: string;
  /** The gateway app keys, 32 lower-case hexadecimal digits each. */
  productionAppKey: string;
  testAppKey: string;
}

const DEFAULT_PRODUCTION_URL = 'wss://frontier.scrivora.com/ws/v2';
const DEFAULT_TEST_URL = 'ws://frontier-test.scrivora.com/ws/v2';

export function readWsGatewaySettings(env: Record<string, unknown> = import.meta.env): WsGatewaySettings {
  const text = (key: string, fallback: string) => {
    const value = env[key];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  return {
    productionUrl: text('VITE_WS_GATEWAY_URL', DEFAULT_PRODUCTION_URL),
    testUrl: text('VITE_WS_GATEWAY_TEST_URL', DEFAULT_TEST_URL),
    productionAppKey: text('VITE_WS_APP_KEY', ''),
    testAppKey: text('VITE_WS_TEST_APP_KEY', ''),
  };
}
