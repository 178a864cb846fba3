// Addresses of the legal documents on the static file host. Deployments replace these values.
export const privacyProtocol = 'https://static.scrivora.com/protocol/privacy.html';
export const userProtocol = 'https://static.scrivora.com/protocol/user.html';
export const simplePrivacyProtocol = 'https://static.scrivora.com/protocol/privacy_simple.html';
export const partnerDirectory = 'https://static.scrivora.com/protocol/partner_directory.html';

/** Where to send the user when no installed app handles an outside app's scheme. */
export const schemeDefaultTavlo: Readonly<Record<string, string>> = {
  vossmark: 'https://static.scrivora.com/download/vossmark.html',
};
