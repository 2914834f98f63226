// The root navigator the app's dialogs, cards and menus open over, holding one page.

import type { ReactNode } from "react";
import { Navigator, PageRoute, navigatorKey } from "@korvath/platform/navigation/index";

export function RootNavigator({
  name = "/home",
  builder = () => <p>{name.slice(1)}</p>,
}: {
  name?: string;
  /** The page's content; by default a paragraph with the route's name. */
  builder?: () => ReactNode;
}) {
  return (
    <Navigator
      navigatorKey={navigatorKey(1)}
      routes={{ [name]: () => new PageRoute({ settings: { name }, builder }) }}
      initialRoute={name}
      handlesSystemBack
    />
  );
}
