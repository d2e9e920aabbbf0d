/*
 * Turns the current navigation route into a screen: `buildRoute` picks page and kind from the name
 * and arguments, and titled kinds render inside `TitledRouteHost`, which supplies title and back
 * label.
 */
import { useRoute } from '@react-navigation/native';

import type { RouteParams } from '@/frontend/common/navigation/route-names';
import { NotFoundPage } from '@/frontend/pages/not-found-page/not-found-page';
import { buildRoute } from '@/routes/route-factory';
import { TitledRouteHost } from '@/routes/titled-route-host';

/** The screen of a named route: its page with the argument record, or the not-found page. */
export function RouteScreen() {
  const route = useRoute();
  // A route opened without params passes undefined arguments to `buildRoute`.
  const params = (route.params ?? {}) as RouteParams;
  const built = buildRoute({ name: route.name, arguments: params.args });
  // The null check also narrows `built.page` for the rendering below.
  if (!built.found || built.page === null) {
    return built.kind === 'titled' ? (
      <TitledRouteHost>
        <NotFoundPage />
      </TitledRouteHost>
    ) : (
      <NotFoundPage />
    );
  }
  const Page = built.page;
  const page = <Page args={built.args} />;
  return built.kind === 'titled' ? <TitledRouteHost>{page}</TitledRouteHost> : page;
}
