import { WEB_HOSTS } from '../../../common/config/web_hosts';

/** The address of the AI writing tools' usage agreement. */
export const AI_AGREEMENT_URL = `${WEB_HOSTS.platform}/protocol/ai_writing_agreement.html`;
