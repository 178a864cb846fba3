/** The channels of the host's websocket plug-in, apart from its client so a host can name them alone. */

/** The plug-in domain in front of both channel names. */
export const WSCHANNEL_PLUGIN_DOMAIN = 'com.scrivora.wschannel';
export const WSCHANNEL_METHOD_CHANNEL = `${WSCHANNEL_PLUGIN_DOMAIN}/wschannel`;
export const WSCHANNEL_EVENT_CHANNEL = `${WSCHANNEL_PLUGIN_DOMAIN}/wschannel.event`;
