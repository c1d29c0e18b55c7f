import type { RouteSpec } from '../../toolkit/navigator';

export function serialRoute(_name: string, _slug: string): RouteSpec {
  return { kind: 'page', view: () => null };
}
