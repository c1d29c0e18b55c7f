import type { RouteSpec } from '../../toolkit/navigator';
import type { PlayerArgs } from '../search_page/search_page_state';

export function playerRoute(_args: PlayerArgs): RouteSpec {
  return { kind: 'page', view: () => null };
}
