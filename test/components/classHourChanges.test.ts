/*
 * Runs lists of editor steps through the change recorders and checks the list of changes that
 * comes out. The play helper keeps a map of the slots as they stand beside the pending changes, so
 * an edit or delete step hands over the slot with its latest times. It also counts slots itself,
 * which gives the number still missing from the original two. The expected lists are compared
 * entry by entry, so their order is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { changeList, noChanges, recordAdd, recordDelete, recordEdit } from '@/components/planCourse/classHourChanges';
import type { DatedSlot, PendingChanges } from '@/components/planCourse/classHourChanges';

/**
 * The number in an edit or delete is the slot's key, not its id. An edit brings only a start and
 * an end, so it can't move a slot to another date.
 */
type Step = ['add', string, string, string] | ['edit', number, string, string] | ['delete', number];

/** Plays the editor's steps on hours 1 and 2 (keys 1, 2) of 2027-01-05; added slots take keys 3 on. */
function play(steps: Step[]) {
  // The ids 81 and 82 differ from the keys, so a list that put a key into ClassHourId would fail.
  const slots = new Map<number, DatedSlot>([
    [1, { key: 1, id: 81, date: '2027-01-05', start: '10:00', end: '11:30' }],
    [2, { key: 2, id: 82, date: '2027-01-07', start: '10:00', end: '11:30' }],
  ]);
  let changes: PendingChanges = noChanges();
  let total = slots.size;
  let key = 3;
  for (const step of steps) {
    if (step[0] === 'add') {
      // An added slot has a key but no id; its expected entry carries ClassHourId 0.
      const slot = { key: key++, date: step[1], start: step[2], end: step[3] };
      slots.set(slot.key, slot);
      changes = recordAdd(changes, slot);
      total += 1;
    } else if (step[0] === 'edit') {
      // The spread keeps key, id and date, and only the times change. The step must name a key
      // still in the map.
      const slot = { ...slots.get(step[1])!, start: step[2], end: step[3] };
      slots.set(slot.key, slot);
      changes = recordEdit(changes, slot);
    } else {
      // The slot is read before it leaves the map, because the delete entry carries its current
      // times: hour 1 edited to 08:00 and then deleted is listed with 08:00.
      changes = recordDelete(changes, slots.get(step[1])!);
      slots.delete(step[1]);
      total -= 1;
    }
  }
  // Edits leave the total alone. One delete, two adds and the delete of key 3 give 2 - 1 + 2 - 1 =
  // 2 slots, so 0 are missing.
  return { list: changeList(changes), missing: 2 - total };
}

const add = (date: string, start: string, end: string) => ({ Sign: 1, ClassHourId: 0, StartTime: `${date} ${start}`, EndTime: `${date} ${end}` });

describe('the change list', () => {
  // In the row with three edits, hour 82 stays ahead of 81 although its last edit came later: a
  // repeated edit replaces the times but keeps the first place.
  it.each<{ name: string; steps: Step[]; list: unknown[]; missing: number }>([
    { name: 'no change', steps: [], list: [], missing: 0 },
    {
      name: 'two deletes',
      steps: [['delete', 1], ['delete', 2]],
      list: [
        { Sign: 3, ClassHourId: 81, StartTime: '2027-01-05 10:00', EndTime: '2027-01-05 11:30' },
        { Sign: 3, ClassHourId: 82, StartTime: '2027-01-07 10:00', EndTime: '2027-01-07 11:30' },
      ],
      missing: 2,
    },
    {
      name: 'two deletes and two adds, the adds first',
      steps: [['delete', 1], ['delete', 2], ['add', '2027-01-06', '08:00', '09:30'], ['add', '2027-01-08', '14:00', '15:30']],
      list: [
        add('2027-01-06', '08:00', '09:30'),
        add('2027-01-08', '14:00', '15:30'),
        { Sign: 3, ClassHourId: 81, StartTime: '2027-01-05 10:00', EndTime: '2027-01-05 11:30' },
        { Sign: 3, ClassHourId: 82, StartTime: '2027-01-07 10:00', EndTime: '2027-01-07 11:30' },
      ],
      missing: 0,
    },
    {
      name: 'an edit twice, with the last times once',
      steps: [['edit', 2, '12:00', '13:30'], ['edit', 1, '08:00', '09:30'], ['edit', 2, '16:00', '17:30']],
      list: [
        { Sign: 2, ClassHourId: 82, StartTime: '2027-01-07 16:00', EndTime: '2027-01-07 17:30' },
        { Sign: 2, ClassHourId: 81, StartTime: '2027-01-05 08:00', EndTime: '2027-01-05 09:30' },
      ],
      missing: 0,
    },
    {
      name: 'an edit then a delete, with the edited times',
      steps: [['edit', 1, '08:00', '09:30'], ['delete', 1]],
      list: [{ Sign: 3, ClassHourId: 81, StartTime: '2027-01-05 08:00', EndTime: '2027-01-05 09:30' }],
      missing: 1,
    },
    {
      name: 'an add then its delete',
      steps: [['add', '2027-01-06', '08:00', '09:30'], ['delete', 3]],
      list: [],
      missing: 0,
    },
    {
      name: 'two adds on a date, the first deleted',
      steps: [['delete', 1], ['add', '2027-01-06', '08:00', '09:30'], ['add', '2027-01-06', '14:00', '15:30'], ['delete', 3]],
      list: [add('2027-01-06', '14:00', '15:30'), { Sign: 3, ClassHourId: 81, StartTime: '2027-01-05 10:00', EndTime: '2027-01-05 11:30' }],
      missing: 0,
    },
    {
      name: 'an added slot edited, its one add with the new times',
      steps: [['delete', 2], ['add', '2027-01-06', '08:00', '09:30'], ['edit', 3, '19:00', '20:30']],
      list: [add('2027-01-06', '19:00', '20:30'), { Sign: 3, ClassHourId: 82, StartTime: '2027-01-07 10:00', EndTime: '2027-01-07 11:30' }],
      missing: 0,
    },
  ])('$name', ({ steps, list, missing }) => {
    expect(play(steps)).toEqual({ list, missing });
  });
});
