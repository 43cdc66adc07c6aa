/**
 * Base type of ChatCubit's states; its one subclass is the start state.
 */
export abstract class ChatState {}

export class ChatInitial extends ChatState {}
