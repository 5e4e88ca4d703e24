// The dated editor's pending changes of a running course's class hours and the list sent for them:
// every add, then every edit, then every delete, each group in the order it was made.

/** One class hour on the calendar; `key` tells slots apart within the page. */
export interface DatedSlot {
  key: number;
  /** The class hour; absent for a slot added in the editor. */
  id?: number | string;
  /** "yyyy-MM-dd". */
  date: string;
  /** "HH:mm". */
  start: string;
  end: string;
  /** A class hour of another course, shown and never changed. */
  other?: boolean;
}

/** One change as the server takes it: 1 add, 2 edit, 3 delete. */
export interface ClassHourChange {
  Sign: 1 | 2 | 3;
  ClassHourId: number | string;
  StartTime: string;
  EndTime: string;
}

export interface PendingChanges {
  adds: DatedSlot[];
  edits: DatedSlot[];
  deletes: DatedSlot[];
}

export function noChanges(): PendingChanges {
  return { adds: [], edits: [], deletes: [] };
}

const isNew = (slot: DatedSlot) => slot.id === undefined;
const replaceByKey = (list: DatedSlot[], slot: DatedSlot) => list.map((item) => (item.key === slot.key ? { ...slot } : item));

export function recordAdd(changes: PendingChanges, slot: DatedSlot): PendingChanges {
  return { ...changes, adds: [...changes.adds, { ...slot }] };
}

/** A slot with its new times: an added slot's single add carries them, a class hour is edited once. */
export function recordEdit(changes: PendingChanges, slot: DatedSlot): PendingChanges {
  if (isNew(slot)) return { ...changes, adds: replaceByKey(changes.adds, slot) };
  const edited = changes.edits.some((item) => item.key === slot.key);
  return { ...changes, edits: edited ? replaceByKey(changes.edits, slot) : [...changes.edits, { ...slot }] };
}

/** An added slot leaves no trace; a class hour drops its edit and is deleted with its latest times. */
export function recordDelete(changes: PendingChanges, slot: DatedSlot): PendingChanges {
  if (isNew(slot)) return { ...changes, adds: changes.adds.filter((item) => item.key !== slot.key) };
  return {
    adds: changes.adds,
    edits: changes.edits.filter((item) => item.key !== slot.key),
    deletes: [...changes.deletes, { ...slot }],
  };
}

export function changeList(changes: PendingChanges): ClassHourChange[] {
  const change = (Sign: 1 | 2 | 3, slot: DatedSlot): ClassHourChange => ({
    Sign,
    ClassHourId: Sign === 1 ? 0 : (slot.id ?? 0),
    StartTime: `${slot.date} ${slot.start}`,
    EndTime: `${slot.date} ${slot.end}`,
  });
  return [
    ...changes.adds.map((slot) => change(1, slot)),
    ...changes.edits.map((slot) => change(2, slot)),
    ...changes.deletes.map((slot) => change(3, slot)),
  ];
}
