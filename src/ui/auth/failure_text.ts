import { refusalMessage, type Answer } from '../../network/catalogue';
import { ownMessage } from '../messages';
import { t } from '../../utils/texts';

/**
 * What a sign-in page says when a request failed: the service's own message
 * when it sent one, the plain error text otherwise (no connection, a server
 * error, an answer that cannot be read).
 */
export function failureText(answer: Answer<unknown>): string {
  return ownMessage(refusalMessage(answer)) ?? t('error');
}
