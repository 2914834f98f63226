// A project a drawing can be copied into.

export interface DuplicateProject {
  readonly id: string;
  readonly name: string;
}
