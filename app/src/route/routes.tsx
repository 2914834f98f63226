// The root navigator's named routes. Pages are built without parameters and read their own route
// arguments where they have any.

import { PageRoute, type RouteFactory, type Transition } from "@korvath/platform/navigation/index";
import { PlaceholderPage } from "./placeholder_page";

export const ROUTE_TRANSITIONS: Readonly<Record<string, Transition>> = {
  "/splash": "default",
  "/launch": "default",
  "/projects": "default",
  "/drawings": "fromRight",
  "/canvas": "fromRight",
  "/camera": "fromBottom",
  "/web": "fromBottom",
  "/web_windows": "fromBottom",
  "/canvas/takeoffSummary": "fromBottom",
  "/pdf": "fromBottom",
};

function pageRoute(path: string, transition: Transition): RouteFactory {
  return (settings) => new PageRoute({ settings, transition, page: <PlaceholderPage route={path} /> });
}

export const kvRoutes: Readonly<Record<string, RouteFactory>> = Object.fromEntries(
  Object.entries(ROUTE_TRANSITIONS).map(([path, transition]) => [path, pageRoute(path, transition)]),
);
