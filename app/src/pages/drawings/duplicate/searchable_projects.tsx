// The target-project chooser of the duplicate dialog: a search field over the engine's target projects,
// the open project first.

import { useState } from "react";
import { tr } from "../../../i18n/translations";
import { isPhoneDevice } from "../../../utils/adaptation_utils";
import { KVSearchBar } from "../../../widgets/bar/kv_searchbar";
import { useDidBuild } from "../../../widgets/did_build";
import { openedProjectId } from "../../projects/projects_page_fw_api";
import { getDuplicateProjects } from "./fwapi";
import type { DuplicateProject } from "./model";

/** The projects to show for a key: the engine's order, the open project first when it matches. */
export function projectsShown(
  all: readonly DuplicateProject[],
  current: DuplicateProject | undefined,
  key: string,
): DuplicateProject[] {
  // Both sides are lowercased, so case does not matter. With Bridge, Library and Tower, Library
  // being the open project, the key "BR" gives Library, then Bridge. An empty key matches each
  // name and so gives the full list.
  const k = key.toLowerCase();
  const matches = (p: DuplicateProject) => p.name.toLowerCase().includes(k);
  // The open project is left out by object identity, not by id, so it must be an element of the
  // same array; an equal copy would be listed twice.
  const rest = all.filter((p) => p !== current && matches(p));
  return current && matches(current) ? [current, ...rest] : rest;
}

/**
 * The owner learns of the choice through onSelect alone, which also gets undefined when a choice
 * is withdrawn. Setting enabled to false turns off the search field and lays a veil over the list.
 */
export interface SearchableProjectsProps {
  enabled: boolean;
  onSelect: (project: DuplicateProject | undefined) => void;
  /** The open project; from the projects list unless given. */
  currentProjectId?: string;
}

export function SearchableProjects(props: SearchableProjectsProps) {
  // The initializer runs once for the life of the component, so the engine is not asked again on
  // each render. It also keeps the project objects the same, which the identity comparisons below
  // depend on; a later change of currentProjectId has no effect.
  const [data] = useState(() => {
    const all = getDuplicateProjects();
    const currentId = props.currentProjectId ?? openedProjectId;
    // No open project known: no default, the user picks the target.
    const current = currentId === undefined ? undefined : all.find((p) => p.id === currentId);
    return { all, current };
  });
  // The open project is preselected when it is among the targets; otherwise nothing is selected at
  // first.
  const [selected, setSelected] = useState<DuplicateProject | undefined>(data.current);
  const [shown, setShown] = useState(() => projectsShown(data.all, data.current, ""));

  // Tells the owner about the preselection, which it cannot know otherwise. It is done after the
  // build because React does not allow setting another component's state while this one renders.
  useDidBuild(() => props.onSelect(selected));

  // The local state marks the row and the callback informs the owner; both must change together,
  // or the dialog would copy into a project other than the marked one.
  const selectProject = (p: DuplicateProject) => {
    setSelected(p);
    props.onSelect(p);
  };
  const onSearchKeyChanged = (key: string) => {
    // Each change of the key withdraws the choice, even if the chosen row still matches. This way
    // a project that the filter has hidden cannot remain the target, and the user picks again from
    // the rows in view.
    setSelected(undefined);
    props.onSelect(undefined);
    // Filters the full list, not the rows now shown, so shortening the key brings projects back.
    setShown(projectsShown(data.all, data.current, key));
  };

  const rowHeight = isPhoneDevice ? 40 : 48;
  return (
    <div
      style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
      data-searchable-projects=""
    >
      <div style={{ flex: "none" }}>
        <KVSearchBar
          placeholder={tr("Project Name")}
          enabled={props.enabled}
          onChanged={onSearchKeyChanged}
          id="duplicate-project-search"
        />
      </div>
      <div style={{ height: 4 }} />
      <div
        style={{
          position: "relative",
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          borderRadius: 4,
          background: "#fff",
          boxShadow: "0 1px 3px rgba(0,0,0,0.2)",
        }}
        role="listbox"
        aria-label={tr("Target Project")}
      >
        {shown.map((p, i) => {
          // Compares objects, which works because the filtered arrays hold the same objects as
          // data.all.
          const isSelected = p === selected;
          return (
            <div key={p.id}>
              {i > 0 && <div style={{ height: 1, background: "rgba(0,0,0,0.08)" }} />}
              <div
                role="option"
                aria-selected={isSelected}
                tabIndex={0}
                onClick={() => selectProject(p)}
                onKeyDown={(e) => {
                  // The row is a plain div, which unlike a button does not turn Enter or Space
                  // into a click, so the keys are handled here.
                  if (e.key === "Enter" || e.key === " ") selectProject(p);
                }}
                style={{
                  height: rowHeight,
                  display: "flex",
                  alignItems: "center",
                  padding: "0 12px",
                  cursor: "pointer",
                  background: isSelected ? "rgba(201, 74, 20, 0.12)" : undefined,
                }}
                data-project-row={p.name}
              >
                <span
                  style={{
                    flex: 1,
                    fontSize: 14,
                    overflow: "hidden",
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                  }}
                >
                  {p.name}
                </span>
                {p === data.current ? (
                  <span style={{ color: "rgba(0, 0, 0, 0.6)", fontSize: 12, paddingLeft: 8 }}>
                    {tr("Current Project")}
                  </span>
                ) : (
                  <span style={{ width: 50, flex: "none" }} />
                )}
              </div>
            </div>
          );
        })}
        {!props.enabled && (
          <div style={{ position: "absolute", inset: 0, background: "rgba(241, 242, 245, 0.7)" }} />
        )}
      </div>
    </div>
  );
}
