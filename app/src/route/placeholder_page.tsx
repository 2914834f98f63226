// Stands for a page that is not built yet: it names its route. Like every full-screen page it never
// pops itself; the engine's scene changes move it.

import { usePopGuard } from "@korvath/platform/navigation/index";
import styles from "./placeholder_page.module.css";

export function PlaceholderPage({ route }: { route: string }) {
  usePopGuard(() => false);
  return (
    <main className={styles.page} data-placeholder-route={route}>
      <h1 className={styles.title}>{route}</h1>
    </main>
  );
}
