// The root navigator's named routes. Pages are built without parameters and read their own route
// arguments where they have any.

import { lazy, Suspense, type ReactElement } from "react";
import { PageRoute, type RouteFactory, type Transition } from "@korvath/platform/navigation/index";
import { DrawingListPage } from "../pages/drawings/drawings_list_page";
import { GALLERY_ROUTE } from "../pages/gallery/open_gallery";
import { LaunchPage } from "../pages/launch/launch_page";
import { SplashPage } from "../pages/launch/splash_page";
import { ProjectListPage } from "../pages/projects/projects_page";
import { WebPage } from "../pages/common/web_page";
import { WindowsWebPage } from "../pages/common/windows_web_page";
import { canvasRoute, loadWithCanvasParts } from "./page_loaders";
import { PlaceholderPage } from "./placeholder_page";

// The canvas, the takeoff, the camera and the PDF pages come with their own code when first opened, so that the
// first screens load less; the drawings page asks for the canvas's ahead, while the user looks.
const CanvasRoute = canvasRoute.Component;
const PatternLibraryPage = lazy(() =>
  loadWithCanvasParts(() => import("../pages/canvas/pattern_dialog/pattern_library_page")).then((m) => ({
    default: m.PatternLibraryPage,
  })),
);
const TakeoffAndEstimate = lazy(() =>
  loadWithCanvasParts(() => import("../pages/takeoff_estimate/takeoff_and_estimate")).then((m) => ({
    default: m.TakeoffAndEstimate,
  })),
);
const CameraPage = lazy(() =>
  import("../pages/common/camera/camera_page").then((m) => ({ default: m.CameraPage })),
);
const PDFPage = lazy(() => import("../pages/common/pdf/pdf_page").then((m) => ({ default: m.PDFPage })));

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
  "/patternLibrary": "fromRight",
};

// The screens built so far; every other route shows a placeholder.
const pages: Readonly<Record<string, () => ReactElement>> = {
  "/splash": () => <SplashPage />,
  "/launch": () => <LaunchPage />,
  "/canvas": () => (
    <Suspense>
      <CanvasRoute />
    </Suspense>
  ),
  "/projects": () => <ProjectListPage />,
  "/drawings": () => <DrawingListPage />,
  "/patternLibrary": () => (
    <Suspense>
      <PatternLibraryPage />
    </Suspense>
  ),
  "/canvas/takeoffSummary": () => (
    <Suspense>
      <TakeoffAndEstimate />
    </Suspense>
  ),
  "/pdf": () => (
    <Suspense>
      <PDFPage />
    </Suspense>
  ),
  "/web": () => <WebPage />,
  "/web_windows": () => <WindowsWebPage />,
  "/camera": () => (
    <Suspense>
      <CameraPage />
    </Suspense>
  ),
};

function pageRoute(path: string, transition: Transition): RouteFactory {
  const page = pages[path] ?? (() => <PlaceholderPage route={path} />);
  return (settings) => new PageRoute({ settings, transition, page: page() });
}

/** The component gallery, loaded on demand. */
function galleryRoute(): RouteFactory {
  const GalleryPage = lazy(() =>
    import("../pages/gallery/gallery_page").then((m) => ({ default: m.GalleryPage })),
  );
  return (settings) =>
    new PageRoute({
      settings,
      transition: "none",
      page: (
        <Suspense>
          <GalleryPage />
        </Suspense>
      ),
    });
}

// Written out here rather than through galleryEnabled(), so that release builds drop the gallery.
const galleryRoutes: Record<string, RouteFactory> =
  import.meta.env.DEV || import.meta.env.VITE_KORVATH_TEST_HOOKS === "1"
    ? { [GALLERY_ROUTE]: galleryRoute() }
    : {};

export const kvRoutes: Readonly<Record<string, RouteFactory>> = {
  ...Object.fromEntries(
    Object.entries(ROUTE_TRANSITIONS).map(([path, transition]) => [path, pageRoute(path, transition)]),
  ),
  ...galleryRoutes,
};
