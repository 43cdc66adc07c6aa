/**
 * Base type of CalenderCubit's states; its one subclass is the start state.
 */
export abstract class CalenderState {}

export class CalenderInitial extends CalenderState {}
