/** Has no fields and no operations. */
export class TeamRepo {}
