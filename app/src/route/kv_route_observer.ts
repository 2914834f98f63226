// Attached to the root navigator and to every nested one; it has no behaviour of its own yet.

import type { NavigatorObserver } from "@korvath/platform/navigation/index";

export class KVRouteObserver implements NavigatorObserver {}
