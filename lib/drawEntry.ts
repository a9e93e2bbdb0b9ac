// How far a typed-in draw has come: the readiness summary of its breed-and-stake groups.

export interface DrawEntrySummary {
  groups: number;
  completeGroups: number;
  drawn: number;
  total: number;
  groupsWithErrors: number;
  notes: number;
  ready: boolean;
}

export interface SummarisedGroup {
  roster: readonly unknown[];
  undrawn: readonly unknown[];
  complete: boolean;
  validation: { ok: boolean; problems: readonly { severity: string }[] } | null | undefined;
}

/** Ready when there is a group, every group is drawn and none has an error; warnings never stop it. */
export function drawEntrySummary(groups: readonly SummarisedGroup[]): DrawEntrySummary {
  let completeGroups = 0;
  let drawn = 0;
  let total = 0;
  let groupsWithErrors = 0;
  let notes = 0;
  for (const group of groups) {
    if (group.complete) completeGroups += 1;
    total += group.roster.length;
    drawn += group.roster.length - group.undrawn.length;
    if (group.validation) {
      if (!group.validation.ok) groupsWithErrors += 1;
      notes += group.validation.problems.filter((p) => p.severity === 'WARNING').length;
    }
  }
  return {
    groups: groups.length, completeGroups, drawn, total, groupsWithErrors, notes,
    ready: groups.length > 0 && completeGroups === groups.length && groupsWithErrors === 0,
  };
}
