// The root navigator the app's dialogs, cards and menus open over, holding one page.

import type { ReactNode } from "react";
import { Navigator, PageRoute, navigatorKey, type RouteSettings } from "@korvath/platform/navigation/index";

export function RootNavigator({
  name = "/home",
  builder = () => <p>{name.slice(1)}</p>,
  pages = {},
}: {
  name?: string;
  /** The page's content; by default a paragraph with the route's name. */
  builder?: () => ReactNode;
  /** Further pages by route name, built with the settings they were pushed with. */
  pages?: Record<string, () => ReactNode>;
}) {
  const more = Object.fromEntries(
    Object.entries(pages).map(([n, b]) => [
      n,
      (settings?: RouteSettings) => new PageRoute({ settings: settings ?? { name: n }, builder: b }),
    ]),
  );
  return (
    <Navigator
      navigatorKey={navigatorKey(1)}
      routes={{ [name]: () => new PageRoute({ settings: { name }, builder }), ...more }}
      initialRoute={name}
      handlesSystemBack
    />
  );
}
