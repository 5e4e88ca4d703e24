// Who a student is to the teacher's panel: linked before raised hand before online.

/** A roster row of the class hour (the student's user id is `Id`). */
export interface RosterRow {
  Id: number;
  Name?: string;
  UserName?: string;
  Logo?: string;
}

export type StudentState = 'linked' | 'raised' | 'online' | 'offline';

export interface RoomMembers {
  online: readonly number[];
  raised: readonly number[];
  /** The linked student's member id, empty when nobody is linked. */
  linked: string;
}

export function stateOfStudent(id: number | string, members: RoomMembers): StudentState {
  const own = Number(id);
  if (members.linked !== '' && members.linked === `user${String(id)}`) return 'linked';
  if (members.raised.includes(own)) return 'raised';
  if (members.online.includes(own)) return 'online';
  return 'offline';
}
