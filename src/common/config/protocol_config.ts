import { WEB_HOSTS } from './web_hosts';

// Addresses of the legal documents on the static file host (a deployment setting).
export const privacyProtocol = `${WEB_HOSTS.static}/protocol/privacy.html`;
export const userProtocol = `${WEB_HOSTS.static}/protocol/user.html`;
export const simplePrivacyProtocol = `${WEB_HOSTS.static}/protocol/privacy_simple.html`;
export const partnerDirectory = `${WEB_HOSTS.static}/protocol/partner_directory.html`;

/** Where to send the user when no installed app handles an outside app's scheme. */
export const schemeDefaultTavlo: Readonly<Record<string, string>> = {
  vossmark: `${WEB_HOSTS.static}/download/vossmark.html`,
};
