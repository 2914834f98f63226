// Opens the component gallery on the root navigator: from the URL (`?gallery=<section>`, an empty
// section shows all) or from the test hooks.

import { navigatorKey, withQuery } from "@korvath/platform/navigation/index";
import { ROOT_NAVIGATOR_ID } from "../../route/kv_route";

export const GALLERY_ROUTE = "/gallery";

export function galleryEnabled(): boolean {
  return import.meta.env.DEV || import.meta.env.VITE_KORVATH_TEST_HOOKS === "1";
}

/** Pushes the gallery at `section` (all sections when absent); false when it cannot be shown. */
export function openGallery(section?: string): boolean {
  const root = navigatorKey(ROOT_NAVIGATOR_ID).currentState;
  if (!galleryEnabled() || !root) return false;
  const name = withQuery(GALLERY_ROUTE, section ? { section } : undefined);
  if (root.top?.settings.name?.startsWith(GALLERY_ROUTE)) void root.pushReplacementNamed(name);
  else void root.pushNamed(name);
  return true;
}

/** Opens the gallery when the page's URL asks for it. */
export function openGalleryFromUrl(search: string = globalThis.location?.search ?? ""): boolean {
  const params = new URLSearchParams(search);
  if (!params.has("gallery")) return false;
  return openGallery(params.get("gallery") || undefined);
}
