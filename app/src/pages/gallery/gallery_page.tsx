// Development and test builds only: every shared component in its states, one section per file of
// sections/, so each part of the kit adds its own without a shared index.

import type { ComponentType } from "react";
import { routeQuery, usePopGuard, useRoute } from "@korvath/platform/navigation/index";
import styles from "./gallery_page.module.css";

export interface GallerySection {
  /** The file name without extension: what `?gallery=<id>` names. */
  id: string;
  title: string;
  View: ComponentType;
}

interface SectionModule {
  title?: string;
  default?: ComponentType;
}

const modules = import.meta.glob<SectionModule>("./sections/*.tsx", { eager: true });

export const gallerySections: readonly GallerySection[] = Object.entries(modules)
  .map(([path, m]) => {
    const id = path.slice(path.lastIndexOf("/") + 1, -".tsx".length);
    return m.default ? { id, title: m.title ?? id, View: m.default } : undefined;
  })
  .filter((s): s is GallerySection => s !== undefined)
  .sort((a, b) => a.title.localeCompare(b.title));

/** The section id given to the page: its route's `section` parameter. */
function useSelectedSection(): string | undefined {
  const route = useRoute();
  return route ? (routeQuery(route.settings).get("section") ?? undefined) : undefined;
}

export function GalleryPage({ section }: { section?: string }) {
  usePopGuard(() => false);
  const fromRoute = useSelectedSection();
  const selected = section ?? fromRoute;
  const shown = selected ? gallerySections.filter((s) => s.id === selected) : gallerySections;
  return (
    <main className={styles.page} data-gallery={selected ?? "all"}>
      <nav className={styles.index}>
        <a href="?gallery=" className={selected ? undefined : styles.current}>
          All
        </a>
        {gallerySections.map((s) => (
          <a
            key={s.id}
            href={`?gallery=${encodeURIComponent(s.id)}`}
            className={s.id === selected ? styles.current : undefined}
          >
            {s.title}
          </a>
        ))}
      </nav>
      <div className={styles.sections}>
        {shown.length === 0 && <p className={styles.empty}>No section &quot;{selected}&quot;</p>}
        {shown.map(({ id, title, View }) => (
          <section key={id} id={`gallery-${id}`} className={styles.section} data-gallery-section={id}>
            <h2 className={styles.title}>{title}</h2>
            <View />
          </section>
        ))}
      </div>
    </main>
  );
}

/** One labelled cell of a section: a component in one state. */
export function GalleryItem(props: { label: string; children: React.ReactNode; wide?: boolean }) {
  return (
    <figure className={props.wide ? `${styles.item} ${styles.wide}` : styles.item}>
      <div className={styles.specimen}>{props.children}</div>
      <figcaption className={styles.label}>{props.label}</figcaption>
    </figure>
  );
}

/** A row of items under a small heading. */
export function GalleryGroup(props: { title: string; children: React.ReactNode }) {
  return (
    <div className={styles.group}>
      <h3 className={styles.groupTitle}>{props.title}</h3>
      <div className={styles.items}>{props.children}</div>
    </div>
  );
}
