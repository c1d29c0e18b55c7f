import type { Answer } from '../../network/catalogue';
import { t } from '../../utils/texts';

/**
 * What a sign-in page says when a request failed: the service's own message
 * when it sent one, the plain error text otherwise (no connection, a server
 * error, an answer that cannot be read).
 */
export function failureText(answer: Answer<unknown>): string {
  return (answer.kind === 'refused' ? answer.message : null) ?? t('error');
}
