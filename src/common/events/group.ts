// Accepted changes of a group that only some of its screens show.

/** A group's administrators were appointed or dismissed: its administrator list reloads. */
export class GroupAdminsChanged {
  declare private readonly brand: 'GroupAdminsChanged'
  constructor(readonly groupId: string) {}
}
